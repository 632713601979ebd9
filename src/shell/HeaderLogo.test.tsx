/*
 * Renders the logo with a real store and checks the address it loads and what a tap dispatches on
 * two different scenes.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { companyInfo } from '../core/slices/companySlice';
import { userInfo } from '../core/slices/userSlice';
import { makeShellTestStore } from '../../test/shell/shellTestStore';
import { __resetRouter } from '../../test/platform/router';
import HeaderLogo from './HeaderLogo';

describe('HeaderLogo', () => {
  it('loads the company logo keyed by its last update; a tap scrolls the feed only on the home feed', async () => {
    const t = makeShellTestStore();
    t.store.dispatch(userInfo({ id_banco: 7, id_representante: 10 }));
    t.store.dispatch(companyInfo({ last_update: '2026-12-01' }));
    await render(
      <Provider store={t.store}>
        <HeaderLogo />
      </Provider>,
    );
    // The address ends with the bank id 7, the representative id 10 and the update date, all
    // dispatched above; the host is left open.
    expect(screen.getByTestId('headerLogoImage').props.uri).toMatch(
      /\/app\/v1\/representative\/logo\/7\/10\?valueToChangeUrl=2026-12-01$/,
    );
    // Drops the two setup actions, so the log below holds only what the taps dispatch.
    t.log.length = 0;
    __resetRouter('channels');
    await fireEvent.press(screen.getByRole('button', { name: 'Company logo' }));
    // On another scene the tap is ignored without a dispatch.
    expect(t.types()).toEqual([]);
    __resetRouter('homeScreen');
    await fireEvent.press(screen.getByRole('button', { name: 'Company logo' }));
    expect(t.log).toEqual([{ type: 'RETURN_TO_TOP_POSTS', payload: { pressToReturnToTop: true } }]);
  });
});
