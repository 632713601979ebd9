import type { SystemAlertButton } from './systemAlert';

export type { SystemAlertButton } from './systemAlert';

/**
 * Browser stand-in for the system alert: one button (or none) becomes a plain alert box, two buttons a
 * confirmation box whose OK presses the second button and whose Cancel presses the first.
 */
export function showSystemAlert(title: string, message: string, buttons?: SystemAlertButton[]): void {
  const text = title !== '' ? `${title}\n\n${message}` : message;
  if (buttons && buttons.length >= 2) {
    const accepted = window.confirm(text);
    buttons[accepted ? 1 : 0].onPress?.();
    return;
  }
  window.alert(text);
  buttons?.[0]?.onPress?.();
}

/** Browsers have no system toast; nothing calls this off Android. */
export function showLongToast(message: string): void {
  window.alert(message);
}

export function currentOS(): string {
  return 'web';
}
