import { openDatabasesAsync } from '@platform/sqlite';
import { openAllDatabaseHandles } from './databaseHandle';

/** The local database files, in the app's private data folder; their inner format is SQLite. */
export const APP_DB_FILE = 'App.realm';
export const SURVEY_DB_FILE = 'AppDobrelIntegration.realm';

/**
 * Makes both local databases ready for synchronous use: the files opened (the web build opens them
 * asynchronously) and their tables set up. Awaited once before the first screen; rejects with the first
 * failure, and may be called again to retry.
 */
export async function prepareLocalDatabases(): Promise<void> {
  await openDatabasesAsync([APP_DB_FILE, SURVEY_DB_FILE]);
  openAllDatabaseHandles();
}
