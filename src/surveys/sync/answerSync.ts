import { DevLog } from '../../common/DevLog';
import { currentSessionGeneration, isCurrentSession } from '../../common/sessionGeneration';
import {
  deleteDataOnDB as deleteMainRows,
  getDataFromDBWithFilter as mainRows,
} from '../../data/db/genericAccess';
import { deleteDataOnDB, getDataFromDB, getDataFromDBWithFilter } from '../db/surveyRecords';
import type { SyncProgress } from '../SurveyUtils';
import type { SendOutcome } from '../api/surveyClient';
import type { IntervieweeFields, SurveyAnswer, SurveyIdentity } from '../api/surveyTypes';

/**
 * What became of one send: taken; refused (the server answered and said no to this item, which stays
 * queued while the others still go); or the server not reached (the rest of that kind wait for the next run).
 */
export type { SendOutcome };

/**
 * The survey server as the sync needs it. `session` is the session generation of the run: each request
 * carries it, and none leaves once that session has ended.
 */
export interface SyncServer {
  isConnected(): Promise<boolean>;
  /** The answers with their device photos uploaded, or why they could not be. */
  uploadPhotos(
    answers: SurveyAnswer[],
    token: string,
    session: number,
  ): Promise<SurveyAnswer[] | Exclude<SendOutcome, 'sent'>>;
  sendAnswers(
    userAuthorization: string,
    token: string,
    fields: IntervieweeFields,
    answers: SurveyAnswer[],
    identity: SurveyIdentity,
    session: number,
  ): Promise<SendOutcome>;
  sendMessage(type: 'email' | 'sms', record: Record<string, unknown>, session: number): Promise<SendOutcome>;
}

interface QueuedSurvey {
  id: string;
  searchToken: string;
  /** The authorization the survey was opened with; rows of earlier builds have none. */
  userAuthorization?: string;
  fields: IntervieweeFields;
  answers: SurveyAnswer[];
}

function parseJson(text: unknown): unknown {
  try {
    return typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
}

function readSurvey(row: Record<string, unknown>): QueuedSurvey | undefined {
  const value = parseJson(row.answers) as Record<string, unknown> | undefined;
  if (
    !value ||
    typeof value !== 'object' ||
    typeof value.searchToken !== 'string' ||
    !Array.isArray(value.answers)
  )
    return undefined;
  const fields = value.fields && typeof value.fields === 'object' ? (value.fields as IntervieweeFields) : {};
  const own = value.userAuthorization;
  return {
    id: String(row.id_answer),
    searchToken: value.searchToken,
    userAuthorization: typeof own === 'string' && own !== '' ? own : undefined,
    fields,
    answers: value.answers as SurveyAnswer[],
  };
}

/**
 * The list rows marked answered (of one survey, or of all) whose queued answers have all gone: the list
 * shows such a survey again if the server still offers it. A row whose answers still wait (a survey
 * finished offline while a run was sending others) stays, so the survey is not answered twice.
 */
export async function forgetSentSurveys(token?: string): Promise<void> {
  const queuedKeys = new Set(
    getDataFromDB<Record<string, unknown>>('AnswersSearch', true)
      .toArray()
      .map((row) => readSurvey(row)?.searchToken),
  );
  const rows =
    token === undefined
      ? mainRows<Record<string, unknown>>('Searchs', 'answered == $0', [true])
      : mainRows<Record<string, unknown>>('Searchs', 'token == $0', [token]);
  const sent = rows.toArray().filter((row) => row.answered === true && !queuedKeys.has(row.token as string));
  if (sent.length > 0) await deleteMainRows(sent);
}

/**
 * Sends the queued surveys, then the queued e-mails and SMS, one at a time in stored order. A row leaves
 * the device only after its own send was confirmed; one the server refuses stays queued for the next run
 * and the others still go; when the server cannot be reached the rest of that kind wait for the next run.
 * The counts reported are of the rows sent; a run in which anything failed ends with the failure. Once
 * the session that started the run has ended, nothing more is sent or written.
 */
async function runSync(
  generation: number,
  server: SyncServer,
  userAuthorization: string,
  email: string,
  onProgress: (r: SyncProgress) => void,
): Promise<void> {
  const live = () => isCurrentSession(generation);
  const report = (r: SyncProgress) => {
    if (live()) onProgress(r);
  };
  if (!(await server.isConnected())) {
    report({ hasToSync: false, withoutConnection: true });
    return;
  }
  if (!live()) return;
  const surveyRows = [...getDataFromDB<Record<string, unknown>>('AnswersSearch', true)].map((r) => ({
    ...r,
  }));
  const messageRows = [
    ...getDataFromDB<Record<string, unknown>>('EmailOrSmsToSendWhenConnectionBack', true),
  ].map((r) => ({ ...r }));
  const totalAnswersToSend = surveyRows.length;
  const totalEmailOrSmsToSend = messageRows.length;
  if (totalAnswersToSend > 0 || totalEmailOrSmsToSend > 0)
    report({ hasToSync: true, totalAnswersToSend, totalEmailOrSmsToSend });
  else report({ hasToSync: false });

  let failed = false;
  const fail = () => {
    failed = true;
    report({ hasToSync: true, error: true });
  };
  const remove = async (table: string, key: string, id: string) => {
    if (live()) await deleteDataOnDB(getDataFromDBWithFilter(table, `${key} == $0`, [id]));
  };

  let answersSent = 0;
  for (const row of surveyRows) {
    if (!live()) return;
    const queued = readSurvey(row);
    if (!queued) {
      DevLog.log('queued survey unreadable, kept', String(row.id_answer));
      fail();
      continue;
    }
    const uploaded = await server.uploadPhotos(queued.answers, queued.searchToken, generation);
    if (!live()) return;
    const outcome = Array.isArray(uploaded)
      ? await server.sendAnswers(
          queued.userAuthorization ?? userAuthorization,
          queued.searchToken,
          queued.fields,
          uploaded,
          {
            key_type: 'email',
            key_value: email,
          },
          generation,
        )
      : uploaded;
    if (!live()) return;
    if (outcome === 'sent') {
      await remove('AnswersSearch', 'id_answer', queued.id);
      if (live())
        await forgetSentSurveys(queued.searchToken).catch((e: unknown) =>
          DevLog.log('sent survey left in the list', e instanceof Error ? e.message : String(e)),
        );
      answersSent += 1;
      report({ hasToSync: true, totalAnswersToSend, totalEmailOrSmsToSend, totalAnswersSent: answersSent });
      continue;
    }
    if (outcome === 'refused') {
      DevLog.log('queued survey refused by the server, kept', queued.searchToken);
      fail();
      continue;
    }
    fail();
    break;
  }

  let messagesSent = 0;
  for (const row of messageRows) {
    if (!live()) return;
    const type = row.type;
    if (type !== 'email' && type !== 'sms') continue;
    const id = String(row.idEmailOrSmsToSendWhenConnectionBack);
    const record = parseJson(row.value);
    if (!record || typeof record !== 'object') {
      DevLog.log('queued message unreadable, kept', id);
      fail();
      continue;
    }
    const outcome = await server.sendMessage(type, record as Record<string, unknown>, generation);
    if (!live()) return;
    if (outcome === 'sent') {
      await remove('EmailOrSmsToSendWhenConnectionBack', 'idEmailOrSmsToSendWhenConnectionBack', id);
      messagesSent += 1;
      report({ hasToSync: true, totalEmailOrSmsToSend, totalEmailOrSmsSent: messagesSent });
      continue;
    }
    if (outcome === 'refused') {
      DevLog.log(`queued ${type} refused by the server, kept`, id);
      fail();
      continue;
    }
    fail();
    break;
  }

  // A later item's progress may have replaced the failure in the window: the run ends showing it.
  if (failed) report({ hasToSync: true, error: true });
  else report({ hasToSync: false, finished: true });
}

let current: { generation: number; run: Promise<void> } | null = null;

/**
 * One run at a time: a call while a run of the same session goes on joins it (each row is sent once);
 * a run for a new session waits until the old one has stopped.
 */
export function syncQueuedAnswers(
  server: SyncServer,
  userAuthorization: string,
  email: string,
  onProgress: (r: SyncProgress) => void,
): Promise<void> {
  const generation = currentSessionGeneration();
  if (current && current.generation === generation) return current.run;
  const before = current?.run ?? Promise.resolve();
  const run = before
    .catch(() => undefined)
    .then(() => runSync(generation, server, userAuthorization, email, onProgress))
    .catch((error: unknown) => {
      DevLog.log('survey sync failed', error instanceof Error ? error.message : String(error));
      if (isCurrentSession(generation)) onProgress({ hasToSync: true, error: true });
    })
    .finally(() => {
      if (current?.run === run) current = null;
    });
  current = { generation, run };
  return run;
}
