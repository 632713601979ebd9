/*
 * Renders the root component with a launch notification already waiting, then opens a second one
 * while the app runs, and reads the shared global target after each.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { __openNotification, pushState } from '../../test/platform/push';
import { AppGlobals } from '../common/AppGlobals';
import AppRoot from './AppRoot';

// The app started by tapping a notification: its target is there once the root component exists.
describe('AppRoot started from a notification', () => {
  it('stores the launching target with isFromDesktop true, after the start values', async () => {
    // The constructor resets the globals before it adds the opened listener. In the other order
    // the reset would wipe the launching target.
    AppGlobals.objectToOpenActivity = { title: 'stale', type: 'survey', id: 9 };
    pushState.launchResult = { title: 'Birthday', additionalData: { type: 'birthday' } };
    await render(<AppRoot />);
    expect(AppGlobals.objectToOpenActivity).toMatchObject({
      title: 'Birthday',
      type: 'birthday',
      isFromDesktop: true,
    });
    // This payload carries no id, so the stored one is NaN, not the start value 0.
    expect(AppGlobals.objectToOpenActivity.id).toBeNaN();

    // A later open replaces it.
    __openNotification({
      title: 'Survey',
      additionalData: { type: 'survey', survey_id: 5, survey: { token: 'k' } },
    });
    expect(AppGlobals.objectToOpenActivity).toEqual({
      title: 'Survey',
      type: 'survey',
      id: 5,
      survey: { token: 'k' },
      isFromDesktop: true,
    });
  });
});
