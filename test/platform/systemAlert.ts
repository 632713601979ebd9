// Scriptable double of the system alerts and toasts: records what is shown and lets a test press buttons.
import type { SystemAlertButton } from '../../src/platform/systemAlert';

export type { SystemAlertButton } from '../../src/platform/systemAlert';

export interface RecordedAlert {
  title: string;
  message: string;
  /** The labels of the buttons in order; empty when the platform's default button is shown. */
  buttons: string[];
  handlers: (SystemAlertButton['onPress'] | undefined)[];
}

export const systemAlertState = {
  os: 'android' as string,
  /** Alerts still open, oldest first. */
  open: [] as RecordedAlert[],
  /** Every alert ever shown, oldest first. */
  shown: [] as RecordedAlert[],
  toasts: [] as string[],
};

export function showSystemAlert(title: string, message: string, buttons?: SystemAlertButton[]): void {
  const alert: RecordedAlert = {
    title,
    message,
    buttons: (buttons ?? []).map((b) => b.text),
    handlers: (buttons ?? []).map((b) => b.onPress),
  };
  systemAlertState.open.push(alert);
  systemAlertState.shown.push(alert);
}

export function showLongToast(message: string): void {
  systemAlertState.toasts.push(message);
}

export function currentOS(): string {
  return systemAlertState.os;
}

/** Test hook: the app runs on this operating system. */
export function __setOS(os: 'android' | 'ios' | 'web'): void {
  systemAlertState.os = os;
}

/**
 * Test hook: the user presses a button of the newest open alert, by index or label (the default button of
 * an alert without buttons is index 0). The alert closes, then the button's action runs.
 */
export function __pressAlertButton(button: number | string = 0): void {
  const alert = systemAlertState.open[systemAlertState.open.length - 1];
  if (!alert) throw new Error('no system alert is open');
  const index = typeof button === 'number' ? button : alert.buttons.indexOf(button);
  const count = Math.max(alert.buttons.length, 1);
  if (index < 0 || index >= count) throw new Error(`the alert has no button ${String(button)}`);
  systemAlertState.open.pop();
  alert.handlers[index]?.();
}

export function __resetSystemAlert(): void {
  systemAlertState.os = 'android';
  systemAlertState.open = [];
  systemAlertState.shown = [];
  systemAlertState.toasts = [];
}
