import { createDatabaseHandle } from '../../data/db/databaseHandle';
import { SURVEY_DB_FILE } from '../../data/db/databaseFiles';
import type { ObjectDatabase, RowsToDelete } from '../../data/db/ObjectDatabase';
import { surveySchema } from './surveySchema';

const handle = createDatabaseHandle(SURVEY_DB_FILE, () => surveySchema);

/** The live handle on the survey database, opened when this module loads. */
export function surveyDatabase(): ObjectDatabase {
  return handle.get();
}

/** Closes the handle; the next use opens the file again. */
export function closeSurveyDatabase(): void {
  handle.close();
}

/** Upserts a record into a survey table; resolves with the record. */
export async function insertNewData<T extends object>(tableName: string, record: T): Promise<T> {
  await handle.write((tx) => tx.upsert(tableName, record as Record<string, unknown>));
  return record;
}

/** Deletes the given rows (one row or a result read from this database) in one transaction. */
export function deleteObjectsFromDB(rows: RowsToDelete): Promise<void> {
  return handle.write((tx) => tx.deleteRows(rows));
}

/** Deletes every row of the named table in one transaction. */
export function deleteObjectsFromSpecifcTableInDB(tableName: string): Promise<void> {
  return handle.write((tx) => tx.deleteAll(tableName));
}

/**
 * Inserts a record under the first key of `keyFor(1)`, `keyFor(2)`, ... that no row of the table holds
 * yet, checked and written in one transaction; resolves with the key used.
 */
export function insertNewDataUnderFreeKey(
  tableName: string,
  keyField: string,
  keyFor: (attempt: number) => string,
  record: Record<string, unknown>,
): Promise<string> {
  return handle.write((tx) => {
    let attempt = 1;
    while (tx.get(tableName, keyFor(attempt)) !== undefined) attempt += 1;
    const key = keyFor(attempt);
    tx.upsert(tableName, { ...record, [keyField]: key });
    return key;
  });
}
