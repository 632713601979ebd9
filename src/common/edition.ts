import { getInstalledAppName } from '@platform/device';
import { getSettings } from './settings';

export type EditionKey = 'Ostrel' | 'VantikApp';

/**
 * The edition key from the installed application name. "Vantik App" is the second edition; any other
 * name (a development client, a renamed build) runs as the main edition, whose tables are complete.
 */
export function editionKeyFromName(installedName: string): EditionKey {
  return installedName === 'Vantik App' ? 'VantikApp' : 'Ostrel';
}

export function getEditionKey(): EditionKey {
  return editionKeyFromName(getInstalledAppName());
}

export function pushApplicationIdFor(edition: EditionKey): string {
  const s = getSettings();
  return edition === 'VantikApp' ? s.PUSH_APP_ID_VANTIKAPP : s.PUSH_APP_ID_OSTREL;
}
