/*
 * Renders the input on its own and checks what a user would notice: whether the fill-in hint
 * shows, how the underline looks with and without focus, and when the caller is told. Events are
 * fired at the element found by its label, and the underline is read back from that element's
 * style.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { UnderlinedTextInput } from './UnderlinedTextInput';

/**
 * Written out in full, so new wording in the shared strings makes the cases that expect the hint
 * fail.
 */
const HINT = 'Fill in this field to complete your registration';
const input = () => screen.getByLabelText('Name');
/**
 * Flattening merges the style array with later entries winning, which gives the border as finally
 * drawn.
 */
const underline = () => {
  const s = StyleSheet.flatten(input().props.style);
  return [s.borderBottomWidth, s.borderBottomColor];
};

describe('UnderlinedTextInput', () => {
  it.each([
    [{ isUpdateUser: true }, '', true],
    [{ showHelper: true }, '', true],
    [{ isUpdateUser: true }, 'a', false],
    [{ isUpdateUser: false, showHelper: false }, '', false],
  ])('with %o and value %j shows the hint: %s', async (flags, value, shown) => {
    await render(
      <UnderlinedTextInput placeholder="Name" value={value} textReturn={() => undefined} {...flags} />,
    );
    expect(screen.queryByText(HINT) !== null).toBe(shown);
  });

  it('turns blue while focused and calls the caller after each change of focus', async () => {
    const seen: (string | number | undefined)[][] = [];
    // Reads the underline at the moment of the call, so a call made before the redraw would record
    // the old border.
    const onFocus = jest.fn(() => seen.push(underline()));
    const typed = jest.fn();
    await render(<UnderlinedTextInput placeholder="Name" value="" textReturn={typed} onFocus={onFocus} />);
    expect(underline()).toEqual([2, '#a5a4a4']);

    await fireEvent(input(), 'focus');
    expect(underline()).toEqual([3, '#42adf4']);
    await fireEvent(input(), 'blur');
    expect(underline()).toEqual([2, '#a5a4a4']);
    // Each call came after the new underline was in place.
    expect(seen).toEqual([
      [3, '#42adf4'],
      [2, '#a5a4a4'],
    ]);

    await fireEvent.changeText(input(), 'Ana');
    expect(typed).toHaveBeenCalledWith('Ana');
  });
});
