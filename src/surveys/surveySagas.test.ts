// The survey list and structure flows on the real store, real SQLite files and both fake servers.
import fs from 'node:fs';
import { applyMiddleware, createStore, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import { surveys as seededSurveys } from '../../test/fixtures/backendSeed';
import { __resetNetwork, __setConnected } from '../../test/platform/network';
import { fakeSurveyServerForFile } from '../../test/survey-server/clientHarness';
import { waitUntil } from '../../test/waitUntil';
import { advanceSessionGeneration } from '../common/sessionGeneration';
import { DESTROY_SESSION, rootReducer, rootSaga, type RootState } from '../core/store';
import { userInfo } from '../core/slices/userSlice';
import { appDatabase, insertNewDataApp } from '../data/db/AppDatabase';
import * as mainDb from '../data/db/genericAccess';
import { resetAppDB } from '../data/db/sessionRecords';
import * as surveyDb from './db/surveyRecords';
import { mediaCachePath, type SurveyStructure } from './SearchApp';
import {
  getStructure,
  initialSearchsOstrelState,
  requestSearchs,
  user_authorization,
  type SurveyEntry,
} from './slices/searchsOstrelSlice';
import { surveyFlowTimes } from './surveySagas';

/**
 * Both servers serve the whole file, so `beforeEach` has to reset them between tests.
 */
const backend = fakeBackendForFile();
const survey = fakeSurveyServerForFile();

/** The real reducers and flows, with a log of every action that reached them. */
function makeStore() {
  // Logging sits in the reducer, so it sees what tests dispatch and also what the sagas put, in
  // the order the state changed.
  const actions: UnknownAction[] = [];
  const saga = createSagaMiddleware();
  const store = createStore((state: RootState | undefined, action: UnknownAction) => {
    actions.push(action);
    return rootReducer(state, action);
  }, applyMiddleware(saga));
  // The saga middleware must already be mounted by `createStore`; running a saga before that
  // throws.
  saga.run(rootSaga);
  return { store, actions };
}

/**
 * Both are replaced before each test. The helpers below read the variables when called, so they
 * follow the current store and log.
 */
let store: ReturnType<typeof makeStore>['store'];
let actions: UnknownAction[];
const slice = () => store.getState().searchsOstrel;
const ofType = (type: string) => actions.filter((a) => a.type === type);

/**
 * Keeps only the fields the tests compare, so exact comparisons do not depend on the other columns
 * of the row.
 */
const storedSurveys = () =>
  mainDb
    .getDataFromDB<SurveyEntry>('Searchs', true)
    .toArray()
    .map((r) => ({ id: r.id, token: r.token, name: r.name, answered: r.answered }));
/**
 * The prepared structures are in the survey database, apart from the main one that holds the list.
 */
const cachedKeys = () =>
  surveyDb
    .getDataFromDB<{ token: string }>('Search', true)
    .toArray()
    .map((r) => r.token);
const appRow = () => appDatabase().objectForPrimaryKey('App', 1) as Record<string, unknown>;

/**
 * The representative id 10 ends up in the request path, which is why the list is asked for at
 * `/surveys/all/10`.
 */
function signIn() {
  store.dispatch(userInfo({ id: 101, id_representante: 10, token: backend.tokenFor('ana') }));
}

/** Runs a list load and waits until it has ended (and what it started beside it). */
async function loadList(fromDB = false) {
  // A load puts the loading action twice, at its start and at its end. Counting from the present
  // number keeps earlier loads of the same test out of the wait.
  const before = ofType('LOADING_SEARCH_REQUEST').length;
  store.dispatch(requestSearchs(fromDB));
  await waitUntil(() => ofType('LOADING_SEARCH_REQUEST').length >= before + 2);
  // The work started beside the load puts no action to wait for, so it gets a short fixed time.
  await new Promise((r) => setTimeout(r, 30));
}

/** Runs a preparation and waits for the end of its ready pulse. */
async function prepare(key: string) {
  // A full preparation puts this action three times: true, false, true. With none so far the wait
  // ends at 3, after a second preparation at 6.
  const before = ofType('DOWNLOADING_STRUCTURE_SEARCH').length;
  store.dispatch(getStructure(key, '2026-12-01'));
  await waitUntil(() => ofType('DOWNLOADING_STRUCTURE_SEARCH').length >= before + 3, 5000);
}

// The order matters: the databases are emptied before the app row is inserted, and that row must
// exist before a list load stores the authorization in it. Signing in comes last, on the new store
// and the reset server.
beforeEach(async () => {
  ({ store, actions } = makeStore());
  backend.server.reset();
  // A deep copy keeps changes to the served model away from the seed shared by the tests.
  backend.server.model.surveys = JSON.parse(JSON.stringify(seededSurveys));
  survey.reset();
  __resetNetwork();
  // The ready flag normally stays down for a second; 20 ms keeps each preparation short.
  surveyFlowTimes.readyPulseMs = 20;
  await resetAppDB();
  await surveyDb.resetAppDBDobrel();
  await insertNewDataApp({ id: 1 });
  signIn();
});

describe('survey list load', () => {
  it("online: lists and stores the back-end's surveys and keeps the first authorization", async () => {
    await loadList();
    expect(backend.server.requests('/surveys/all/10')[0].headers.authorization).toMatch(/^Bearer /);
    expect(slice()).toMatchObject({
      totalSearchs: 2,
      loading: false,
      error: '',
      user_authorization: 'ua-701',
    });
    expect(slice().searchs.map((s) => [s.token, s.answered])).toEqual([
      ['srv-701', false],
      ['srv-702', false],
    ]);
    expect(storedSurveys()).toEqual([
      { id: 701, token: 'srv-701', name: 'Climate survey', answered: false },
      { id: 702, token: 'srv-702', name: 'Canteen', answered: false },
    ]);
    expect(appRow().user_authorization).toBe('ua-701');

    __setConnected(false);
    // The authorization is cleared first, so the `ua-701` seen after the offline load must have
    // been put by that load and is no leftover.
    store.dispatch(user_authorization(''));
    await loadList();
    expect(slice()).toMatchObject({ totalSearchs: 2, error: '', user_authorization: 'ua-701' });
  });

  it('keeps a survey finished offline out of the list, and stored, until the sync has removed it', async () => {
    await loadList();
    // Saving just the id and the flag updates the existing row; its other fields, such as name and
    // key, stay.
    await mainDb.saveDataOnDB('Searchs', { id: 701, answered: true });
    // Two loads are needed. If the first overwrote the answered flag with the back-end's entry,
    // the second would list survey 701 again.
    await loadList();
    await loadList();
    expect(slice().searchs.map((s) => s.token)).toEqual(['srv-702']);
    expect(storedSurveys().find((s) => s.id === 701)).toMatchObject({ answered: true });

    // The back-end stops listing it: its answers still wait, so the row stays.
    backend.server.model.surveys = backend.server.model.surveys.filter((s) => s.id !== 701);
    await loadList();
    expect(storedSurveys().map((s) => s.id)).toEqual([701, 702]);

    // The sync's end removes the answered rows; the next load lists it again while the back-end does.
    backend.server.model.surveys = JSON.parse(JSON.stringify(seededSurveys));
    // Stands in for the end of the sync by deleting the rows whose `answered` is true; 701 is then
    // free to be listed and stored afresh.
    await mainDb.deleteDataOnDB(mainDb.getDataFromDBWithFilter('Searchs', 'answered == $0', true));
    await loadList();
    expect(slice().searchs.map((s) => s.token)).toEqual(['srv-701', 'srv-702']);
  });

  it('leaves the authorization alone when every listed survey was finished on the device', async () => {
    await loadList();
    await mainDb.saveDataOnDB('Searchs', [
      { id: 701, answered: true },
      { id: 702, answered: true },
    ]);
    // A marker value: with no survey left to list there is no first authorization to take, so the
    // marker has to survive the load.
    store.dispatch(user_authorization('before'));
    await loadList();
    expect(slice()).toMatchObject({
      searchs: [],
      totalSearchs: 0,
      loading: false,
      user_authorization: 'before',
    });
  });

  it('prunes the surveys the back-end no longer lists, with their structures, and updates the others in place', async () => {
    await loadList();
    // Gives both surveys a stored structure, so the test can see that pruning 702 from the list
    // removes its structure too and spares that of 701.
    await surveyDb.saveDataOnDBAndWait('Search', [
      { token: 'srv-701', search: '{}' },
      { token: 'srv-702', search: '{}' },
    ]);
    const [first] = backend.server.model.surveys;
    backend.server.model.surveys = [
      { ...first, name: 'Climate 2027', image: null, updated_at: 'later' } as never,
    ];
    await loadList();
    expect(storedSurveys()).toEqual([{ id: 701, token: 'srv-701', name: 'Climate 2027', answered: false }]);
    expect(cachedKeys()).toEqual(['srv-701']);

    // A field the device keeps in another form (the null picture) does not make the survey stale later.
    await loadList();
    expect(storedSurveys().map((s) => s.id)).toEqual([701]);
    expect(cachedKeys()).toEqual(['srv-701']);
  });

  it('skips entries that are no surveys and saves the rest', async () => {
    // Four entries, one usable: nothing at all, an id that is no number, an id without a key, and
    // survey 702. The bad ones must not stop the load before it reaches the last.
    backend.server.model.surveys = [null, { id: 'x', token: 'k' }, { id: 9 }, seededSurveys[1]] as never;
    await loadList();
    expect(slice().searchs.map((s) => s.id)).toEqual([702]);
    expect(storedSurveys().map((s) => s.id)).toEqual([702]);
  });

  it('lists and stores an entry whose id or key comes in another form, as the tables read them', async () => {
    const [first, second] = seededSurveys;
    // The text id '701' has to become the number 701, and the numeric key 7020 the text '7020'.
    backend.server.model.surveys = [
      { ...first, id: '701' },
      { ...second, token: 7020 },
    ] as never;
    await loadList();
    expect(slice().searchs.map((s) => [s.id, s.token])).toEqual([
      [701, 'srv-701'],
      [702, '7020'],
    ]);
    // The second load compares the back-end's forms with rows already stored. Without the same
    // conversion on both sides, 701 and '701' would look like different surveys and the row could
    // be pruned.
    await loadList();
    expect(storedSurveys().map((s) => [s.id, s.token])).toEqual([
      [701, 'srv-701'],
      [702, '7020'],
    ]);
  });

  it('after an error code shows its message, empties the list and forgets all but the answered surveys', async () => {
    await loadList();
    await mainDb.saveDataOnDB('Searchs', { id: 701, answered: true });
    await surveyDb.saveDataOnDBAndWait('Search', { token: 'srv-702', search: '{}' });
    // An error code is an answer of the back-end, so the unanswered surveys and their structures
    // go. A dropped connection or a status 500, tested next, leaves the stored list in use.
    backend.server.faults.next({ match: '/surveys/all', errorCode: '0015' });
    await loadList();
    expect(slice()).toMatchObject({
      searchs: [],
      totalSearchs: 0,
      error: 'ContentDontFinded',
      loading: false,
    });
    expect(storedSurveys()).toEqual([{ id: 701, token: 'srv-701', name: 'Climate survey', answered: true }]);
    expect(cachedKeys()).toEqual([]);
  });

  it('shows the stored list when the back-end does not answer, and "withoutContent" when nothing is stored', async () => {
    // Nothing is stored yet, so the fallback to the local table finds no rows and ends in
    // `withoutContent`.
    backend.server.faults.next({ match: '/surveys/all', drop: true });
    await loadList();
    expect(slice()).toMatchObject({ searchs: [], error: 'withoutContent', loading: false });

    // The fault applied to one request only; this load succeeds and fills the table that the next
    // failure falls back on.
    await loadList();
    backend.server.faults.next({ match: '/surveys/all', status: 500 });
    await loadList();
    expect(slice()).toMatchObject({ totalSearchs: 2, error: '' });
    expect(storedSurveys()).toHaveLength(2);
  });

  it('reads only the local table when asked to, also online', async () => {
    await loadList();
    // Resetting empties the request log, so an empty log after the load proves that nothing was
    // sent although the device is online.
    backend.server.reset();
    await loadList(true);
    expect(backend.server.log).toEqual([]);
    expect(slice().totalSearchs).toBe(2);
  });

  it('writes and puts nothing once the session has ended during the load', async () => {
    // The delay keeps the answer on its way long enough for the session to end in the middle of
    // the load.
    backend.server.faults.next({ match: '/surveys/all', delayMs: 150 });
    store.dispatch(requestSearchs());
    await waitUntil(() => backend.server.requests('/surveys/all').length === 1);
    // The generation moves on before the state is destroyed, so the running load already belongs
    // to an old session when its answer comes.
    advanceSessionGeneration();
    store.dispatch({ type: DESTROY_SESSION });
    // Waits until the server has really answered, then 60 ms more for the app to handle it.
    // Checking sooner would pass even if the late answer were written.
    await waitUntil(() => backend.server.log[0]?.status === 200);
    await new Promise((r) => setTimeout(r, 60));
    expect(slice()).toEqual(initialSearchsOstrelState);
    expect(storedSurveys()).toEqual([]);
    expect(appRow().user_authorization).toBeNull();
  });
});

describe('survey preparation', () => {
  // The ready flag's values in the order they were put; the state alone shows just the last one.
  const pulses = () =>
    ofType('DOWNLOADING_STRUCTURE_SEARCH').map(
      (a) => (a as { payload?: { dowloadingStructureSearch?: boolean } }).payload?.dowloadingStructureSearch,
    );
  const stored = (key: string) =>
    JSON.parse(
      surveyDb.getDataFromDBWithFilter<{ search: string }>('Search', 'token == $0', key).first()!.search,
    );

  // Runs after the outer `beforeEach`, so it reaches the new store. No list is loaded in these
  // tests, and the authorization a list would give is put by hand.
  beforeEach(() => store.dispatch(user_authorization('ua-701')));

  it('online: downloads the structure and every media file, stores the structure, and pulses once', async () => {
    await prepare('srv-701');
    const structure = survey.server.model.surveys.get('srv-701')!.structure as SurveyStructure;
    expect(slice()).toMatchObject({
      errorGetStructure: '',
      dowloadingStructureSearch: true,
      searchStructure: { token: 'srv-701', search: structure },
    });
    // The flag rests at true, so the one change to false and back is the signal that a preparation
    // has ended.
    expect(pulses()).toEqual([true, false, true]);
    expect(stored('srv-701')).toEqual(structure);
    for (const name of survey.server.model.media.keys()) {
      expect(fs.existsSync(mediaCachePath(`${survey.server.mediaBase}/media/${name}`))).toBe(true);
    }
    const [download] = survey.server.requests('/v2/surveys/json/');
    // The survey server gets two credentials: the user's authorization in a header of its own, and
    // a Basic one in the standard header.
    expect(download.headers.userauthorization).toBe('ua-701');
    expect(download.headers.authorization).toMatch(/^Basic /);
  });

  it('stores a survey without media at once', async () => {
    store.dispatch(user_authorization('ua-702'));
    await prepare('srv-702');
    expect(slice().searchStructure.token).toBe('srv-702');
    expect(survey.server.requests('/media/')).toEqual([]);
    expect(cachedKeys()).toEqual(['srv-702']);
  });

  it('offline: serves the stored copy without any request, and "10000" for a survey never prepared', async () => {
    store.dispatch(user_authorization('ua-702'));
    await prepare('srv-702');
    // Clears the requests of the online preparation, so that the empty log checked below speaks
    // for the offline one alone.
    survey.reset();
    __setConnected(false);
    await prepare('srv-702');
    expect(slice().searchStructure).toEqual({
      token: 'srv-702',
      search: survey.server.model.surveys.get('srv-702')!.structure,
      user_authorization: 'ua-702',
    });
    expect(survey.server.log).toEqual([]);

    await prepare('srv-701');
    expect(slice()).toMatchObject({ errorGetStructure: '10000', searchStructure: {} });
    // A failed preparation pulses like a successful one, so a page waiting for the pulse is
    // released and tells the cases apart by `errorGetStructure`. The last three values belong to
    // this attempt.
    expect(pulses().slice(-3)).toEqual([true, false, true]);
  });

  it("offline: the stored copy goes with its own survey's authorization, not the one the list holds now", async () => {
    store.dispatch(user_authorization('ua-702'));
    await prepare('srv-702');
    // The list row ties survey 702 to its own authorization; it is saved by hand because no list
    // was loaded.
    await mainDb.saveDataOnDB('Searchs', { ...seededSurveys[1], answered: false });
    store.dispatch(user_authorization('ua-701'));
    __setConnected(false);
    await prepare('srv-702');
    expect(slice().searchStructure).toMatchObject({ token: 'srv-702', user_authorization: 'ua-702' });
  });

  it.each([
    ['the server refuses the user', { status: 403, body: { success: false } }],
    ['an HTML page comes instead of JSON', { malformed: true }],
    ['the structure has no pages', { status: 200, body: { success: true, data: { first_screen: 'a' } } }],
    ['the connection drops', { drop: true }],
  ])('gives "10001" and keeps the stored copy when %s', async (_what, fault) => {
    store.dispatch(user_authorization('ua-702'));
    await prepare('srv-702');
    // Taken before the fault, to show that a failed download empties the prepared survey in the
    // state but does not touch the stored copy.
    const before = stored('srv-702');
    survey.server.faults.next({ match: '/v2/surveys/json/', ...fault });
    await prepare('srv-702');
    expect(slice()).toMatchObject({
      errorGetStructure: '10001',
      searchStructure: {},
      dowloadingStructureSearch: true,
    });
    expect(stored('srv-702')).toEqual(before);
  });

  it('a media file that cannot be downloaded does not stop the preparation; the structure is prepared and stored', async () => {
    survey.server.faults.next({ match: 'intro-poster.png', status: 404 });
    await prepare('srv-701');
    expect(slice()).toMatchObject({ errorGetStructure: '', searchStructure: { token: 'srv-701' } });
    expect(cachedKeys()).toEqual(['srv-701']);
    expect(pulses()).toEqual([true, false, true]);
  });

  it('the prepared survey carries the authorization it was downloaded with, whatever a list load puts meanwhile', async () => {
    // Holding back one media file keeps the preparation open after the structure was requested
    // with `ua-701`, which leaves room to change the authorization in the state.
    survey.server.faults.next({ match: 'intro.webm', delayMs: 100 });
    store.dispatch(getStructure('srv-701', ''));
    await waitUntil(() => survey.server.requests('intro.webm').length === 1);
    store.dispatch(user_authorization('ua-702'));
    await waitUntil(() => ofType('SEARCH_STRUCTURE').length === 1);
    expect(slice().searchStructure).toMatchObject({ token: 'srv-701', user_authorization: 'ua-701' });
  });

  it('a page keyed "__proto__" is kept as a page of the stored structure', async () => {
    // The structure comes from JSON text because `JSON.parse` makes "__proto__" an ordinary own
    // key, while an object literal would set the prototype and lose the page.
    const structure = JSON.parse(
      '{"first_screen":"start","screens":{"start":{"type":"presentation","center":{"layouts":[],' +
        '"components":[{"type":"button","text":"Go","href":"__proto__"}]}},' +
        '"__proto__":{"type":"presentation","title":"Odd key"}}}',
    );
    survey.server.model.surveys.set('srv-proto', { user_authorization: 'ua-701', structure });
    try {
      await prepare('srv-proto');
      const kept = stored('srv-proto');
      expect(Object.keys(kept.screens)).toEqual(['start', '__proto__']);
      // Looks at own properties only; plain access would give the inherited prototype if the page
      // had been lost.
      expect(Object.getOwnPropertyDescriptor(kept.screens, '__proto__')?.value).toMatchObject({
        title: 'Odd key',
      });
      const prepared = slice().searchStructure.search as SurveyStructure;
      expect(Object.keys(prepared.screens)).toEqual(['start', '__proto__']);
    } finally {
      // The server model is shared, so the extra survey is removed even when an expectation fails.
      survey.server.model.surveys.delete('srv-proto');
    }
  });

  it('a newer request ends the wait of an older one, whose structure is still stored once its media are in', async () => {
    survey.server.faults.next({ match: 'intro.webm', delayMs: 150 });
    store.dispatch(getStructure('srv-701', ''));
    await waitUntil(() => survey.server.requests('intro.webm').length === 1);
    store.dispatch(user_authorization('ua-702'));
    // The older request has already put its first true. The helper counts from there and so waits
    // for the three values of the newer request.
    await prepare('srv-702');
    // The older survey's media are still downloading when the newer one is ready, so its row
    // appears later and has to be waited for.
    await waitUntil(() => cachedKeys().length === 2);
    expect(cachedKeys().sort()).toEqual(['srv-701', 'srv-702']);
    // Just one structure was put: the older request ends up in the database but cannot replace the
    // survey the user asked for last.
    expect(ofType('SEARCH_STRUCTURE')).toHaveLength(1);
    expect(slice().searchStructure.token).toBe('srv-702');
  });

  it('stores nothing and puts nothing once the session has ended while media download', async () => {
    survey.server.faults.next({ match: 'intro.webm', delayMs: 150 });
    store.dispatch(getStructure('srv-701', ''));
    await waitUntil(() => survey.server.requests('intro.webm').length === 1);
    advanceSessionGeneration();
    store.dispatch({ type: DESTROY_SESSION });
    // The delayed file must have been served before the check, since storing the structure would
    // follow the last media file.
    await waitUntil(() => survey.server.requests('intro.webm')[0]?.status === 200);
    await new Promise((r) => setTimeout(r, 60));
    expect(cachedKeys()).toEqual([]);
    expect(slice()).toEqual(initialSearchsOstrelState);
  });
});
