/*
 * Plays surveys through the player screen, from the first page to the stored or sent answers, with
 * the app's own store and local databases and a fake survey server. The tests act as a user would,
 * by label and role, and then check what is left behind: queued answers, the survey's row in the
 * main database, the server's received answers and the router's pops. Store and databases are
 * shared by all the tests, so the setup before each one brings them back to one signed-in user
 * with one unanswered survey. Offline tests must find the answers queued, online ones must find
 * them delivered and the survey gone.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { fakeSurveyServerForFile } from '../../test/survey-server/clientHarness';
import { __resetNetwork, __setConnected } from '../../test/platform/network';
import { __resetRouter, routerState } from '../../test/platform/router';
import { waitUntil } from '../../test/waitUntil';
import {
  PLAYER_SURVEY_TOKEN,
  playerSurvey,
  playerSurveyAnswers,
  playerSurveyEntry,
  playerSurveyFields,
} from '../../test/fixtures/playerSurvey';
import { DESTROY_SESSION, store } from '../core/store';
import { userInfo } from '../core/slices/userSlice';
import { saveDataOnDB as saveMainRows, getDataFromDB as mainRows } from '../data/db/genericAccess';
import { resetAppDB } from '../data/db/sessionRecords';
import { getDataFromDB, resetAppDBDobrel, saveDataOnDBAndWait } from './db/surveyRecords';
import { cachedMediaUri } from './SearchApp';
import { surveyStrings } from './surveyStrings';
import SearchActivityScreen from './SearchActivityScreen';

const survey = fakeSurveyServerForFile();

/**
 * Takes another structure when a test needs its own pages, but keeps the fixture's token, so the
 * survey still matches the row saved in the setup. The empty `act` after the render lets promises
 * started on mount settle before the first tap.
 */
async function openPlayer(structure: object = playerSurvey) {
  await render(
    <Provider store={store}>
      <SearchActivityScreen
        searchData={{ token: PLAYER_SURVEY_TOKEN, search: structure }}
        userAuthorization="ua-701"
        userEmail="ana@acme.test"
      />
    </Provider>,
  );
  await act(async () => undefined);
}
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Counts since the router's last reset, so 1 means that the player has closed exactly once in this
 * test.
 */
const popped = () => routerState.calls.filter((c) => c.op === 'pop').length;

/** The fixture survey through its pages with taps, typing and choices, up to its register page. */
async function answerUpToRegister() {
  await tap('Start');
  await tap('Good');
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Team' }));
  await tap('Next');
  // The test renderer does no layout, so the sizes a device would report for the three choice
  // labels are sent by hand.
  for (const label of ['Bad', 'Ok', 'Good'])
    await fireEvent(screen.getByLabelText(label), 'layout', {
      nativeEvent: { layout: { width: 30, height: 60 } },
    });
  await fireEvent.press(screen.getByRole('radio', { name: 'Food: Good' }));
  await fireEvent.press(screen.getByRole('radio', { name: 'Parking: Ok' }));
  await tap('Next');
  await fireEvent.changeText(screen.getByLabelText('Comment'), 'Nice');
  // Typing is followed by a blur, as when a user leaves the field, here and for the name on the
  // register page.
  await fireEvent(screen.getByLabelText('Comment'), 'blur');
  await tap('Continue');
}

// The order counts: the user is put in the store after the session is destroyed, and the survey's
// row is saved after both databases are reset, or the resets would take them away again. The row
// starts with `answered: false`, so a later `true` can only come from the test's own run.
beforeEach(async () => {
  survey.reset();
  __resetNetwork();
  __resetRouter('searchActivity');
  store.dispatch({ type: DESTROY_SESSION });
  store.dispatch(userInfo({ id: 7, nome: 'Ana Souza', email: 'ana@acme.test', token: 't' } as never));
  await resetAppDBDobrel();
  await resetAppDB();
  await saveMainRows('Searchs', { ...playerSurveyEntry, answered: false });
});

describe('survey player screen', () => {
  it('offline: plays every page, marks missing register fields, and queues the finished survey', async () => {
    // Set before the player opens, so that it is offline from its first render.
    __setConnected(false);
    await openPlayer();
    expect(screen.getByText('Climate survey')).toBeTruthy();
    await answerUpToRegister();

    // This first Finish is meant to fail: name and area are still untouched. `getByText` also
    // fails on several matches, so exactly one warning text may show.
    await tap('Finish');
    expect(screen.getByText(surveyStrings.warningCompleteField)).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Your name'), 'Ana');
    await fireEvent(screen.getByLabelText('Your name'), 'blur');
    await fireEvent.press(screen.getByRole('button', { name: 'Your area' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'IT' }));
    await tap('Finish');
    expect(screen.getByText('Thank you!')).toBeTruthy();
    await tap('Send');

    await waitUntil(() => popped() === 1);
    expect(popped()).toBe(1);
    const rows = [...getDataFromDB('AnswersSearch', true)].map((r) => JSON.parse(String(r.answers)));
    // The queued row holds its answers as JSON text, hence the parse. Comparing the whole array
    // shows that the survey was queued once, with the authorization given to the screen.
    expect(rows).toEqual([
      {
        searchToken: PLAYER_SURVEY_TOKEN,
        fields: playerSurveyFields,
        answers: playerSurveyAnswers,
        userAuthorization: 'ua-701',
      },
    ]);
    // Offline, the survey's row stays and is only marked as answered; the online tests below
    // expect it to be removed. The empty server log proves that no request was even tried.
    expect(mainRows('Searchs')).toMatchObject({ answered: true });
    expect(survey.server.log).toHaveLength(0);
  });

  describe('a register page', () => {
    // A small survey with one field of each kind, all of them required by the tests below.
    // 'Choose', the first value of the select, counts as no choice. The checkbox group has no
    // `name`, so its answers are filed under its text, 'Shifts'.
    const registerSurvey = {
      first_screen: 'about',
      screens: {
        about: {
          type: 'register',
          center: {
            layouts: [],
            components: [
              { type: 'inputtext', text: 'Your name', name: 'Nome' },
              { type: 'select', text: 'Your area', name: 'Setor', values: ['Choose', 'HR', 'IT'] },
              { type: 'checkbox', text: 'Shifts', values: [{ text: 'Day' }, { text: 'Night' }] },
            ],
          },
          bottom: { layouts: [], components: [{ type: 'button', text: 'Finish', href: 'end' }] },
        },
        end: {
          type: 'presentation',
          center: {
            layouts: [{ type: 'text', text: 'Done!' }],
            components: [{ type: 'button', text: 'Send', action: 'logout' }],
          },
        },
      },
    };
    const warnings = () => screen.queryAllByText(surveyStrings.warningCompleteField).length;
    // The missing name is checked by the colour of its border, not by a warning text, so
    // `warnings()` alone would not tell whether that field is marked.
    const nameBorder = () =>
      (StyleSheet.flatten(screen.getByLabelText('Your name').props.style) as { borderColor: string })
        .borderColor;
    const typeName = async (text: string) => {
      await fireEvent.changeText(screen.getByLabelText('Your name'), text);
      await fireEvent(screen.getByLabelText('Your name'), 'blur');
    };
    const chooseArea = async (value: string) => {
      await fireEvent.press(screen.getByRole('button', { name: 'Your area' }));
      await fireEvent.press(screen.getByRole('menuitem', { name: value }));
    };
    const queuedFields = () =>
      [...getDataFromDB('AnswersSearch', true)].map((r) => JSON.parse(String(r.answers)).fields);

    // Day and Night are ticked, and the failed Finish makes the page draw again with its warnings.
    // Night and Day are then unticked and Day is ticked once more, which must leave `['Day']`. A
    // page that lost track of the earlier ticks could send Night as well, or Day twice.
    it('a box unticked after the page drew again is not sent, and ticking it again adds it once', async () => {
      __setConnected(false);
      await openPlayer(registerSurvey);
      await fireEvent.press(screen.getByRole('checkbox', { name: 'Day' }));
      await fireEvent.press(screen.getByRole('checkbox', { name: 'Night' }));
      await tap('Finish');
      expect(warnings()).toBeGreaterThan(0);
      await fireEvent.press(screen.getByRole('checkbox', { name: 'Night' }));
      await fireEvent.press(screen.getByRole('checkbox', { name: 'Day' }));
      await fireEvent.press(screen.getByRole('checkbox', { name: 'Day' }));
      await typeName('Ana');
      await chooseArea('IT');
      await tap('Finish');
      await tap('Send');
      await waitUntil(() => popped() === 1);
      expect(queuedFields()).toEqual([
        {
          Nome: { type: 'string', value: 'Ana' },
          Setor: { type: 'string', value: 'IT' },
          Shifts: { type: 'array', value: ['Day'] },
        },
      ]);
    });

    // Each field is emptied or left out in turn while the other two are filled, so every warning
    // can be traced to one field. Finish must then keep the page and show a sign: a text for the
    // shifts and for the area, a red border for the name. Filling the field clears its text at
    // once, without another Finish.
    it('a field emptied after the warnings showed shows its own warning: the page never holds without a sign', async () => {
      __setConnected(false);
      await openPlayer(registerSurvey);
      await typeName('Ana');
      await chooseArea('HR');
      await tap('Finish');
      expect(warnings()).toBe(1);
      await fireEvent.press(screen.getByRole('checkbox', { name: 'Day' }));
      expect(warnings()).toBe(0);

      // Going back to the placeholder empties a field that had been valid at the previous Finish,
      // so its warning cannot be one left over from before.
      await chooseArea('Choose');
      await tap('Finish');
      expect(screen.queryByText('Done!')).toBeNull();
      expect(warnings()).toBe(1);
      await chooseArea('IT');
      expect(warnings()).toBe(0);

      await typeName('');
      await tap('Finish');
      expect(screen.queryByText('Done!')).toBeNull();
      expect(nameBorder()).toBe('red');
      await typeName('Bea');
      await tap('Finish');
      expect(screen.getByText('Done!')).toBeTruthy();
    });
  });

  it('offline, pictures come from the cache; online from their addresses', async () => {
    const picture = 'http://127.0.0.1:1/media/logo.png';
    const structure = {
      first_screen: 'p',
      screens: {
        p: { type: 'presentation', top: { layouts: [{ type: 'image', src: picture }], components: [] } },
      },
    };
    __setConnected(false);
    await openPlayer(structure);
    // A function and not a value, because the image has to be read again after the connection
    // changes.
    const uri = () => screen.getByRole('image').props.source.uri;
    expect(uri()).toBe(cachedMediaUri(picture));
    // The connection comes back while the page is open, so the picture must change its source
    // without the player being opened anew.
    await act(async () => __setConnected(true));
    expect(uri()).toBe(picture);
  });

  /** Answers the fixture survey online and sends it; resolves once the success message shows. */
  async function sendOnline() {
    await openPlayer();
    await answerUpToRegister();
    await fireEvent.changeText(screen.getByLabelText('Your name'), 'Ana');
    await fireEvent(screen.getByLabelText('Your name'), 'blur');
    await fireEvent.press(screen.getByRole('button', { name: 'Your area' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'HR' }));
    await tap('Finish');
    await tap('Send');
    // Waits in small steps, at most 50 of 20 ms, or one second of fake time. Each async `act` also
    // gives the pending request a chance to go on, which one long jump of the clock would not do.
    for (let i = 0; i < 50 && !screen.queryByText(surveyStrings.successSendSearch); i++)
      await act(async () => jest.advanceTimersByTime(20));
    expect(screen.getByText(surveyStrings.successSendSearch)).toBeTruthy();
  }

  it('online: the page gives way to a spinner while the answers travel, then the success message, then it closes', async () => {
    // `nextTick` and `setImmediate` stay real because Node's network and stream work runs on them;
    // with those faked too, the request to the server could hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await sendOnline();
      expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
      // The success message is already showing here, yet the player must not have closed: it
      // leaves only after the message has had its time.
      expect(popped()).toBe(0);
      await act(async () => jest.advanceTimersByTime(3_500));
      // Closing may take some asynchronous work after the message, so the clock again moves in
      // short steps until the pop is seen.
      for (let i = 0; i < 50 && popped() === 0; i++) await act(async () => jest.advanceTimersByTime(20));
      expect(popped()).toBe(1);
      expect(survey.server.model.answers).toHaveLength(1);
      // The setup saved one row, so zero means that sending removed it.
      expect(mainRows('Searchs', true).length).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a survey sent online and left while its success message shows is not listed again', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      // The structure is stored as an earlier download would have left it, so that the last
      // expectation has something to see removed.
      await saveDataOnDBAndWait('Search', {
        token: PLAYER_SURVEY_TOKEN,
        search: JSON.stringify(playerSurvey),
      });
      await sendOnline();
      // The device's Back leaves the scene before the message has faded.
      await act(async () => screen.unmount());
      // Goes well past the 3.5 seconds the previous test allows for the message, so any timer left
      // from the closed screen has run. The answers must have arrived once, and both the list row
      // and the stored structure must be gone, though the screen was unmounted before its message
      // ended.
      await act(async () => jest.advanceTimersByTime(5_000));
      expect(survey.server.model.answers).toHaveLength(1);
      expect(mainRows('Searchs', true).length).toBe(0);
      expect(getDataFromDB('Search', true).length).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
