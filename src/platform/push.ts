import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';

/** Additional data that the back-end puts into a notification. */
export interface PushAdditionalData {
  type?: string;
  editorial_id?: unknown;
  storage_id?: unknown;
  survey_id?: unknown;
  editorial?: Record<string, unknown>;
  survey?: unknown;
  [key: string]: unknown;
}

/** What an opened-notification listener receives. */
export interface PushOpenResult {
  title: string;
  additionalData: PushAdditionalData;
  isFromDesktop?: boolean;
}

export interface PushStartOptions {
  sound: boolean;
  vibration: boolean;
}

let applicationId = '';
let soundOn = true;

/** Starts the push service for one edition; the application id is the push project id. */
export function startPush(appId: string, options: PushStartOptions): void {
  applicationId = appId;
  soundOn = options.sound;
  if (Platform.OS === 'android') {
    void Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.HIGH,
      sound: options.sound ? 'default' : null,
      enableVibrate: options.vibration,
      vibrationPattern: options.vibration ? [0, 250, 250, 250] : null,
    }).catch(() => undefined);
  }
}

/** A notification that arrives while the app is in front is shown as an ordinary system notification. */
export function showNotificationsInFront(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: soundOn,
      shouldSetBadge: false,
    }),
  });
}

function toOpenResult(content: Notifications.NotificationContent): PushOpenResult {
  return {
    title: content.title ?? '',
    additionalData: (content.data ?? {}) as PushAdditionalData,
  };
}

export interface OpenedListenerOptions {
  /** Also hand over, at once, the notification whose tap started the app (if any). */
  includeLaunch?: boolean;
}

function lastResponse(): Notifications.NotificationResponse | null {
  try {
    return Notifications.getLastNotificationResponse();
  } catch {
    return null;
  }
}

/** Listens for opened notifications; returns the remover. */
export function addOpenedListener(
  listener: (result: PushOpenResult) => void,
  options: OpenedListenerOptions = {},
): () => void {
  let launchId: string | null = null;
  if (options.includeLaunch) {
    const launch = lastResponse();
    if (launch) {
      launchId = launch.notification.request.identifier;
      listener(toOpenResult(launch.notification.request.content));
    }
  }
  const sub = Notifications.addNotificationResponseReceivedListener((response) => {
    // The launching tap may be delivered again to a new listener: it was handed over already.
    if (launchId !== null && response.notification.request.identifier === launchId) {
      launchId = null;
      return;
    }
    listener(toOpenResult(response.notification.request.content));
  });
  return () => sub.remove();
}

/** The application id the service was started with. */
export function getPushApplicationId(): string {
  return applicationId;
}

/** Listens for notifications that arrive while the app runs; returns the remover. */
export function addReceivedListener(listener: () => void): () => void {
  const sub = Notifications.addNotificationReceivedListener(() => listener());
  return () => sub.remove();
}

/**
 * Listens for this installation's push device id: once when the service gives it, then on every change.
 * Returns the remover.
 */
export function addPushIdListener(listener: (ids: { userId: string }) => void): () => void {
  let active = true;
  if (applicationId) {
    Notifications.getExpoPushTokenAsync({ projectId: applicationId })
      .then((t) => {
        if (active && t.data) listener({ userId: t.data });
      })
      .catch(() => undefined);
  }
  const sub = Notifications.addPushTokenListener((t) => {
    if (typeof t.data === 'string' && t.data) listener({ userId: t.data });
  });
  return () => {
    active = false;
    sub.remove();
  };
}

/** Asks for the notification permission (alert, badge, sound); the answer is not reported. */
export function requestPushPermission(): void {
  void Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  }).catch(() => undefined);
}
