import { DevLog } from '../../common/DevLog';
import { tableReads } from '../../data/db/tableReads';
import type { RowsToDelete } from '../../data/db/ObjectDatabase';
import {
  deleteObjectsFromDB,
  deleteObjectsFromSpecifcTableInDB,
  insertNewData,
  insertNewDataUnderFreeKey,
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
 * Stores a survey finished offline for the sync, keyed by the survey's key, "/" and the moment in whole
 * Unix seconds; a second finish of the same survey within that second gets "-2" (then "-3", ...) after
 * the seconds, so it never replaces the first. Resolves with the key.
 */
export function queueFinishedSurvey(
  searchToken: string,
  answers: string,
  now: number = Date.now(),
): Promise<string> {
  const base = `${searchToken}/${Math.floor(now / 1000)}`;
  return insertNewDataUnderFreeKey(
    'AnswersSearch',
    'id_answer',
    (attempt) => (attempt === 1 ? base : `${base}-${attempt}`),
    { answers },
  );
}

/** Key of a queued e-mail or SMS: the digits of a random fraction after the point, as a whole number. */
export function makeEmailOrSmsId(random: number = Math.random()): string {
  const text = String(random);
  const digits = (text.includes('e') ? random.toFixed(20) : text).split('.')[1] ?? '';
  return digits.replace(/^0+/, '') || '0';
}
