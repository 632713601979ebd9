import { openDatabasesAsync } from '@platform/sqlite';

/** The local database files, in the app's private data folder; their inner format is SQLite. */
export const APP_DB_FILE = 'App.realm';
export const SURVEY_DB_FILE = 'AppDobrelIntegration.realm';

/**
 * Makes both local databases ready for synchronous use. The web build must await it once before the
 * first screen; on a device it returns at once.
 */
export function prepareLocalDatabases(): Promise<void> {
  return openDatabasesAsync([APP_DB_FILE, SURVEY_DB_FILE]);
}
