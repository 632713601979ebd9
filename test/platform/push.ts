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
