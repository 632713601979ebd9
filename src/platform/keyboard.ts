import { Keyboard } from 'react-native';

/**
 * A tap on a screen's ground closes the keyboard. On a device a tap on a text field never reaches the
 * ground (the field takes it), so every tap that does is outside the fields.
 */
export function dismissKeyboardOnGroundTap(_event?: { target?: unknown }): void {
  Keyboard.dismiss();
}
