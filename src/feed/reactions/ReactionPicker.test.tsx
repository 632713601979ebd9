/*
 * Drives the picker through its responder events under fake timers and checks what it draws and
 * which callbacks it makes. The test renderer does no layout, so openBar has to press, let the
 * long press time pass and then feed in icon positions before a slide can hit anything. setup
 * collects the callback arguments in arrays that the tests compare at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { deepFreeze } from '../../../test/deepFreeze';
import { __resetSystemAlert, __setOS, systemAlertState } from '../../../test/platform/systemAlert';
import { vibrations } from '../../../test/platform/vibration';
import { AppGlobals } from '../../common/AppGlobals';
import { strings } from '../../common/strings';
import { LONG_PRESS_MS, ReactionPicker, type ReactionPickerProps } from './ReactionPicker';
import type { OfferedReaction } from './offeredCodes';

// The picker's button is placed with its top left at page (0, 480).
const ORIGIN_Y = 480;
/**
 * Takes a point relative to the button. The picker subtracts location from page on the grant,
 * which gives the origin (0, 480), so a later y of -100 means 100 points above the button.
 */
const touch = (x: number, y: number) => ({
  nativeEvent: { pageX: x, pageY: ORIGIN_Y + y, locationX: x, locationY: y },
});
const layout = (x: number, width = 40) => ({ nativeEvent: { layout: { x, y: 0, width, height: 40 } } });

function setup(offered: readonly OfferedReaction[], start = 0) {
  const calls = { reported: [] as number[], outside: [] as boolean[], started: [] as boolean[], open: [] as boolean[] };
  const props: ReactionPickerProps = {
    idsReactionsToShow: offered,
    reactionStart: start,
    showReactSelected: true,
    selectionFinished: (c) => calls.reported.push(c),
    outOfGesture: (o) => calls.outside.push(o),
    startGest: (s) => calls.started.push(s),
    gesturing: (g) => calls.open.push(g),
  };
  return { calls, props };
}

const button = () => screen.getByTestId('reaction-button');

/**
 * No time passes between the two events, so the long press timer is still pending on release and
 * the picker treats the touch as a tap.
 */
async function tap() {
  await fireEvent(button(), 'responderGrant', touch(10, 10));
  await fireEvent(button(), 'responderRelease', touch(10, 10));
}

/** Long press, then lay the bar's icons out 54 points apart. */
async function openBar(codes: number[]) {
  await fireEvent(button(), 'responderGrant', touch(10, 10));
  await act(() => jest.advanceTimersByTime(LONG_PRESS_MS));
  await fireEvent(screen.getByTestId('reaction-bar'), 'layout', layout(0, 300));
  for (const [i, c] of codes.entries()) await fireEvent(screen.getByTestId(`reaction-icon-${c}`), 'layout', layout(i * 54));
}

const moveTo = (x: number, y: number) => fireEvent(button(), 'responderMove', touch(x, y));
/**
 * The position given here doesn't matter: the picker decides from the last move, not from where
 * the release happens.
 */
const release = () => fireEvent(button(), 'responderRelease', touch(0, 0));

beforeEach(() => {
  jest.useFakeTimers();
  __resetSystemAlert();
  __setOS('ios');
  AppGlobals.showingAlert = false;
  // Emptied in place because the array is imported and shared with the vibration double.
  vibrations.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('reaction picker: taps', () => {
  it('with like alone offered, a tap reacts like and a second takes it back; a long press opens no bar', async () => {
    const { calls, props } = setup([1]);
    await render(<ReactionPicker {...props} />);
    await tap();
    expect(screen.getByText(strings.txtLikeReact)).toBeTruthy();
    expect(button().props.accessibilityState.selected).toBe(true);
    await tap();
    expect(calls.reported).toEqual([1, 0]);

    // The long press still counts as a started gesture although no bar can open, so the start flag
    // goes to true and back to false. With no icon reached it ends as a cancel and the like count
    // of reports stays as it was.
    await fireEvent(button(), 'responderGrant', touch(10, 10));
    await act(() => jest.advanceTimersByTime(LONG_PRESS_MS));
    expect(screen.queryByTestId('reaction-bar')).toBeNull();
    expect(calls.started).toContain(true);
    await release();
    expect(calls.started[calls.started.length - 1]).toBe(false);
    expect(calls.reported).toEqual([1, 0]);
  });

  it.each([
    ['records of haha and sad: a tap with nothing chosen does nothing', [{ reaction_id: 3 }, { reaction_id: 5 }], []],
    ['records of like and love: a tap chooses like', [{ reaction_id: 1 }, { reaction_id: 2 }], [1]],
  ])('%s', async (_label, offered, reported) => {
    const { calls, props } = setup(offered);
    await render(<ReactionPicker {...props} />);
    await tap();
    expect(calls.reported).toEqual(reported);
  });

  it('an unknown start code shows "Unknown"; a tap clears it without reporting', async () => {
    // Code 9 counts as 0 for reporting, so clearing it is no change and nothing is sent.
    const { calls, props } = setup([1, 2], 9);
    await render(<ReactionPicker {...props} />);
    expect(screen.getByText(strings.txtUnknownReact)).toBeTruthy();
    await tap();
    expect(button().props.accessibilityState.selected).toBe(false);
    expect(calls.reported).toEqual([]);
  });
});

describe('reaction picker: long press and slide', () => {
  it('slides over love and lets go: love is chosen and reported, the phone vibrated once', async () => {
    const { calls, props } = setup([1, 2, 3]);
    await render(<ReactionPicker {...props} />);
    await openBar([1, 2, 3]);
    expect(calls.open).toEqual([true]);
    // Love is the second icon and spans 54 to 94, so 70 and 72 are both on it. The second move
    // finds the same code under the finger and doesn't vibrate again.
    await moveTo(70, -100);
    await moveTo(72, -100);
    await release();
    expect(calls.reported).toEqual([2]);
    expect(vibrations).toEqual([20]);
    expect(screen.queryByTestId('reaction-bar')).toBeNull();
    expect(screen.getByText(strings.txtLoveReact)).toBeTruthy();
  });

  it('slides over love, then out of the bar and lets go: nothing changes; letting go over the chosen kind reports nothing', async () => {
    const { calls, props } = setup([1, 2, 3], 1);
    await render(<ReactionPicker {...props} />);
    await openBar([1, 2, 3]);
    await moveTo(70, -100);
    // The band ends a quarter of the window height below -150, so y 300 is outside it for a window
    // less than 1800 high.
    await moveTo(70, 300);
    expect(calls.outside).toEqual([true]);
    await release();
    expect(calls.reported).toEqual([]);
    expect(screen.getByText(strings.txtLikeReact)).toBeTruthy();

    await openBar([1, 2, 3]);
    // Like spans 0 to 40, so this picks the code the picker started with, which is no change to
    // report.
    await moveTo(10, -100);
    await release();
    expect(calls.reported).toEqual([]);
  });

  it('draws one placeholder for unknown codes, which cannot be chosen, and leaves the offered list as it was', async () => {
    const offered = deepFreeze([1, 9, 12]);
    const { calls, props } = setup(offered);
    await render(<ReactionPicker {...props} />);
    // Sorted as text the codes are 1, 12, 9, so 12 becomes the placeholder and 9 is dropped. The
    // move to 60 lands on it, in the span from 54 to 94.
    await openBar([1, 12]);
    expect(screen.queryByTestId('reaction-icon-9')).toBeNull();
    await moveTo(60, -100);
    await release();
    expect(calls.reported).toEqual([]);
    expect(systemAlertState.shown.map((a) => a.message)).toEqual([strings.txtWarningAppCanIsNotUpdatedToReaction]);
    expect(offered).toEqual([1, 9, 12]);
  });

  it('a touch the system takes away ends as a cancel', async () => {
    const { calls, props } = setup([1, 2]);
    await render(<ReactionPicker {...props} />);
    await openBar([1, 2]);
    // Love is under the finger at this point, which shows that the termination discards it instead
    // of choosing it.
    await moveTo(70, -100);
    await fireEvent(button(), 'responderTerminate', touch(0, 0));
    expect(calls.reported).toEqual([]);
    expect(calls.open[calls.open.length - 1]).toBe(false);
  });
});
