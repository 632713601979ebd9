/**
 * Push notifications in a browser build. The hosted push service reaches only the installed phone app,
 * so in a browser the service is never started: nothing arrives, nothing opens, and the listeners are
 * kept only so that callers can remove them as on a phone.
 */
// Type-only: the types come from the phone module without loading its library.
import type { PushOpenResult, PushStartOptions } from './push';

export type { PushAdditionalData, PushOpenResult, PushStartOptions } from './push';

let applicationId = '';

export function startPush(appId: string, _options: PushStartOptions): void {
  applicationId = appId;
}

export function showNotificationsInFront(): void {
  // Nothing arrives in a browser, so there is nothing to show.
}

export function addOpenedListener(_listener: (result: PushOpenResult) => void): () => void {
  return () => undefined;
}

export function getPushApplicationId(): string {
  return applicationId;
}

export function addReceivedListener(_listener: () => void): () => void {
  return () => undefined;
}

export function addPushIdListener(_listener: (ids: { userId: string }) => void): () => void {
  return () => undefined;
}

export function requestPushPermission(): void {
  // A browser build asks for nothing.
}
