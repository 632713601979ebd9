import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** Installed application name as the device reports it ("Ostrel", "Vantik App"). */
export function getInstalledAppName(): string {
  // A browser has no installed application: the build's own name stands in for it.
  return Application.applicationName ?? Constants.expoConfig?.name ?? '';
}

/** Installed application version ("1.4.2"); in a browser, the version the build was made with. */
export function getInstalledAppVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}
