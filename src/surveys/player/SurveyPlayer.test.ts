/*
 * Drives the survey player without drawing any component: a test opens a player over a recording
 * view, presses the controls of the current page, then checks what the view recorded, what the
 * device tables hold and what the fake server received. The view feeds each page the player shows
 * back into the control lookup, so a later press acts on the page entered last. Tables, server,
 * network and picker are shared by the tests and reset before each one. Presses are awaited one
 * after another, except where a test overlaps them on purpose.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '@platform/sqlite';
import { fakeSurveyServerForFile } from '../../../test/survey-server/clientHarness';
import { makeShellTestStore } from '../../../test/shell/shellTestStore';
import { __resetNetwork, __setConnected } from '../../../test/platform/network';
import { __resetPicker, pickerState } from '../../../test/platform/picker';
import {
  PLAYER_SURVEY_TOKEN,
  answerPlayerSurvey,
  playerSurvey,
  playerSurveyAnswers,
  playerSurveyEntry,
  playerSurveyFields,
} from '../../../test/fixtures/playerSurvey';
import { advanceSessionGeneration } from '../../common/sessionGeneration';
import { userInfo } from '../../core/slices/userSlice';
import { SURVEY_DB_FILE } from '../../data/db/databaseFiles';
import { getDataFromDB as mainRows, saveDataOnDB as saveMainRows } from '../../data/db/genericAccess';
import { resetAppDB } from '../../data/db/sessionRecords';
import { getDataFromDB, resetAppDBDobrel, saveDataOnDBAndWait } from '../db/surveyRecords';
import { someFieldIsInvalid } from '../slices/inputSearchSlice';
import { surveyStrings } from '../surveyStrings';
import { SurveyUtils } from '../SurveyUtils';
import { playerServices } from './playerServices';
import { SurveyPlayer, type PlayerView } from './SurveyPlayer';
import type { SurveyRecord } from './surveyPage';

const survey = fakeSurveyServerForFile();

/**
 * What a test keeps after `open`: the player, the view with its record of calls, the store behind
 * both, and a lookup into the page now showing.
 */
interface Visit {
  player: SurveyPlayer;
  view: PlayerView & { pages: string[]; closed: number; toasts: string[]; incomplete: boolean[] };
  store: ReturnType<typeof makeShellTestStore>['store'];
  /** The current page's component with this text (or type). */
  control(label: string): SurveyRecord;
}

/**
 * Builds a store with a signed-in user, a recording view and a player, and enters the first page
 * directly. `showPage` is not used for that page, so `view.pages` lists just the pages reached by
 * presses and stays empty while the first page holds.
 */
function open(structure: object = playerSurvey, token = PLAYER_SURVEY_TOKEN): Visit {
  const { store } = makeShellTestStore();
  store.dispatch(userInfo({ id: 7, nome: 'Ana Souza', email: 'ana@acme.test', token: 't' } as never));
  // Shared by `showPage`, which replaces it, and `control`, which reads it at the time of the
  // call.
  let current: SurveyRecord = {};
  const view = {
    pages: [] as string[],
    closed: 0,
    toasts: [] as string[],
    incomplete: [] as boolean[],
    // Uses `player`, which is declared further down. That works because the player shows pages
    // only after its constructor has returned; a call from inside the constructor would throw.
    showPage(key: string) {
      view.pages.push(key);
      current = player.enterPage(key);
    },
    setDataIncomplete: (v: boolean) => view.incomplete.push(v),
    setSending: () => undefined,
    // Runs the callback at once instead of after a message has gone away, so whatever the player
    // leaves for that moment happens before the test goes on.
    warning: (o: { text: string }, cb?: () => void) => {
      view.toasts.push(o.text);
      cb?.();
    },
    success: (o: { text: string }, cb?: () => void) => {
      view.toasts.push(o.text);
      cb?.();
    },
    close: () => void (view.closed += 1),
  };
  const player = new SurveyPlayer(
    { searchData: { token, search: structure }, userAuthorization: 'ua-701', userEmail: 'ana@acme.test' },
    store,
    view,
    playerServices,
  );
  current = player.enterPage(player.firstPageKey);
  // Searches top, center and bottom in that order and returns the first component whose text or
  // type matches. A type is handy for a component without text, such as a timer. A miss throws
  // with the current page's key, so a test that is on the wrong page stops here and not inside a
  // press.
  const control = (label: string) => {
    const all = ['top', 'center', 'bottom'].flatMap(
      (s) => ((current[s] as SurveyRecord)?.components as SurveyRecord[]) ?? [],
    );
    const found = all.find((c) => c.text === label || c.type === label);
    if (!found)
      throw new Error(`no control ${label} on ${view.pages[view.pages.length - 1] ?? 'the first page'}`);
    return found;
  };
  return { player, view, store, control };
}

/**
 * Hands over the lookup function and not a found control, because each page's controls exist for
 * the lookup only once that page is entered.
 */
const answerWholeSurvey = (v: Visit) => answerPlayerSurvey(v.player, v.control);

/**
 * The `answers` column holds the whole queued survey as JSON: its token, fields, answers and
 * authorization. Passing `true` to the read asks for the list of rows; without it the read gives a
 * single row.
 */
const queuedSurveys = () =>
  [...getDataFromDB('AnswersSearch', true)].map((r) => JSON.parse(String(r.answers)));

beforeEach(async () => {
  survey.reset();
  // Leaves the device connected, so a test that does not call `__setConnected(false)` runs online.
  __resetNetwork();
  __resetPicker();
  // Both resets come before the rows are written, so that each test starts with just the survey
  // added below.
  await resetAppDBDobrel();
  await resetAppDB();
  // Two tables with similar names are in play: `Searchs` is the list of surveys with their
  // `answered` flag, and `Search` holds the stored structure of a survey. They are reached through
  // different access modules.
  await saveMainRows('Searchs', { ...playerSurveyEntry, answered: false });
  await saveDataOnDBAndWait('Search', { token: PLAYER_SURVEY_TOKEN, search: JSON.stringify(playerSurvey) });
});

describe('a survey answered offline', () => {
  it('is kept whole on the device, hidden from the list, and reaches the server exactly once when the connection returns', async () => {
    __setConnected(false);
    const v = open();
    await answerWholeSurvey(v);

    // The page with the Start button is missing here because `open` enters it without `showPage`.
    expect(v.view.pages).toEqual(['mood', 'topics', 'rate', 'comment', 'register', 'thanks']);
    // The user is told that the answers will be sent later, then the player closes.
    expect(v.view.toasts).toEqual([surveyStrings.successSavedForSync]);
    expect(v.view.closed).toBe(1);
    expect(queuedSurveys()).toEqual([
      {
        searchToken: PLAYER_SURVEY_TOKEN,
        fields: playerSurveyFields,
        answers: playerSurveyAnswers,
        userAuthorization: 'ua-701',
      },
    ]);
    // Offline, the list row stays and is marked as answered, while the stored structure is
    // dropped. The online finish removes the row as well.
    expect(mainRows('Searchs')).toMatchObject({ token: PLAYER_SURVEY_TOKEN, answered: true });
    expect(getDataFromDB('Search', true).length).toBe(0);
    // No request reached the server, so the finish did not try the network first.
    expect(survey.server.log).toHaveLength(0);

    __setConnected(true);
    await SurveyUtils.syncWithCloud('ua-701', 'ana@acme.test', () => undefined);
    // The second run must find nothing to send. Had the first one left the row in the queue, the
    // server would now hold the answers twice.
    await SurveyUtils.syncWithCloud('ua-701', 'ana@acme.test', () => undefined);
    // The queued record has no identity; the sent one carries it, with the e-mail address as the
    // key value.
    expect(survey.server.model.answers).toEqual([
      {
        token: PLAYER_SURVEY_TOKEN,
        userAuthorization: 'ua-701',
        answers: playerSurveyAnswers,
        identity: { key_type: 'email', key_value: 'ana@acme.test' },
        fields: playerSurveyFields,
      },
    ]);
    expect(getDataFromDB('AnswersSearch', true).length).toBe(0);
  });

  it('with no register field filled it sends the profile record', async () => {
    __setConnected(false);
    // No page here is of type `register`, so `setField` is never called and the fields have to
    // come from the signed-in user.
    const v = open({
      first_screen: 'only',
      screens: {
        only: {
          type: 'radio',
          center: { layouts: [], components: [{ type: 'button', text: 'Done', action: 'logout' }] },
        },
      },
    });
    await v.player.press(v.control('Done'));
    const [queued] = queuedSurveys();
    // Comparing the key list as an array pins the order of the profile fields as well as their
    // names.
    expect(Object.keys(queued.fields)).toEqual([
      'Nome',
      'E-mail',
      'Celular',
      'Data de nascimento',
      'CPF',
      'Setor',
      'Cargo',
      'Sexo',
    ]);
    // The name is the one `open` put in the store.
    expect(queued.fields.Nome).toEqual({ type: 'string', value: 'Ana Souza' });
    // An answer is filed under the key of its screen, and its value is the text of the pressed
    // control.
    expect(queued.answers).toEqual([{ question: 'only', value: 'Done' }]);
  });

  it('when the answers cannot be stored, says so and keeps the survey open and unanswered', async () => {
    __setConnected(false);
    const raw = openDatabase(SURVEY_DB_FILE);
    // Makes the database itself refuse the insert, so the player meets a real write error. A
    // trigger belongs to the schema in the database file, so one created over this second
    // connection also applies to the app's own connection.
    raw.exec(
      "CREATE TRIGGER full_disk BEFORE INSERT ON AnswersSearch BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    try {
      const v = open();
      await answerWholeSurvey(v);
      expect(v.view.toasts).toEqual([surveyStrings.warningErrorSendSearch]);
      // The player must stay open, since at this point the answers exist only in its memory.
      expect(v.view.closed).toBe(0);
      expect(mainRows('Searchs')).toMatchObject({ answered: false });
      expect(getDataFromDB('Search', true).length).toBe(1);

      raw.exec('DROP TRIGGER full_disk');
      // Presses Send again on the same page. The queued answers must equal the full set once, so
      // the failed attempt may not leave extra entries behind in the player.
      await v.player.press(v.control('Send'));
      expect(v.view.closed).toBe(1);
      expect(queuedSurveys()[0].answers).toEqual(playerSurveyAnswers);
    } finally {
      // Needed when an expectation above throws before the trigger is dropped; `IF EXISTS` covers
      // the normal path, where it is already gone.
      raw.exec('DROP TRIGGER IF EXISTS full_disk');
      raw.close();
    }
  });
  it('once its answers are stored the survey is finished, even when the cached structure cannot be dropped', async () => {
    __setConnected(false);
    const raw = openDatabase(SURVEY_DB_FILE);
    // Blocks just the removal of the stored structure. The insert into the queue still works, so
    // the failure comes after the answers have been saved.
    raw.exec("CREATE TRIGGER stuck BEFORE DELETE ON Search BEGIN SELECT RAISE(ABORT, 'locked'); END");
    try {
      const v = open();
      await answerWholeSurvey(v);
      // A retry of the finish, had the player stayed open, would queue the answers again.
      await v.player.press(v.control('Send'));
      expect(v.view.toasts).toEqual([surveyStrings.successSavedForSync]);
      expect(v.view.closed).toBe(1);
      // One row after two presses of Send: the second press on a finished survey queues nothing.
      expect(getDataFromDB('AnswersSearch', true).length).toBe(1);
      expect(mainRows('Searchs')).toMatchObject({ answered: true });
      expect(String(getDataFromDB('AnswersSearch')?.id_answer)).toMatch(
        new RegExp(`^${PLAYER_SURVEY_TOKEN}/\\d{10}$`),
      );
    } finally {
      raw.exec('DROP TRIGGER IF EXISTS stuck');
      raw.close();
    }
  });
});

describe('presses', () => {
  it('that do not go on add nothing twice; a page is answered once when left', async () => {
    __setConnected(false);
    const v = open();
    await v.player.press(v.control('Start'));
    await v.player.press(v.control('Good'));
    // Good has already led to the topics page, so this Next is pressed there with nothing ticked.
    // It must hold the page, which is why the list of pages ends at `topics`.
    await v.player.press(v.control('Next'));
    expect(v.view.pages).toEqual(['mood', 'topics']);
    v.player.toggleCheckbox(v.control('Team'), true);
    await v.player.press(v.control('Next'));
    // These rows have the shape the grid reports: the chosen column's text under the row's
    // question key.
    v.player.setGridRows([
      { value: 'Good', question: 'q_food' },
      { value: 'Ok', question: 'q_parking' },
    ]);
    await v.player.press(v.control('Next'));
    v.player.setDescriptiveText('Nice');
    await v.player.press(v.control('Continue'));

    // The register page holds while a field is missing (a cleared name counts as missing) or invalid.
    for (let i = 0; i < 3; i++) await v.player.press(v.control('Finish'));
    v.player.setField('Nome', 'Ana');
    v.player.setField('Setor', 'IT');
    v.player.setField('Nome', '');
    await v.player.press(v.control('Finish'));
    // Three presses with nothing filled in and one with the name cleared make four. Each held
    // press has to raise the flag again, not just the first.
    expect(v.view.incomplete).toEqual([true, true, true, true]);
    v.player.setField('Nome', 'Ana');
    // This flag lives in the store, outside the player, and is the one the option grid raises
    // while a row has no choice. Both fields are filled by now, so the flag alone holds the page.
    v.store.dispatch(someFieldIsInvalid(true));
    await v.player.press(v.control('Finish'));
    expect(v.view.pages[v.view.pages.length - 1]).toBe('register');
    v.store.dispatch(someFieldIsInvalid(false));
    await v.player.press(v.control('Finish'));
    await v.player.press(v.control('Send'));
    // The record equals the fixture exactly, so the held presses, the repeated Finish and the
    // cleared name left no trace in it.
    expect(queuedSurveys()[0]).toEqual({
      searchToken: PLAYER_SURVEY_TOKEN,
      fields: playerSurveyFields,
      answers: playerSurveyAnswers,
      userAuthorization: 'ua-701',
    });
  });

  // Both names already exist on every plain object. Looking up `constructor` there finds an
  // inherited function, so an empty field could pass for a filled one, and assigning to
  // `__proto__` changes the prototype instead of adding a key. The first half of the test covers
  // the lookup, the second half the storing.
  it.each(['__proto__', 'constructor'])(
    'a register field named %s holds the page until filled and is stored under its own name',
    async (name) => {
      __setConnected(false);
      const v = open({
        first_screen: 'about',
        screens: {
          about: {
            type: 'register',
            center: {
              layouts: [],
              components: [
                { type: 'inputtext', text: 'Odd', name },
                { type: 'button', text: 'Next', href: 'end' },
              ],
            },
          },
          end: {
            type: 'presentation',
            center: { layouts: [], components: [{ type: 'button', text: 'Done', action: 'logout' }] },
          },
        },
      });
      await v.player.press(v.control('Next'));
      expect(v.view.pages).toEqual([]);
      expect(v.view.incomplete).toEqual([true]);
      v.player.setField(name, 'kept');
      await v.player.press(v.control('Next'));
      expect(v.view.pages).toEqual(['end']);
      await v.player.press(v.control('Done'));
      const [row] = [...getDataFromDB('AnswersSearch', true)];
      // Compares the raw text because an expected object literal with a plain `__proto__` key
      // would set its own prototype and not hold the key.
      expect(String(row.answers)).toContain(`"fields":{"${name}":{"type":"string","value":"kept"}}`);
    },
  );

  it('a double tap on the finish sends the survey once', async () => {
    const v = open();
    await v.player.press(v.control('Start'));
    await v.player.press(v.control('Good'));
    v.player.toggleCheckbox(v.control('Team'), true);
    await v.player.press(v.control('Next'));
    // One row is enough for the player to go on. It does not count rows itself; the grid component
    // guards that through the store flag, and no grid is drawn here.
    v.player.setGridRows([{ value: 'Ok', question: 'q_food' }]);
    await v.player.press(v.control('Next'));
    // Leaves the comment page without a text, which the player accepts.
    await v.player.press(v.control('Continue'));
    v.player.setField('Nome', 'Ana');
    v.player.setField('Setor', 'HR');
    await v.player.press(v.control('Finish'));
    const finish = v.control('Send');
    // Both presses start before either has settled, as with a quick double tap. The third one
    // below comes after the finish is complete, and it must not send again either.
    await Promise.all([v.player.press(finish), v.player.press(finish)]);
    await v.player.press(finish);
    expect(survey.server.requests('/v1/survey/insert/answers')).toHaveLength(1);
  });

  it('a timer that runs out while another press runs presses once that one settles; a second tap is still ignored', async () => {
    // Builds a page with a button that mails and stays, a button that leads on, and a timer. The
    // tests press the timer themselves, so its duration plays no part.
    const timed = (timerHref: string) => ({
      first_screen: 'ask',
      screens: {
        ask: {
          type: 'radio',
          title: 'Quick',
          center: {
            layouts: [],
            components: [
              {
                type: 'button',
                text: 'Mail',
                action: [{ type: 'email', data: ['rh@acme.test'], identifier: 'i', subject: 's' }],
              },
              { type: 'button', text: 'Go', href: 'other' },
              { type: 'timer', duration: 1, text: 'Late', href: timerHref },
            ],
          },
        },
        end: { type: 'presentation' },
        other: { type: 'presentation' },
      },
    });
    // The delay keeps the first press pending while the timer and the second tap arrive.
    survey.server.faults.next({ match: '/v1/send/email', delayMs: 80 });
    const v = open(timed('end'));
    const mail = v.player.press(v.control('Mail'));
    const timer = v.player.press(v.control('timer'));
    const secondTap = v.player.press(v.control('Mail'));
    await Promise.all([mail, timer, secondTap]);
    // Mail has no `href`, so its press ends on the same page and the waiting timer then leads to
    // `end`. The second tap is dropped, not queued, hence the single e-mail request.
    expect(v.view.pages).toEqual(['end']);
    expect(survey.server.requests('/v1/send/email')).toHaveLength(1);

    // A press that leaves the page first takes the timer with the page.
    survey.server.faults.next({ match: '/v1/send/photo', delayMs: 80 });
    // Same survey, but the slow button now leads to another page. The nested spreads replace just
    // the `center` of `ask` and keep the rest.
    const w = open({
      ...timed('end'),
      screens: {
        ...timed('end').screens,
        ask: {
          ...timed('end').screens.ask,
          center: {
            layouts: [],
            components: [
              { type: 'button', text: 'Snap', href: 'other', action: [{ type: 'photo' }] },
              { type: 'timer', duration: 1, href: 'end' },
            ],
          },
        },
      },
    });
    // The picture's path points at this test file, simply because it is sure to exist.
    pickerState.camera.push({
      ok: true,
      media: {
        path: `file://${__filename}`,
        filename: 'x.jpg',
        mime: 'image/jpeg',
        width: 1,
        height: 1,
        size: 1,
      },
    });
    await Promise.all([w.player.press(w.control('Snap')), w.player.press(w.control('timer'))]);
    // Had the waiting timer still fired after the page was left, `end` would follow `other` here.
    expect(w.view.pages).toEqual(['other']);
  });

  it('online, a page with a video holds the press until the video has played; offline it does not', async () => {
    const videoSurvey = {
      first_screen: 'intro',
      screens: {
        intro: {
          type: 'presentation',
          center: {
            layouts: [{ type: 'video', src: 'http://v/a.webm' }],
            components: [{ type: 'button', text: 'Go', href: 'end' }],
          },
        },
        end: { type: 'presentation' },
      },
    };
    // The player opens online, so the video on the page counts as one that has to be watched.
    const v = open(videoSurvey);
    await v.player.press(v.control('Go'));
    expect(v.view.toasts).toEqual([surveyStrings.warningWatchCompleteVideo]);
    // Stands in for the report that playback has ended; no video is drawn in this test.
    v.player.videoFinished();
    await v.player.press(v.control('Go'));
    expect(v.view.pages).toEqual(['end']);

    // Offline the video cannot play, so it holds nothing back.
    __setConnected(false);
    // A new player is opened after the connection is cut, so it meets the video page offline from
    // the start.
    const offline = open(videoSurvey);
    await offline.player.press(offline.control('Go'));
    expect(offline.view.toasts).toEqual([]);
    expect(offline.view.pages).toEqual(['end']);
  });
});

describe('actions', () => {
  // One control with the action under test, then an end page whose `logout` action finishes the
  // survey, so that a test can read the recorded answers from the queue or the server.
  const actionSurvey = (action: unknown) => ({
    first_screen: 'ask',
    screens: {
      ask: {
        type: 'radio',
        title: 'Your shift',
        center: { layouts: [], components: [{ type: 'radio', text: 'Night', href: 'end', action }] },
      },
      end: {
        type: 'presentation',
        center: { layouts: [], components: [{ type: 'button', text: 'Done', action: 'logout' }] },
      },
    },
  });
  const photoThenEmail = [
    { type: 'photo' },
    { type: 'email', data: ['rh@acme.test'], identifier: 'shift', subject: 'Shift answer' },
  ];
  const shot = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'ostrel-camera-')), 'shot.jpg');
  // Runs once, when the group is set up and not before each test, so its tests share this file.
  // The size given below matches the four bytes written.
  fs.writeFileSync(shot, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  const picture = {
    ok: true as const,
    media: {
      path: `file://${shot}`,
      filename: 'x.jpg',
      mime: 'image/jpeg',
      width: 300,
      height: 400,
      size: 4,
    },
  };

  it('offline, a photo and an e-mail are kept for the sync and the page goes on', async () => {
    __setConnected(false);
    pickerState.camera.push(picture);
    const v = open(actionSurvey(photoThenEmail));
    await v.player.press(v.control('Night'));
    expect(pickerState.opened[0].options).toMatchObject({ cropping: true, cameraType: 'front' });
    expect(v.view.pages).toEqual(['end']);
    // The e-mail does not go into the answers queue: it waits in a table of its own until the
    // connection is back.
    const [message] = [...getDataFromDB('EmailOrSmsToSendWhenConnectionBack', true)];
    expect(message.type).toBe('email');
    // `question_title` is the page's title, while the answers below are filed under the page's
    // key: `Your shift` here, `ask` there.
    expect(JSON.parse(String(message.value))).toEqual({
      emails: ['rh@acme.test'],
      question_title: 'Your shift',
      response_text: 'Night',
      identifier: 'shift',
      subject: 'Shift answer',
    });
    await v.player.press(v.control('Done'));
    const [queued] = queuedSurveys();
    // Two items come from one press: the photo's own item, and the press answer added by the
    // e-mail as the last action. Offline the photo item keeps the path on the device; after an
    // online send it carries a `photo` string instead.
    expect(queued.answers).toEqual([
      {
        question: 'ask',
        value: 'Night',
        photoFromDevice: { pathImage: `file://${shot}`, type: 'image/jpeg', fileName: expect.any(String) },
      },
      { question: 'ask', value: 'Night' },
    ]);
  });

  it.each([
    ['a photo on a "radio" page records the photo item alone', 'radio', [{ type: 'photo' }], ['photo']],
    [
      'a photo on another page records it followed by the press answers',
      'other',
      [{ type: 'photo' }],
      ['photo', 'press'],
    ],
    [
      'an e-mail that is not the last entry appends nothing',
      'radio',
      [{ type: 'email', data: ['rh@acme.test'] }, { type: 'photo' }],
      ['photo'],
    ],
    [
      'an SMS that is not the last entry appends nothing',
      'radio',
      [{ type: 'sms', data: ['+5511999990000'] }, { type: 'photo' }],
      ['photo'],
    ],
    [
      'an e-mail as the last entry appends the press answers',
      'radio',
      [{ type: 'photo' }, { type: 'email', data: ['rh@acme.test'] }],
      ['photo', 'press'],
    ],
  ])('offline, %s', async (_what, type, action, expected) => {
    __setConnected(false);
    // Each case has exactly one photo action, so one camera result is enough.
    pickerState.camera.push(picture);
    const s = actionSurvey(action);
    // Swaps the type of the `ask` page and keeps its title and components, because the type
    // decides whether a lone photo is followed by the press answers.
    const v = open({ ...s, screens: { ...s.screens, ask: { ...s.screens.ask, type } } });
    await v.player.press(v.control('Night'));
    expect(v.view.pages).toEqual(['end']);
    await v.player.press(v.control('Done'));
    const [queued] = queuedSurveys();
    // Tells the two kinds of item apart by the presence of `photoFromDevice`; the check below
    // shows that question and value are the same on both.
    expect(
      queued.answers.map((a: Record<string, unknown>) => ('photoFromDevice' in a ? 'photo' : 'press')),
    ).toEqual(expected);
    expect(
      queued.answers.every((a: Record<string, unknown>) => a.question === 'ask' && a.value === 'Night'),
    ).toBe(true);
  });

  it('the e-mail carries the press answer as its response, not an answer the page gathered before', async () => {
    __setConnected(false);
    const v = open({
      first_screen: 'ask',
      screens: {
        ask: {
          type: 'radio',
          title: 'Report',
          center: {
            layouts: [],
            components: [
              { type: 'descriptive' },
              {
                type: 'button',
                text: 'Tell HR',
                action: [{ type: 'email', data: ['rh@acme.test'], identifier: 'r', subject: 'Report' }],
              },
            ],
          },
        },
      },
    });
    // Gathered before the press, so it would come first if the response were taken from the page's
    // answers instead of from the pressed control.
    v.player.setDescriptiveText('The lift is broken');
    await v.player.press(v.control('Tell HR'));
    const [message] = [...getDataFromDB('EmailOrSmsToSendWhenConnectionBack', true)];
    expect(JSON.parse(String(message.value))).toMatchObject({
      question_title: 'Report',
      response_text: 'Tell HR',
    });
  });

  it('a logout while the finish uploads its device photos sends nothing of the old survey', async () => {
    __setConnected(false);
    pickerState.camera.push(picture);
    const v = open(actionSurvey([{ type: 'photo' }]));
    await v.player.press(v.control('Night'));
    // The photo was recorded offline as a path on the device, so a finish that now runs online has
    // to upload it before the answers can go.
    __setConnected(true);
    // Not awaited: the session has to change while the finish is still under way.
    const finishing = v.player.press(v.control('Done'));
    advanceSessionGeneration();
    await finishing;
    expect(survey.server.model.photos).toEqual([]);
    expect(survey.server.model.answers).toEqual([]);
    // The old survey is not queued either, so a later sync cannot send it under the next session.
    expect(queuedSurveys()).toEqual([]);
    // The finish stops without closing the player, as it no longer acts for the current session.
    expect(v.view.closed).toBe(0);
  });

  it('online, a failed e-mail stops the press: the page stays and nothing is recorded twice later', async () => {
    // Two pictures, because the second press runs the photo action again from the start.
    pickerState.camera.push(picture, picture);
    // Applies to the next matching request alone, so the second attempt gets through.
    survey.server.faults.next({ match: '/v1/send/email', status: 500, body: { success: false } });
    const v = open(actionSurvey(photoThenEmail));
    await v.player.press(v.control('Night'));
    expect(v.view.toasts).toEqual([surveyStrings.warningErrorSendEmail]);
    expect(v.view.pages).toEqual([]);
    // A failed press has to lower this flag as well as a successful one; otherwise the store would
    // go on reporting an action in progress.
    expect(v.store.getState().search.makingAction.making).toBe(false);
    await v.player.press(v.control('Night'));
    expect(v.view.pages).toEqual(['end']);
    await v.player.press(v.control('Done'));
    // The photo was taken twice but is recorded once: what the failed press had gathered is thrown
    // away with it. The two items left are the photo and the press answer of the second attempt.
    const sent = survey.server.model.answers[0].answers as Record<string, unknown>[];
    expect(sent.map((a) => [a.question, a.value, typeof a.photo])).toEqual([
      ['ask', 'Night', 'string'],
      ['ask', 'Night', 'undefined'],
    ]);
  });
});

describe('the online finish', () => {
  it('sent: the survey leaves the list and its stored structure, then the player closes', async () => {
    const v = open();
    await answerWholeSurvey(v);
    expect(v.view.toasts).toEqual([surveyStrings.successSendSearch]);
    expect(survey.server.model.answers[0]).toMatchObject({
      answers: playerSurveyAnswers,
      fields: playerSurveyFields,
    });
    expect(v.view.closed).toBe(1);
    // Online the row is removed from the list, unlike offline, where it stays and is marked as
    // answered.
    expect(mainRows('Searchs', true).length).toBe(0);
    expect(getDataFromDB('Search', true).length).toBe(0);
  });

  // In both cases a later attempt may succeed, so the answers go to the queue and the visit ends
  // like an offline one.
  it.each([
    ['without an answer', { drop: true }],
    ['with a server error', { status: 503, body: { success: false } }],
  ])(
    '%s: the answers wait in the queue instead of being lost, the user is told so, and the sync sends them',
    async (_what, fault) => {
      survey.server.faults.next({ match: '/v1/survey/insert/answers', ...fault });
      const v = open();
      await answerWholeSurvey(v);
      // Not "try again": the survey leaves the list, and its answers go with the next sync.
      expect(v.view.toasts).toEqual([surveyStrings.successSavedForSync]);
      expect(v.view.closed).toBe(1);
      expect(queuedSurveys()[0].answers).toEqual(playerSurveyAnswers);
      expect(mainRows('Searchs')).toMatchObject({ answered: true });
      await SurveyUtils.syncWithCloud('ua-701', 'ana@acme.test', () => undefined);
      // Exactly one set on the server after the sync: the failed attempt left none there, and the
      // queue added one.
      expect(survey.server.model.answers).toHaveLength(1);
    },
  );

  // Here the server did answer, and it said no. The same answers would be refused again on each
  // sync, so they are not queued.
  it.each([
    ['a stale authorization (403)', { status: 403, body: { success: false } }],
    ['an unknown survey (404)', { status: 404, body: { success: false } }],
    ['a refusal in its reply', { errorCode: 'closed' }],
  ])(
    'refused for %s: nothing is queued that could never go; the survey stays listed, unanswered, to answer again',
    async (_what, fault) => {
      survey.server.faults.next({ match: '/v1/survey/insert/answers', ...fault });
      const v = open();
      await answerWholeSurvey(v);
      expect(v.view.toasts).toEqual([surveyStrings.warningErrorSendSearch]);
      // Closes although nothing was sent, unlike a failed local save, which keeps the player open
      // for another press.
      expect(v.view.closed).toBe(1);
      expect(queuedSurveys()).toEqual([]);
      expect(mainRows('Searchs')).toMatchObject({ token: PLAYER_SURVEY_TOKEN, answered: false });
      // The stored structure has to stay too, since the survey can be opened and answered again
      // from the list.
      expect(getDataFromDB('Search', true).length).toBe(1);
    },
  );

  it('a logout while the answers travel writes nothing afterwards', async () => {
    // A request without an answer normally puts the survey in the queue, as shown above. That
    // makes this the case where a write after the logout would show up.
    survey.server.faults.next({ match: '/v1/survey/insert/answers', drop: true });
    const v = open();
    // `control` can be taken off the visit because it reads its page from a closure and not
    // through `this`.
    const { player, control } = v;
    await player.press(control('Start'));
    await player.press(control('Good'));
    player.toggleCheckbox(control('Team'), true);
    await player.press(control('Next'));
    player.setGridRows([{ value: 'Ok', question: 'q_food' }]);
    await player.press(control('Next'));
    await player.press(control('Continue'));
    player.setField('Nome', 'Ana');
    player.setField('Setor', 'IT');
    await player.press(control('Finish'));
    const finishing = player.press(control('Send'));
    // Changes the session after the press has started and before it has settled, so the player has
    // to check the session again once the request is over.
    advanceSessionGeneration();
    await finishing;
    expect(getDataFromDB('AnswersSearch', true).length).toBe(0);
    // The list row is untouched as well: marking it would be a write on behalf of a session that
    // has ended.
    expect(mainRows('Searchs')).toMatchObject({ answered: false });
    expect(v.view.closed).toBe(0);
  });
});
