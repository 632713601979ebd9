import * as Application from 'expo-application';

/** Installed application name as the device reports it ("Ostrel", "Vantik App"). */
export function getInstalledAppName(): string {
  return Application.applicationName ?? '';
}
