// Node double of device information: fixed values a test can change.
import type { NotificationState, OsName } from '../../src/platform/deviceInfo';

export type { NotificationState, OsName } from '../../src/platform/deviceInfo';

/**
 * A function, so each call builds new nested `window` and `notifications` objects; a test that
 * changes them in place can't alter the values a later reset restores.
 */
const startValues = () => ({
  os: 'android' as OsName,
  version: '14',
  brand: 'google',
  model: 'Pixel 8',
  apiLevel: '34',
  name: 'Test phone',
  window: { width: 400, height: 800 },
  notifications: { userSubscription: true, subscription: true, notifications: true } as NotificationState,
});

/**
 * The accessors below read this object on each call, so a value set by a test counts from the next
 * call.
 */
export const deviceInfoState = startValues();

export const osName = (): OsName => deviceInfoState.os;
export const systemVersion = (): string => deviceInfoState.version;
export const brand = (): string => deviceInfoState.brand;
export const model = (): string => deviceInfoState.model;
export const apiLevel = (): string => deviceInfoState.apiLevel;
export const deviceName = async (): Promise<string> => deviceInfoState.name;
export const macAddress = async (): Promise<string> => '02:00:00:00:00:00';
/**
 * A copy, so a caller that changes the result leaves the state alone.
 */
export const windowSize = () => ({ ...deviceInfoState.window });
export const notificationState = async (): Promise<NotificationState> => ({
  ...deviceInfoState.notifications,
});

export function __resetDeviceInfo(): void {
  // Written into the same object because importers hold a reference to it.
  Object.assign(deviceInfoState, startValues());
}
