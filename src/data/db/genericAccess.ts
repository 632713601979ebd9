import { DevLog } from '../../common/DevLog';
import { tableReads } from './tableReads';
import {
  appDatabase,
  deleteObjectsFromDB,
  deleteObjectsFromSpecifcTableInDB,
  insertNewData,
} from './AppDatabase';
import type { RowsToDelete } from './ObjectDatabase';

/**
 * Upserts each record (one record counts as a list of one) in list order, one transaction each, and
 * settles when all have been written. A failed upsert is logged, not reported, and stops none of the others.
 */
export async function saveDataOnDB(tableName: string, records: object | readonly object[]): Promise<void> {
  const list = Array.isArray(records) ? records : [records];
  const writes = list.map((record) =>
    insertNewData(tableName, record as object).catch((error: unknown) => {
      DevLog.log(`saveDataOnDB ${tableName}`, error);
    }),
  );
  await Promise.all(writes);
}

export const { getDataFromDB, getDataFromDBWithFilter } = tableReads(appDatabase);

/** Deletes the given rows; a failure goes to the development log. */
export async function deleteDataOnDB(rows: RowsToDelete): Promise<void> {
  try {
    await deleteObjectsFromDB(rows);
  } catch (error) {
    DevLog.log('deleteDataOnDB', error);
  }
}

/** Deletes every row of the table. */
export function deleteObjectsFromTable(tableName: string): Promise<void> {
  return deleteObjectsFromSpecifcTableInDB(tableName);
}
