import { BackHandler } from 'react-native';

/**
 * The hardware back button. A listener that returns true has handled the press; false hands it on to the
 * router's own back handling. Returns the remover.
 */
export function addBackListener(listener: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => sub.remove();
}

/** Leaves the app (Android). */
export function exitApp(): void {
  BackHandler.exitApp();
}

/** A browser's Back button is caught from the start (web build); a device has its hardware button. */
export function installBrowserBack(): void {}
