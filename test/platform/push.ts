// Scriptable double of the push service: records how it was started and lets a test fire events.
import type { OpenedListenerOptions, PushOpenResult, PushStartOptions } from '../../src/platform/push';

export type {
  OpenedListenerOptions,
  PushAdditionalData,
  PushOpenResult,
  PushStartOptions,
} from '../../src/platform/push';

export const pushState = {
  applicationId: '',
  options: null as PushStartOptions | null,
  inFrontDisplay: false,
  openedListeners: new Set<(r: PushOpenResult) => void>(),
  /** The notification whose tap started the app, if a test says there was one. */
  launchResult: null as PushOpenResult | null,
};

export function startPush(appId: string, options: PushStartOptions): void {
  pushState.applicationId = appId;
  pushState.options = { ...options };
}

export function showNotificationsInFront(): void {
  pushState.inFrontDisplay = true;
}

export function addOpenedListener(
  listener: (result: PushOpenResult) => void,
  options: OpenedListenerOptions = {},
): () => void {
  if (options.includeLaunch && pushState.launchResult) listener(pushState.launchResult);
  pushState.openedListeners.add(listener);
  return () => pushState.openedListeners.delete(listener);
}

export function getPushApplicationId(): string {
  return pushState.applicationId;
}

/** Test hook: a user opens a notification. */
export function __openNotification(result: PushOpenResult): void {
  for (const l of [...pushState.openedListeners]) l(result);
}

export function __resetPush(): void {
  pushState.applicationId = '';
  pushState.options = null;
  pushState.inFrontDisplay = false;
  pushState.openedListeners.clear();
  pushState.launchResult = null;
}

export const pushEvents = {
  receivedListeners: new Set<() => void>(),
  idListeners: new Set<(ids: { userId: string }) => void>(),
  permissionRequests: 0,
};

export function addReceivedListener(listener: () => void): () => void {
  pushEvents.receivedListeners.add(listener);
  return () => pushEvents.receivedListeners.delete(listener);
}

export function addPushIdListener(listener: (ids: { userId: string }) => void): () => void {
  pushEvents.idListeners.add(listener);
  return () => pushEvents.idListeners.delete(listener);
}

export function requestPushPermission(): void {
  pushEvents.permissionRequests += 1;
}

/** Test hook: a notification arrives while the app runs. */
export function __receiveNotification(): void {
  for (const l of [...pushEvents.receivedListeners]) l();
}

/** Test hook: the push service gives this installation's id. */
export function __emitPushId(userId: string): void {
  for (const l of [...pushEvents.idListeners]) l({ userId });
}

export function __resetPushEvents(): void {
  pushEvents.receivedListeners.clear();
  pushEvents.idListeners.clear();
  pushEvents.permissionRequests = 0;
}
