import { DevLog } from '../../common/DevLog';
import {
  appDatabase,
  deleteObjectsFromDB,
  deleteObjectsFromSpecifcTableInDB,
  insertNewData,
} from './AppDatabase';
import type { DbRow, Results, RowsToDelete } from './ObjectDatabase';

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

/** All rows of the table as a live result. */
export function getDataFromDB<T extends object = DbRow>(tableName: string, all: true): Results<T>;
/** The table's first row, none when empty. */
export function getDataFromDB<T extends object = DbRow>(tableName: string, all?: false): T | undefined;
export function getDataFromDB<T extends object = DbRow>(
  tableName: string,
  all = false,
): Results<T> | T | undefined {
  const rows = appDatabase().objects<T>(tableName);
  return all ? rows : rows.first();
}

/**
 * The live result of the rows matching a query text `field == value`. Values go beside the query as
 * `$0`, `$1`... (either as further arguments or as one list of them), never into the text.
 */
export function getDataFromDBWithFilter<T extends object = DbRow>(
  tableName: string,
  query: string,
  ...args: unknown[]
): Results<T> {
  const values = args.length === 1 && Array.isArray(args[0]) ? (args[0] as unknown[]) : args;
  return appDatabase()
    .objects<T>(tableName)
    .filtered(query, ...values);
}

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
