import type { SagaIterator } from 'redux-saga';
import { call, cancelled, delay, put, select } from 'redux-saga/effects';
import { AppUtils } from '../common/AppUtils';
import { DevLog } from '../common/DevLog';
import { ErrorCodes } from '../common/ErrorCodes';
import { currentSessionGeneration, isCurrentSession } from '../common/sessionGeneration';
import type { RootState } from '../core/store';
import { getSearchs } from '../data/api/workplaceOperations';
import { insertNewDataApp } from '../data/db/AppDatabase';
import { fitToTable } from '../data/db/serverRecords';
import * as mainDb from '../data/db/genericAccess';
import { getStructureSearch } from './api/surveyOperations';
import * as surveyDb from './db/surveyRecords';
import { SearchApp, checkSurveyStructure, type MediaDownloadOutcome } from './SearchApp';
import {
  downloadingStructure,
  errorGetStructure,
  errorSearchs,
  loadingSearchs,
  searchs,
  structure,
  user_authorization,
  type PreparedSurvey,
  type RequestSearchsAction,
  type RequestStructureAction,
  type SurveyEntry,
} from './slices/searchsOstrelSlice';

/** How long the end of a preparation is signalled (`dowloadingStructureSearch` false); tests shorten it. */
export const surveyFlowTimes = { readyPulseMs: 1000 };

type Live = () => boolean;

const sessionOf = (state: RootState) => {
  const user = state.user.userData;
  return {
    token: typeof user.token === 'string' ? user.token : '',
    representative: user.id_representante,
  };
};

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

const isEntry = (v: unknown): v is SurveyEntry =>
  isRecord(v) && Number.isInteger(v.id) && typeof v.token === 'string' && v.token !== '';

const TEXT_FIELDS = ['image', 'name', 'description', 'updated_at', 'user_authorization', 'created_at'];
const NUMBER_FIELDS = ['status', 'created_by'];

/**
 * A list entry in the form the device keeps it: a text the back-end sends as null or leaves out is the
 * empty text and such a number 0, so that the entry can be stored (and is listed offline) all the same.
 */
function storable(entry: SurveyEntry): SurveyEntry {
  const out: SurveyEntry = { ...entry, answered: false };
  for (const name of TEXT_FIELDS) {
    const v = entry[name];
    out[name] = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
  }
  for (const name of NUMBER_FIELDS) {
    const v = Number(entry[name]);
    out[name] = entry[name] !== null && entry[name] !== '' && Number.isInteger(v) ? v : 0;
  }
  return out;
}

const authorizationOf = (entry: SurveyEntry | undefined): string =>
  typeof entry?.user_authorization === 'string' ? entry.user_authorization : '';

/** The stored surveys that wait to be answered, as the list shows them. */
function storedUnanswered(): SurveyEntry[] {
  return mainDb
    .getDataFromDBWithFilter<SurveyEntry>('Searchs', 'answered == $0', false)
    .toArray()
    .map((row) => ({ ...row }));
}

/** Starts a write that nobody waits for; a failure only reaches the development log. */
function beside(label: string, live: Live, write: () => Promise<unknown>): void {
  if (!live()) return;
  write().catch((e: unknown) => DevLog.log(label, e instanceof Error ? e.message : String(e)));
}

/**
 * After a back-end error code: the stored surveys and the cached structures go, except the surveys
 * finished on this device whose answers still wait for the sync.
 */
function forgetStoredSurveys(live: Live): void {
  beside('survey list: stored surveys not deleted', live, () =>
    mainDb.deleteDataOnDB(mainDb.getDataFromDBWithFilter('Searchs', 'answered == $0', false)),
  );
  beside('survey list: cached structures not deleted', live, () => surveyDb.deleteObjectsFromTable('Search'));
}

/**
 * Deletes the stored surveys that the list no longer holds, with their cached structures. A survey
 * finished on this device stays until the sync has sent it; a row is stale by its id, so that a field
 * the device keeps in another form (a null stored as its default) never makes a listed survey stale.
 */
async function pruneStaleSurveys(kept: readonly SurveyEntry[], live: Live): Promise<void> {
  const keptIds = new Set(kept.map((e) => e.id));
  const keptKeys = new Set(kept.map((e) => e.token));
  const stale = mainDb
    .getDataFromDB<SurveyEntry>('Searchs', true)
    .toArray()
    .filter((row) => !keptIds.has(row.id) && row.answered !== true);
  for (const row of stale) {
    if (keptKeys.has(row.token)) continue;
    const cached = surveyDb.getDataFromDBWithFilter('Search', 'token == $0', row.token);
    if (!live()) return;
    if (cached.length > 0) await surveyDb.deleteDataOnDB(cached);
  }
  if (live() && stale.length > 0) await mainDb.deleteDataOnDB(stale);
}

/** The list to show after the back-end's answer, with the stored surveys brought in line with it. */
function* listFromServer(answer: unknown, live: Live): SagaIterator<SurveyEntry[]> {
  if (isRecord(answer) && answer.error === true) {
    forgetStoredSurveys(live);
    yield put(errorSearchs(new ErrorCodes(answer.error_code as string).getError));
    return [];
  }
  const given = Array.isArray(answer) ? answer : isEntry(answer) ? [answer] : null;
  if (!given) {
    // No list and no error code (no answer, a status text, a body of another form): the stored list.
    DevLog.log('survey list: no list in the answer, the stored one is shown');
    return yield* listFromDevice();
  }
  // Read as the table reads what a server sends, so that an id or a key in another form (the text
  // "701", the number 7020) is the survey it names, not an entry to skip.
  const entries = given
    .map((e: unknown) => (isRecord(e) ? fitToTable('Searchs', e) : e))
    .filter(isEntry)
    .map(storable);
  if (entries.length < given.length)
    DevLog.log(`survey list: ${given.length - entries.length} entries skipped`);
  const answered = new Set(
    mainDb
      .getDataFromDB<SurveyEntry>('Searchs', true)
      .toArray()
      .filter((row) => row.answered === true)
      .map((row) => row.token),
  );
  const kept = entries.filter((e) => !answered.has(e.token));
  yield put(errorSearchs(''));
  if (kept.length > 0) yield put(user_authorization(authorizationOf(kept[0])));
  if (!live()) return kept;
  yield call(mainDb.saveDataOnDB, 'Searchs', kept);
  beside('survey list: prune failed', live, () => pruneStaleSurveys(kept, live));
  if (kept.length > 0) {
    const authorization = authorizationOf(kept[0]);
    beside('survey list: authorization not stored', live, () =>
      insertNewDataApp({ id: 1, user_authorization: authorization }),
    );
  }
  return kept;
}

function* listFromDevice(): SagaIterator<SurveyEntry[]> {
  const stored = storedUnanswered();
  if (stored.length > 0) {
    yield put(user_authorization(authorizationOf(stored[0])));
    yield put(errorSearchs(''));
  } else {
    yield put(errorSearchs('withoutContent'));
  }
  return stored;
}

/**
 * Loads the survey list: from the main back-end when online (keeping out the surveys finished on this
 * device and not synced yet), else, or when asked to, from the stored list. Nothing is put or written
 * once the session that asked has ended.
 */
export function* asyncGetSearchs(action: RequestSearchsAction): SagaIterator {
  const generation = currentSessionGeneration();
  const live: Live = () => isCurrentSession(generation);
  try {
    yield put(loadingSearchs(true));
    const { token, representative } = yield select(sessionOf);
    const online: boolean = yield call(AppUtils.isConnected);
    let list: SurveyEntry[];
    if (online && action.payload?.fromDB !== true && token !== '') {
      const answer: unknown = yield call(getSearchs, token, representative as number);
      if (!live()) return;
      list = yield* listFromServer(answer, live);
    } else {
      list = yield* listFromDevice();
    }
    if (!live()) return;
    yield put(searchs(list, list.length));
  } catch (e) {
    DevLog.log('survey list load failed', e instanceof Error ? e.message : String(e));
  } finally {
    if (!(yield cancelled()) && live()) yield put(loadingSearchs(false));
  }
}

type Preparation = { prepared: PreparedSurvey; code?: undefined } | { prepared?: undefined; code: string };

/**
 * Downloads a structure with all its media and stores it for offline play. It runs apart from the
 * flow, so a newer request that ends the flow's wait does not stop the store of a completed download.
 */
async function prepareOnline(key: string, authorization: string, live: Live): Promise<Preparation> {
  const reply = await getStructureSearch(key, authorization);
  if (!reply.success) return { code: '10001' };
  const checked = checkSurveyStructure(reply.data);
  if (!checked.structure) {
    DevLog.log(`survey structure refused: ${checked.reason}`);
    return { code: '10001' };
  }
  const model = new SearchApp(checked.structure);
  if (await model.hasSomethingToDownload()) {
    const outcome = await new Promise<MediaDownloadOutcome>((resolve) => {
      model.onAllMediasFinishDownload = resolve;
      void model.donwloadItemsOnDeviceJSON();
    });
    // A picture or video that could not be fetched does not keep the survey from being played: online
    // the player shows it from its address.
    if (!outcome.ok) DevLog.log(`survey media not cached: ${outcome.failed.length}`);
  }
  if (live()) {
    try {
      await surveyDb.saveDataOnDBAndWait('Search', { token: key, search: JSON.stringify(checked.structure) });
    } catch (e) {
      DevLog.log('survey structure not stored', e instanceof Error ? e.message : String(e));
    }
  }
  return { prepared: { token: key, search: checked.structure, user_authorization: authorization } };
}

/** The stored copy of a survey, for offline play. */
function preparedFromDevice(key: string, fallback: string): Preparation {
  const row = surveyDb.getDataFromDBWithFilter<{ search?: unknown }>('Search', 'token == $0', key).first();
  if (!row || typeof row.search !== 'string') return { code: '10000' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(row.search);
  } catch {
    parsed = undefined;
  }
  const checked = checkSurveyStructure(parsed);
  if (!checked.structure) {
    DevLog.log('stored survey structure unreadable');
    return { code: '10000' };
  }
  const entry = mainDb.getDataFromDBWithFilter<SurveyEntry>('Searchs', 'token == $0', key).first();
  return {
    prepared: {
      token: key,
      search: checked.structure,
      user_authorization: authorizationOf(entry) || fallback,
    },
  };
}

/**
 * Prepares one survey for play: online its structure and media are downloaded again and stored,
 * offline the stored copy serves. Every preparation ends with the ready pulse of
 * `dowloadingStructureSearch` and either a prepared survey or the code "10000" (offline, not stored)
 * or "10001" (the download or its check failed; the stored copy stays).
 */
export function* asyncGetStructure(action: RequestStructureAction): SagaIterator {
  const generation = currentSessionGeneration();
  const live: Live = () => isCurrentSession(generation);
  const key = action.payload?.key_structure;
  yield put(downloadingStructure(true));
  let outcome: Preparation;
  try {
    const online: boolean = yield call(AppUtils.isConnected);
    if (typeof key !== 'string' || key === '') {
      outcome = { code: online ? '10001' : '10000' };
    } else {
      // The authorization the survey is prepared with goes with it to the player, whatever a list load
      // puts into the slice in the meantime.
      const authorization: string = yield select((s: RootState) => s.searchsOstrel.user_authorization);
      outcome = online
        ? yield call(prepareOnline, key, authorization, live)
        : preparedFromDevice(key, authorization);
    }
  } catch (e) {
    DevLog.log('survey preparation failed', e instanceof Error ? e.message : String(e));
    outcome = { code: '10001' };
  }
  if (!live()) return;
  if (outcome.code !== undefined) yield put(errorGetStructure(outcome.code));
  yield put(structure(outcome.prepared ?? {}));
  yield put(downloadingStructure(false));
  yield delay(surveyFlowTimes.readyPulseMs);
  if (live()) yield put(downloadingStructure(true));
}
