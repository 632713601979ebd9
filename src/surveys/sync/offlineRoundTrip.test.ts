// A survey answered with no connection at all, then the connection returns: the reconnect step sends it
// once, with the progress modal's counts, and the list shows it again as the server still lists it.
import { fakeBackendForFile } from '../../../test/backend/clientHarness';
import { fakeSurveyServerForFile } from '../../../test/survey-server/clientHarness';
import { makeShellTestStore } from '../../../test/shell/shellTestStore';
import { __resetNetwork, __setConnected } from '../../../test/platform/network';
import { __resetSecureStore } from '../../../test/platform/secureStore';
import { waitUntil } from '../../../test/waitUntil';
import {
  PLAYER_SURVEY_TOKEN,
  answerPlayerSurvey,
  playerSurvey,
  playerSurveyAnswers,
  playerSurveyEntry,
} from '../../../test/fixtures/playerSurvey';
import { userInfo } from '../../core/slices/userSlice';
import { getDataFromDB as mainRows, saveDataOnDB as saveMainRows } from '../../data/db/genericAccess';
import { resetAppDB } from '../../data/db/sessionRecords';
import { runReconnectSequence, surveySync, type SyncModalState } from '../../shell/reconnect';
import { getDataFromDB, resetAppDBDobrel, saveDataOnDBAndWait } from '../db/surveyRecords';
import { playerServices } from '../player/playerServices';
import { SurveyPlayer } from '../player/SurveyPlayer';
import type { SurveyRecord } from '../player/surveyPage';
import { surveyStrings } from '../surveyStrings';

/**
 * Runs the offline answer queue from end to end: surveys are queued through the player, through
 * the player's service or as raw rows, then sent by the reconnect step to a fake survey server.
 * Each test checks both ends, the answers the server holds and the rows left on the device, and
 * two also follow the progress window. The tests share this server and the two device databases,
 * so every one relies on the seeding before it. The connection state and the server's delay are
 * switched inside a test to fix the order of events.
 */
const survey = fakeSurveyServerForFile();
// The main back-end answers a sign-in with a wrong (here: empty) password with a refusal.
fakeBackendForFile();

// Both databases outlive a test, so they are emptied before the rows are seeded. The list row
// starts with answered false; forgetSentSurveys deletes only rows whose answered is true, so a row
// that disappears must first have been marked when its answers were queued.
beforeEach(async () => {
  survey.reset();
  __resetNetwork();
  await resetAppDBDobrel();
  await resetAppDB();
  await saveMainRows('App', { id: 1, logged: true, user_authorization: 'ua-701' });
  await saveMainRows('Searchs', { ...playerSurveyEntry, answered: false });
  await saveDataOnDBAndWait('Search', { token: PLAYER_SURVEY_TOKEN, search: JSON.stringify(playerSurvey) });
});

/**
 * Builds a player without a screen. The callbacks stand in for the window: warning and success
 * call their continuation at once, and close is recorded in the caller's array, which shows that
 * the survey ran to its end.
 */
function answerOffline(store: ReturnType<typeof makeShellTestStore>['store'], queued: string[]) {
  let page: SurveyRecord = {};
  const player: SurveyPlayer = new SurveyPlayer(
    {
      searchData: { token: PLAYER_SURVEY_TOKEN, search: playerSurvey },
      userAuthorization: 'ua-701',
      userEmail: 'ana@acme.test',
    },
    store,
    {
      // Entering the page replaces the shared variable, so control, which reads it at call time,
      // looks at the page the player is on now and not at the first one.
      showPage: (key) => void (page = player.enterPage(key)),
      setDataIncomplete: () => undefined,
      setSending: () => undefined,
      warning: (o, cb) => cb?.(),
      success: (o, cb) => cb?.(),
      close: () => void queued.push('closed'),
    },
    playerServices,
  );
  page = player.enterPage(player.firstPageKey);
  // Finds a component by its exact text, the first match winning in the order top, center, bottom.
  // A section the page lacks counts as empty; a text found nowhere gives undefined despite the
  // assertion.
  const control = (text: string) =>
    ['top', 'center', 'bottom']
      .flatMap((s) => ((page[s] as SurveyRecord)?.components as SurveyRecord[]) ?? [])
      .find((c) => c.text === text)!;
  return { player, control };
}

it('answered wholly offline, it reaches the server exactly once when the connection returns, with the modal counting it', async () => {
  const t = makeShellTestStore();
  t.store.dispatch(userInfo({ id: 7, email: 'ana@acme.test', token: 'session-token' } as never));
  __setConnected(false);
  const closed: string[] = [];
  const { player, control } = answerOffline(t.store, closed);
  await answerPlayerSurvey(player, control);
  expect(closed).toEqual(['closed']);
  // Nothing may have reached the server yet, otherwise the single answer found later could have
  // been sent before the connection returned.
  expect(survey.server.log).toHaveLength(0);

  __setConnected(true);
  const modal: Partial<SyncModalState>[] = [];
  const ctx = {
    store: t.store,
    canSignIn: () => false,
    writeModal: (p: Partial<SyncModalState>) => void modal.push(p),
  };
  // The first run is awaited, so the second does not join it but starts afresh on an emptied
  // queue. Had the row stayed behind, the server would now hold the answers twice.
  await surveySync(ctx);
  await surveySync(ctx);

  expect(survey.server.model.answers.map((a) => a.answers)).toEqual([playerSurveyAnswers]);
  // The first four writes belong to the run that sends: 0 of 1, 1 of 1, then hidden. The last two
  // come from the second run, which has nothing to count and never shows the window.
  expect(modal).toEqual([
    { errorSync: false },
    {
      visible: true,
      errorSync: false,
      title: surveyStrings.warningSyncingOfflineSearchs,
      total: 1,
      resolved: 0,
    },
    {
      visible: true,
      errorSync: false,
      title: surveyStrings.warningSyncingOfflineSearchs,
      total: 1,
      resolved: 1,
    },
    { visible: false },
    { errorSync: false },
    { visible: false },
  ]);
  expect(getDataFromDB('AnswersSearch', true).length).toBe(0);
  expect(mainRows('Searchs', true).length).toBe(0);
  expect(t.types().filter((type) => type === 'REQUEST_SEARCHS')).toHaveLength(2);
});

it('after a restart that kept no login password, the reconnect keeps the session and still sends the queue', async () => {
  __resetSecureStore();
  const t = makeShellTestStore();
  t.store.dispatch(userInfo({ id: 7, email: 'ana@acme.test', token: 'session-token' } as never));
  // The row is written without userAuthorization, so readSurvey leaves it undefined and the run
  // falls back to the authorization it was called with.
  await saveDataOnDBAndWait('AnswersSearch', {
    id_answer: `${PLAYER_SURVEY_TOKEN}/1`,
    answers: JSON.stringify({
      searchToken: PLAYER_SURVEY_TOKEN,
      fields: {},
      answers: [{ question: 'mood', value: 'Good' }],
    }),
  });
  await runReconnectSequence({ store: t.store, canSignIn: () => true, writeModal: () => undefined });
  expect(survey.server.model.answers.map((a) => a.answers)).toEqual([[{ question: 'mood', value: 'Good' }]]);
  expect(t.types()).not.toContain('DESTROY_SESSION');
});

it('with one of three queued surveys refused, the window counts the two sent and ends showing the refusal', async () => {
  const t = makeShellTestStore();
  t.store.dispatch(userInfo({ id: 7, email: 'ana@acme.test', token: 'session-token' } as never));
  const queue = (n: number, token: string) =>
    saveDataOnDBAndWait('AnswersSearch', {
      id_answer: `${token}/${n}`,
      answers: JSON.stringify({
        searchToken: token,
        fields: {},
        answers: [{ question: 'q', value: String(n) }],
      }),
    });
  // The refused survey sits between two good ones, so the third arrives only if a refusal skips
  // its own row and lets the loop go on. Rows 1 and 3 share a token but differ in id_answer, so
  // they are queued and removed separately.
  await queue(1, PLAYER_SURVEY_TOKEN);
  await queue(2, 'no-such-survey');
  await queue(3, PLAYER_SURVEY_TOKEN);
  let modal: SyncModalState = { visible: false, title: '', total: 0, resolved: 0, errorSync: false };
  await surveySync({
    store: t.store,
    canSignIn: () => false,
    writeModal: (p: Partial<SyncModalState>) => void (modal = { ...modal, ...p }),
  });
  // Progress writes carry errorSync false, so the third survey's count of 2 wipes the error raised
  // by the second. The flag is true here because runSync reports the failure once more at its end.
  expect(modal).toEqual({
    visible: true,
    title: surveyStrings.warningSyncingOfflineSearchs,
    total: 3,
    resolved: 2,
    errorSync: true,
  });
  expect(survey.server.model.answers).toHaveLength(2);
  expect(getDataFromDB('AnswersSearch', true).length).toBe(1);
});

it('a survey finished offline while a run sends another stays out of the list until its own answers have gone', async () => {
  const t = makeShellTestStore();
  t.store.dispatch(userInfo({ id: 7, email: 'ana@acme.test', token: 'session-token' } as never));
  await saveMainRows('Searchs', { ...playerSurveyEntry, id: 702, token: 'srv-702', answered: false });
  await playerServices.queueAnswers(PLAYER_SURVEY_TOKEN, {}, [{ question: 'q', value: '1' }], 'ua-701');
  survey.server.faults.next({ match: '/v1/survey/insert/answers', delayMs: 150 });
  // Left unawaited on purpose: the delayed reply keeps this run open. Once the request has
  // arrived, the run has already copied its queue, so a survey queued from then on is not part of
  // it.
  const run = surveySync({ store: t.store, canSignIn: () => false, writeModal: () => undefined });
  await waitUntil(() => survey.server.requests('/insert/answers').length === 1);
  // The connection flickers: the second survey is finished offline while the first one travels.
  await playerServices.queueAnswers('srv-702', {}, [{ question: 'q', value: '2' }], 'ua-702');
  await run;

  expect(survey.server.model.answers.map((a) => a.token)).toEqual([PLAYER_SURVEY_TOKEN]);
  // The first survey's row is gone, while srv-702 stays marked as answered because its token is
  // still among the queued answers. Dropping it would let the list offer the survey again before
  // its answers had left.
  expect(mainRows('Searchs', true).map((r) => [r.token, r.answered])).toEqual([['srv-702', true]]);
  expect(getDataFromDB('AnswersSearch', true).length).toBe(1);
});
