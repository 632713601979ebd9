import { Keyboard } from 'react-native';

/**
 * A tap on a screen's ground closes the keyboard. In a browser the click on a text field bubbles up to
 * the ground after the field took the focus: closing the keyboard then would blur the field at once, so
 * a tap that lands on a field is left to the field.
 */
export function dismissKeyboardOnGroundTap(event?: { target?: unknown }): void {
  const target = event?.target;
  if (typeof HTMLElement !== 'undefined' && target instanceof HTMLElement) {
    if (target.closest('input, textarea, [contenteditable="true"]')) return;
  }
  Keyboard.dismiss();
}
