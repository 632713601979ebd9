/*
 * Drives the toast through its ref handle and watches the text, style and position it draws. A
 * message stays for its time, fades for 500 ms, disappears and then runs its callback; fake timers
 * let the tests stop just before and just after that end. Other cases interrupt this course by a
 * new message, closeToast, an unmount or a refused colour, and check whose callback runs. Keyboard
 * events are emitted by hand.
 */
import React, { createRef } from 'react';
import { DeviceEventEmitter, Dimensions, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Toast, toastKeyboard, type ToastHandle, type ToastOptions } from './Toast';

/**
 * The screen's height, not the window's: the expected positions are fractions of it.
 */
const H = Dimensions.get('screen').height;

async function mountToast() {
  const ref = createRef<ToastHandle>();
  const view = await render(<Toast ref={ref} />);
  // The handle is read from the ref at each call, so it is the one currently mounted.
  return { ref, view, toast: () => ref.current as ToastHandle };
}

/**
 * Moves the fake clock inside act, so state changes made by timers are rendered before the next
 * assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Throws when no toast is showing; tests for absence use the query functions instead.
 */
function box() {
  return screen.getByRole('alert');
}

function boxStyle() {
  return StyleSheet.flatten(box().props.style);
}

/**
 * The vertical position is set on the box's parent, not on the box itself.
 */
function stripTop(): number {
  const strip = box().parent;
  return StyleSheet.flatten(strip?.props.style).top as number;
}

beforeEach(() => {
  jest.useFakeTimers();
  // This flag belongs to the module and not to a mounted toast, so a test that raises the keyboard
  // would shift the toasts of later tests.
  toastKeyboard.up = false;
});

afterEach(() => {
  jest.useRealTimers();
});

// An absent time counts as short. Zero and an unknown word both give no stay at all, so the fade
// follows directly.
describe('Toast timing', () => {
  it.each([
    ['absent', undefined, 2000],
    ['short', 'short', 2000],
    ['long', 'long', 5000],
    ['a number', 3000, 3000],
    ['zero', 0, 0],
    ['another text', 'soon', 0],
  ] as const)('time %s stays its time, then fades for 500 ms and calls back', async (_name, time, stay) => {
    const { toast } = await mountToast();
    const done = jest.fn();
    // The cast lets the table pass 'soon', which the option type does not accept.
    await act(async () => toast().showToast({ text: 'Saved', time } as ToastOptions, done));
    expect(screen.getByText('Saved')).toBeTruthy();

    // One millisecond before the end: for a short message 2000 + 500 - 1 = 2499. The 2 ms step
    // further down crosses the end, to 2501.
    await advance(stay + 500 - 1);
    expect(screen.queryByText('Saved')).not.toBeNull();
    expect(done).not.toHaveBeenCalled();

    await advance(2);
    expect(screen.queryByText('Saved')).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('is fully opaque from the end of its fade-in', async () => {
    const { toast } = await mountToast();
    await act(async () => toast().showToast({ text: 'Hello' }));
    await advance(600);
    expect(boxStyle().opacity).toBe(1);
  });
});

describe('Toast look', () => {
  it('shows a text-only record black at alpha 0.5 with white text at screen height / 1.5', async () => {
    const { toast } = await mountToast();
    await act(async () => toast().showToast({ text: 'Plain' }));
    expect(boxStyle().backgroundColor).toBe('rgba(0, 0, 0, 0.5)');
    expect(StyleSheet.flatten(screen.getByText('Plain').props.style)).toMatchObject({
      color: '#fff',
      fontSize: 12,
    });
    expect(stripTop()).toBeCloseTo(H / 1.5);
  });

  // For the named colours notOpacity gives alpha 1 and a number in opacity is used as it is. A hex
  // colour stays at 0.5 even with both set. Short hex doubles each digit: #abc is aa, bb, cc, or
  // 170, 187, 204.
  it.each([
    [{ colorToast: 'error', notOpacity: true }, 'rgba(255, 0, 0, 1)'],
    [{ colorToast: 'error', opacity: 1 }, 'rgba(255, 0, 0, 1)'],
    [{ colorToast: 'error', opacity: 0.8 }, 'rgba(255, 0, 0, 0.8)'],
    [{ colorToast: 'success' }, 'rgba(18, 181, 94, 0.5)'],
    [{ colorToast: 'default', notOpacity: true }, 'rgba(0, 0, 0, 1)'],
    [{ colorToast: '#abc', opacity: 1, notOpacity: true }, 'rgba(170, 187, 204, 0.5)'],
    [{ colorToast: '#12b55e' }, 'rgba(18, 181, 94, 0.5)'],
  ] as const)('colour %o gives %s', async (options, expected) => {
    const { toast } = await mountToast();
    await act(async () => toast().showToast({ text: 'c', ...options }));
    expect(boxStyle().backgroundColor).toBe(expected);
  });

  // The two shortcuts overrule colorToast only; the text colour of the record still counts.
  it('keeps warning red and success green whatever the record says', async () => {
    const { toast } = await mountToast();
    await act(async () => toast().warning({ text: 'w', colorToast: 'success' }));
    expect(boxStyle().backgroundColor).toBe('rgba(255, 0, 0, 0.5)');
    await act(async () => toast().success({ text: 's', colorToast: 'error', colorText: '#123' }));
    expect(boxStyle().backgroundColor).toBe('rgba(18, 181, 94, 0.5)');
    expect(StyleSheet.flatten(screen.getByText('s').props.style).color).toBe('#123');
  });

  it.each([
    ['top', 100],
    ['center', H / 2.5],
    ['bottom', H / 1.5],
  ] as const)('position %s stands at %d', async (position, top) => {
    const { toast } = await mountToast();
    await act(async () => toast().showToast({ text: 'p', position }));
    expect(stripTop()).toBeCloseTo(top);
  });

  // The keyboard changes only the default position: raising it moves a visible message at once,
  // while an explicit 'top' stays at 100.
  it('moves up while the keyboard is up and back for the next message after it goes', async () => {
    const { toast } = await mountToast();
    await act(async () => toast().showToast({ text: 'before' }));
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {});
    });
    expect(stripTop()).toBeCloseTo(H / 2.5);

    await act(async () => toast().showToast({ text: 'top', position: 'top' }));
    expect(stripTop()).toBe(100);
    await act(async () => toast().showToast({ text: 'none' }));
    expect(stripTop()).toBeCloseTo(H / 2.5);

    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    // Hiding the keyboard leaves the visible message where it is; only the next one returns to the
    // lower position.
    expect(stripTop()).toBeCloseTo(H / 2.5);
    await act(async () => toast().showToast({ text: 'after' }));
    expect(stripTop()).toBeCloseTo(H / 1.5);
  });
});

describe('Toast replacing, closing and unmounting', () => {
  it('lets a second message replace the first, keep its own time, and run only its own callback', async () => {
    const { toast } = await mountToast();
    const first = jest.fn();
    const second = jest.fn();
    await act(async () => toast().showToast({ text: 'first' }, first));
    await advance(1000);
    await act(async () => toast().showToast({ text: 'second' }, second));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();

    // Counted from the second message. The first would have ended 1500 ms into this wait, so a
    // timer left over from it would have removed the text early.
    await advance(2499);
    expect(screen.getByText('second')).toBeTruthy();
    await advance(2);
    expect(screen.queryByText('second')).toBeNull();
    expect(second).toHaveBeenCalledTimes(1);
    // Long enough for any leftover timer of the first message to fire.
    await advance(10000);
    expect(first).not.toHaveBeenCalled();
  });

  it('stops a fade-out in progress and fades back in for the new message', async () => {
    const { toast } = await mountToast();
    const first = jest.fn();
    await act(async () => toast().showToast({ text: 'first' }, first));
    // 2000 ms of stay plus 250 ms, which is halfway through the fade-out.
    await advance(2250);
    expect(boxStyle().opacity).toBeLessThan(1);
    await act(async () => toast().showToast({ text: 'second', time: 'long' }));
    await advance(600);
    expect(boxStyle().opacity).toBe(1);
    // Well past the 5000 + 500 ms of the long message, and the interrupted fade still must not
    // report its end.
    await advance(20000);
    expect(first).not.toHaveBeenCalled();
    expect(screen.queryByText('second')).toBeNull();
  });

  // The callback belongs to a message that runs its full course; closing early drops it.
  it('hides at once on closeToast without the callback, and does nothing when idle', async () => {
    const { toast } = await mountToast();
    await act(async () => toast().closeToast());
    expect(screen.queryByRole('alert')).toBeNull();

    const done = jest.fn();
    await act(async () => toast().showToast({ text: 'bye' }, done));
    await advance(800);
    await act(async () => toast().closeToast());
    expect(screen.queryByText('bye')).toBeNull();
    await advance(10000);
    expect(done).not.toHaveBeenCalled();
  });

  it('runs no callback once the screen holding it is gone', async () => {
    const { toast, view } = await mountToast();
    const done = jest.fn();
    await act(async () => toast().showToast({ text: 'leaving' }, done));
    await advance(500);
    // Unmounted 500 ms in, with the stay still running, so its timer has to be cancelled or
    // ignored.
    await view.unmount();
    await advance(10000);
    expect(done).not.toHaveBeenCalled();
  });

  it('refuses a colour that is not hex and leaves the current message untouched', async () => {
    const { toast } = await mountToast();
    const done = jest.fn();
    await act(async () => toast().showToast({ text: 'kept', colorToast: 'success' }, done));
    await advance(1000);
    // Three ways to fail: five digits, a colour name, and letters that are not hex digits.
    for (const bad of ['#12345', 'pink', '#ggg']) {
      expect(() => toast().showToast({ text: 'never', colorToast: bad })).not.toThrow();
    }
    // The calls above ran outside act, so this flushes any update they may have queued before the
    // screen is read.
    await act(async () => undefined);
    expect(screen.queryByText('never')).toBeNull();
    expect(screen.getByText('kept')).toBeTruthy();
    expect(boxStyle().backgroundColor).toBe('rgba(18, 181, 94, 0.5)');
    // 1000 + 1501 = 2501 ms since the kept message began, just past its end at 2500, so the
    // refused calls did not restart its time.
    await advance(1501);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
