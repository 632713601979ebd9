import { DevLog } from '../../common/DevLog';
import { tableReads } from '../../data/db/tableReads';
import type { RowsToDelete } from '../../data/db/ObjectDatabase';
import {
  deleteObjectsFromDB,
  deleteObjectsFromSpecifcTableInDB,
  insertNewData,
  surveyDatabase,
} from './surveyDatabase';

export const { getDataFromDB, getDataFromDBWithFilter } = tableReads(surveyDatabase);

function startUpserts(tableName: string, records: object | readonly object[]): Promise<void>[] {
  const list = Array.isArray(records) ? records : [records];
  return list.map((record: object) => insertNewData(tableName, record).then(() => undefined));
}

/**
 * Starts one upsert per record, in list order, and returns at once; a failed upsert leaves its table as
 * it was and only reaches the development log.
 */
export function saveDataOnDB(tableName: string, records: object | readonly object[]): void {
  for (const write of startUpserts(tableName, records)) {
    write.catch((error: unknown) => DevLog.log(`saveDataOnDB ${tableName}`, error));
  }
}

/**
 * The same upserts, for a caller that holds the only copy of what it saves (an answer finished offline):
 * settles when all are written and rejects when any failed, so the caller can keep its copy and tell
 * the user.
 */
export async function saveDataOnDBAndWait(
  tableName: string,
  records: object | readonly object[],
): Promise<void> {
  const results = await Promise.allSettled(startUpserts(tableName, records));
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

export function deleteDataOnDB(rows: RowsToDelete): Promise<void> {
  return deleteObjectsFromDB(rows);
}

export function deleteObjectsFromTable(tableName: string): Promise<void> {
  return deleteObjectsFromSpecifcTableInDB(tableName);
}

const TABLES_EMPTIED_AT_RESET = [
  'Search',
  'AnswersSearch',
  'AnswerFromPage',
  'EmailOrSmsToSendWhenConnectionBack',
  'Surveys',
  'interviewerSearch',
] as const;

/** Empties the six survey tables, one after the other. */
export async function resetAppDBDobrel(): Promise<void> {
  for (const tableName of TABLES_EMPTIED_AT_RESET) await deleteObjectsFromSpecifcTableInDB(tableName);
}

/**
 * Key of a survey finished offline: the survey's key, "/", the moment in milliseconds and a random
 * suffix, so that two finishes within one second (or one millisecond) never share a key.
 */
export function makeAnswerId(searchToken: string, now: number = Date.now()): string {
  const suffix = Math.floor(Math.random() * 36 ** 6)
    .toString(36)
    .padStart(6, '0');
  return `${searchToken}/${now}-${suffix}`;
}

/** Key of a queued e-mail or SMS: the digits of a random fraction after the point, as a whole number. */
export function makeEmailOrSmsId(random: number = Math.random()): string {
  const text = String(random);
  const digits = (text.includes('e') ? random.toFixed(20) : text).split('.')[1] ?? '';
  return digits.replace(/^0+/, '') || '0';
}
