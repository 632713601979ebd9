/*
 * Drives the dialog as a user would, by role and label, and compares the callbacks it makes with
 * an ordered list. The setup helper feeds the callbacks into one shared array, so a test checks
 * their order as well as their arguments. A second group closes and reopens the dialog to see
 * which state survives.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { GenderDialog, type GenderDialogProps } from './GenderDialog';

/**
 * Builds fresh props and a fresh call log per test. Overrides are applied last, so a test that
 * replaces a callback also loses its logging.
 */
function setup(overrides: Partial<GenderDialogProps> = {}) {
  const calls: string[] = [];
  const props: GenderDialogProps = {
    isVisible: true,
    genderOfUser: 'M',
    customGenderOfUser: '',
    gender: (code) => calls.push(`gender:${code}`),
    customGender: (text) => calls.push(`custom:${text}`),
    // Only logs the call: isVisible stays true, so the dialog remains open and a test can go on
    // pressing after a close.
    onCancel: () => calls.push('close'),
    ...overrides,
  };
  return { calls, props };
}

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the fake clock does not carry over into the next.
afterEach(() => jest.useRealTimers());

/**
 * Throws when no such row exists, whereas customField below returns null, which lets tests assert
 * that the field is absent.
 */
const checked = (label: string) =>
  screen.getByRole('radio', { name: label }).props.accessibilityState?.checked;
const customField = () => screen.queryByLabelText('Custom gender');

describe('GenderDialog saving', () => {
  it.each([
    ['M', 'Male'],
    ['F', 'Female'],
    ['N', 'Prefer not to say'],
  ])('saves %s chosen from its row, then closes', async (code, label) => {
    // Starting from a custom choice makes each of the three rows a real change, "M" included. The
    // old custom text must not be reported along with it.
    const { calls, props } = setup({ genderOfUser: 'C', customGenderOfUser: 'Agender' });
    await render(<GenderDialog {...props} />);
    await fireEvent.press(screen.getByRole('radio', { name: label }));
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(calls).toEqual([`gender:${code}`, 'close']);
  });

  it('saves a custom text as typed, blanks kept, before reporting C', async () => {
    const { calls, props } = setup();
    await render(<GenderDialog {...props} />);
    await fireEvent.press(screen.getByRole('radio', { name: 'Custom' }));
    await fireEvent.changeText(screen.getByLabelText('Custom gender'), ' xy ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The blanks around "xy" survive because trimming decides only whether the text is empty. The
    // order matters: the text arrives before the code that refers to it.
    expect(calls).toEqual(['custom: xy ', 'gender:C', 'close']);
  });

  it('keeps a blank custom text open with the field marked, also while typing', async () => {
    const { calls, props } = setup();
    await render(<GenderDialog {...props} />);
    await fireEvent.press(screen.getByRole('radio', { name: 'Custom' }));
    // Choosing the row does not mark the empty field; the mark waits for a save.
    expect(errorShown()).toBe(false);
    await fireEvent.changeText(screen.getByLabelText('Custom gender'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Three blanks trim to nothing, so the save stops before any callback, the closing one
    // included.
    expect(calls).toEqual([]);
    expect(screen.getByText('Gender')).toBeTruthy();
    expect(errorShown()).toBe(true);
    await fireEvent.changeText(screen.getByLabelText('Custom gender'), 'a');
    // Typing does not clear the mark, even once the text has become valid.
    expect(errorShown()).toBe(true);
  });

  it('saves a stored custom text at once when opened on it', async () => {
    // "X" is none of the fixed codes, so the dialog opens on Custom with the stored text, and the
    // save reports "C" instead of "X".
    const { calls, props } = setup({ genderOfUser: 'X', customGenderOfUser: 'Non-binary' });
    await render(<GenderDialog {...props} />);
    expect(checked('Custom')).toBe(true);
    expect(customField()?.props.value).toBe('Non-binary');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(calls).toEqual(['custom:Non-binary', 'gender:C', 'close']);
  });

  it('only closes on Cancel, a tap outside and the back button', async () => {
    const { calls, props } = setup();
    await render(<GenderDialog {...props} />);
    // An unsaved change is made first, so a cancel that saved by mistake would show up as
    // "gender:F" in the log.
    await fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    const cancels = screen.getAllByRole('button', { name: 'Cancel' });
    expect(cancels).toHaveLength(2); // the dimmed backdrop and the action
    for (const b of cancels) await fireEvent.press(b);
    // The Modal reports the Android back button through this event.
    await fireEvent(screen.root as never, 'requestClose');
    expect(calls).toEqual(['close', 'close', 'close']);
  });
});

describe('GenderDialog opening', () => {
  it('ticks the saved choice and drops unsaved changes at the next opening', async () => {
    const { props } = setup({ genderOfUser: 'F' });
    const view = await render(<GenderDialog {...props} />);
    expect(checked('Female')).toBe(true);
    expect(checked('Male')).toBe(false);

    // Leaves three things behind before closing: a blank custom text, an error mark and a
    // different choice. Each must be gone after reopening.
    await fireEvent.press(screen.getByRole('radio', { name: 'Custom' }));
    await fireEvent.changeText(screen.getByLabelText('Custom gender'), '  ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(errorShown()).toBe(true);
    await fireEvent.press(screen.getByRole('radio', { name: 'Male' }));

    // The render with isVisible false is needed: the dialog resets on the change from hidden to
    // visible, not on a mere rerender.
    await view.rerender(<GenderDialog {...props} isVisible={false} />);
    await view.rerender(<GenderDialog {...props} isVisible />);
    expect(checked('Female')).toBe(true);
    expect(checked('Male')).toBe(false);
    expect(customField()).toBeNull();

    await fireEvent.press(screen.getByRole('radio', { name: 'Custom' }));
    // The field is mounted only for the custom choice, so Custom has to be chosen again before its
    // value and mark can be checked.
    expect(customField()?.props.value).toBe('');
    expect(errorShown()).toBe(false);
  });
});

// The kit draws a marked field's cursor, label and underline in its error colour.
const KIT_ERROR = 'rgba(179, 38, 30, 1)';
/**
 * Also false when the field is not on screen, so a false result alone does not prove that an
 * unmarked field is there.
 */
function errorShown(): boolean {
  return customField()?.props.cursorColor === KIT_ERROR;
}
