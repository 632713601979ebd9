import { Vibration } from 'react-native';

/** A short vibration of the given length. */
export function vibrate(ms: number): void {
  Vibration.vibrate(ms);
}
