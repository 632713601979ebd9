/*
 * Drives the root component against the test platform's push, router, status bar and database
 * doubles. The first group runs in order and shares one process: its first render starts push, and
 * the later tests rely on the listener that render added. The second group makes the database
 * opening fail and follows the message and retry until the router is drawn.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { __openNotification, pushState } from '../../test/platform/push';
import { __setInstalledAppName } from '../../test/platform/device';
import { statusBarState } from '../../test/platform/statusBar';
import { routerState } from '../../test/platform/router';
import { __failDatabaseOpening } from '../../test/platform/sqlite';
import { strings } from '../common/strings';
import { AppGlobals } from '../common/AppGlobals';
import { getSettings } from '../common/settings';
import AppRoot from './AppRoot';

describe('AppRoot', () => {
  // These values are set before the first render, because the constructor resets the globals and
  // push starts only once per process, with the application id of the edition running at that
  // moment.
  beforeAll(() => {
    // Left over from nowhere: the root component must give every field its start value.
    AppGlobals.token = 'stale';
    AppGlobals.playerIdPushNotifications = 'stale';
    AppGlobals.showingAlert = true;
    AppGlobals.objectToOpenActivity = { title: 'old', type: 'survey', id: 9 };
    __setInstalledAppName('Vantik App');
  });
  // The next group expects the main edition's splash, so the installed name has to be back before
  // it renders.
  afterAll(() => __setInstalledAppName('Ostrel'));

  it('sets the process fields, starts push for the running edition and draws the router', async () => {
    await render(<AppRoot />);
    // The router's first scene is the loading page, with the second edition's spinner as its splash.
    expect(screen.getByTestId('wanderingCubes')).toBeTruthy();
    // The survey target set above must be gone too: no notification launched the app here, so the
    // start value stays.
    expect(AppGlobals).toMatchObject({
      token: '',
      playerIdPushNotifications: '',
      showingAlert: false,
      objectToOpenActivity: { title: '', type: '', id: 0 },
      db_version: 33,
    });
    expect(pushState.applicationId).toBe(getSettings().PUSH_APP_ID_VANTIKAPP);
    expect(pushState.applicationId).not.toBe(getSettings().PUSH_APP_ID_OSTREL);
    expect(pushState.options).toEqual({ sound: true, vibration: true });
    expect(pushState.inFrontDisplay).toBe(true);
    expect(statusBarState.last).toEqual({ backgroundColor: '#fff', content: 'dark' });
  });

  // Nothing is rendered here: the listener added by the first test is still registered and writes
  // straight to the globals.
  it('stores the target of an opened notification with isFromDesktop true and moves nowhere', async () => {
    routerState.calls = [];
    __openNotification({
      title: 'New report',
      additionalData: { type: 'storage', storage_id: '12', editorial: { last_update: '2024-05-01' } },
    });
    // The text id '12' is stored as the number 12, and last_update is lifted out of the nested
    // editorial record.
    expect(AppGlobals.objectToOpenActivity).toEqual({
      title: 'New report',
      type: 'storage',
      id: 12,
      survey: undefined,
      last_update: '2024-05-01',
      isFromDesktop: true,
    });
    // Opening only records the target; moving to it is left to the screens that read it.
    expect(routerState.calls).toEqual([]);

    // Without a type the target becomes an editorial, and the nested id 40 wins over editorial_id
    // 33.
    __openNotification({ title: 'Post', additionalData: { editorial_id: 33, editorial: { id: 40 } } });
    expect(AppGlobals.objectToOpenActivity).toMatchObject({ type: 'editorial', id: 40, isFromDesktop: true });
  });

  it('keeps one opened listener for the process, also when drawn again', async () => {
    // A new instance runs the constructor again, but the module-level flag makes the push start
    // return early.
    await render(<AppRoot />);
    expect(pushState.openedListeners.size).toBe(1);
  });
});

describe('AppRoot when the local databases cannot be prepared', () => {
  // The failure setting outlives a render, so it is cleared even when a test stops halfway.
  afterEach(() => __failDatabaseOpening(null));

  it('shows the message with the failure and a retry, then the app once the retry succeeds', async () => {
    __failDatabaseOpening('Sync operation timeout after 30000 ms (exec)');
    await render(<AppRoot />);
    expect(await screen.findByText(strings.txtWarningLocalDataUnavailable)).toBeTruthy();
    expect(screen.getByText('Sync operation timeout after 30000 ms (exec)')).toBeTruthy();
    // The router is drawn only in the ready phase, so its splash cannot show behind the message.
    expect(screen.queryByTestId('splashAnimation')).toBeNull();

    // A retry that fails again stays on the message.
    await fireEvent.press(screen.getByRole('button', { name: strings.tryAgain }));
    // The failed retry sets retrying back to false; otherwise the next press would be ignored.
    expect(await screen.findByText(strings.txtWarningLocalDataUnavailable)).toBeTruthy();

    __failDatabaseOpening(null);
    await fireEvent.press(screen.getByRole('button', { name: strings.tryAgain }));
    // The router's first scene, the loading page, with the main edition's splash.
    expect(await screen.findByTestId('splashAnimation')).toBeTruthy();
    expect(screen.queryByText(strings.txtWarningLocalDataUnavailable)).toBeNull();
  });
});
