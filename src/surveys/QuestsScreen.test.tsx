/*
 * Checks the survey tab by rendering it over a test store whose lists are filled first, then
 * reading both the screen and the store. Each test drives the screen through taps or dispatched
 * actions that stand for the back-end's progress, so no server takes part. What the screen asks
 * for is read from the store's action log, and where it navigates from the calls the router double
 * has recorded. The router is reset before each test, because its record would otherwise carry
 * over.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { makeShellTestStore } from '../../test/shell/shellTestStore';
import { __resetRouter, routerState } from '../../test/platform/router';
import { strings } from '../common/strings';
import { setComplaintChannelsToManage, type ComplaintChannel } from '../services/complaint/complaintSlice';
import {
  downloadingStructure,
  errorGetStructure,
  searchs,
  structure,
  user_authorization,
  type SurveyEntry,
} from './slices/searchsOstrelSlice';
import QuestsScreen from './QuestsScreen';

/**
 * Token and authorization are derived from the id, so `survey(1, 'Climate')` has 'key-1' and
 * 'ua-1', and an expected value shows which survey it came from.
 */
const survey = (id: number, name: string, description = ''): SurveyEntry => ({
  id,
  token: `key-${id}`,
  name,
  description,
  updated_at: '2026-12-01 10:00:00',
  user_authorization: `ua-${id}`,
});
const channel: ComplaintChannel = {
  id: 901,
  title: 'Ethics line',
  representative: 1,
  unseen: 0,
  signature: true,
  terms: '',
  company: { logo: '', name: 'Acme Logistics' },
  created_at: '2026-01-01',
};

/**
 * Both lists are dispatched before the render, so the first frame already has them. The returned
 * object gives the test its store and action log.
 */
async function showScreen(list: SurveyEntry[], channels: ComplaintChannel[], props = {}) {
  const t = makeShellTestStore();
  t.store.dispatch(searchs(list, list.length));
  t.store.dispatch(setComplaintChannelsToManage(channels));
  await render(
    <Provider store={t.store}>
      <QuestsScreen {...props} />
    </Provider>,
  );
  return t;
}

beforeEach(() => __resetRouter('quests'));

describe('survey list tab', () => {
  // The columns after the two lists are whether the heading and the empty state are expected. The
  // heading needs both lists filled, the empty state needs both empty, so the four rows cover
  // every combination.
  it.each([
    ['channels only: no heading, no empty state', [], [channel], false, false],
    ['surveys only: no heading', [survey(1, 'Climate')], [], false, false],
    ['both: the heading parts them', [survey(1, 'Climate')], [channel], true, false],
    ['neither: the empty state', [], [], false, true],
  ])('%s', async (_name, list, channels, heading, empty) => {
    await showScreen(list, channels);
    expect(screen.queryByText(strings.search) !== null).toBe(heading);
    expect(screen.queryByText(strings.txtWarningWithoutTasks) !== null).toBe(empty);
    if (channels.length) expect(screen.getByText('Acme Logistics')).toBeTruthy();
  });

  it('a tap prepares the survey in place of the list, then opens the player with what was prepared', async () => {
    const t = await showScreen(
      [survey(1, 'Climate', 'How do you feel at work this month?'), survey(2, 'Food')],
      [],
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Climate' }));
    expect(screen.getByText(strings.weArePrepareAllToYou)).toBeTruthy();
    // The panel replaces the whole list, so the row that was not tapped must be gone too, and no
    // second survey can be picked meanwhile.
    expect(screen.queryByRole('button', { name: 'Food' })).toBeNull();
    // Comparing the whole filtered log also proves that one tap sends a single request.
    expect(t.log.filter((a) => a.type === 'REQUEST_STRUCTURE_SEARCH')).toEqual([
      {
        type: 'REQUEST_STRUCTURE_SEARCH',
        payload: { key_structure: 'key-1', last_update: '2026-12-01 10:00:00' },
      },
    ]);
    expect(t.store.getState().searchsOstrel.user_authorization).toBe('ua-1');

    // All three dispatches share one `act`, so the competing authorization is in the store before
    // the end of the download is rendered. The player must still get 'ua-1', which came with the
    // structure, and not the later 'ua-2'.
    await act(async () => {
      t.store.dispatch(
        structure({ token: 'key-1', search: { first_screen: 'a', screens: {} }, user_authorization: 'ua-1' }),
      );
      // A list load that ends just then puts its own first entry's authorization.
      t.store.dispatch(user_authorization('ua-2'));
      t.store.dispatch(downloadingStructure(false));
    });
    expect(routerState.calls.filter((c) => c.op === 'push')).toEqual([
      {
        op: 'push',
        key: 'searchActivity',
        params: {
          searchData: { token: 'key-1', search: { first_screen: 'a', screens: {} } },
          userAuthorization: 'ua-1',
          userEmail: '',
        },
      },
    ]);
    expect(screen.getByRole('button', { name: 'Food' })).toBeTruthy();
  });

  it('a notification that names a survey opens the tab already preparing it', async () => {
    // The lists are empty on purpose: the survey is prepared from the notification's own data,
    // without being looked up in the list.
    const t = await showScreen([], [], {
      objectFromMainActivity: { survey: { token: 'key-7', updated_at: 'x', user_authorization: 'ua-7' } },
    });
    expect(screen.getByText(strings.waitMoment)).toBeTruthy();
    expect(t.store.getState().searchsOstrel.user_authorization).toBe('ua-7');
  });

  it('a failed preparation shows its message and clears the code once the toast has gone', async () => {
    // Fake timers go in before the render, so that the toast's timer can be moved forward by hand.
    // The `finally` restores real ones even when an expectation fails.
    jest.useFakeTimers();
    try {
      const t = await showScreen([survey(1, 'Climate')], []);
      await fireEvent.press(screen.getByRole('button', { name: 'Climate' }));
      await act(async () => {
        t.store.dispatch(errorGetStructure('10000'));
      });
      expect(screen.getByText(strings.warningSearchIsNotDownloaded)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Climate' })).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(4_000));
      // An emptied code lets the same failure be noticed again the next time.
      expect(t.store.getState().searchsOstrel.errorGetStructure).toBe('');
      expect(routerState.calls.filter((c) => c.op === 'push')).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
});
