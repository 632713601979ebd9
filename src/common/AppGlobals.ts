import type { NotificationTarget } from './AppUtils.types';

/**
 * Process-wide fields shared by every room of the app. Not persisted; one thread of control, so no guard.
 * The root component gives `token`, `objectToOpenActivity`, `playerIdPushNotifications` and `showingAlert`
 * their start values; `db_version` is set by the local database module when it loads.
 */
export interface AppGlobalsShape {
  token: string;
  connetion: boolean;
  objectToOpenActivity: NotificationTarget;
  playerIdPushNotifications: string;
  showingAlert: boolean;
  db_version: number;
}

export const emptyNotificationTarget = (): NotificationTarget => ({ title: '', type: '', id: 0 });

export const AppGlobals: AppGlobalsShape = {
  token: '',
  connetion: true,
  objectToOpenActivity: emptyNotificationTarget(),
  playerIdPushNotifications: '',
  showingAlert: false,
  db_version: 33,
};

/** The root component's start values. */
export function resetAppGlobals(): void {
  AppGlobals.objectToOpenActivity = emptyNotificationTarget();
  AppGlobals.token = '';
  AppGlobals.playerIdPushNotifications = '';
  AppGlobals.showingAlert = false;
}
