/*
 * Covers the two legal screens, from accepting the policy to accepting the terms and reaching the
 * drawer, together with the read-only view and the filling of the document texts. Navigation is
 * judged by the recorded router calls and the acceptance by the requests and the user record on
 * the fake back-end. The last test needs no screen and reads the documents directly.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { signedIn } from '../../test/account/accountKit';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import { __setConnected } from '../../test/platform/network';
import { routerCalls, show, until } from '../../test/signin/screenKit';
import { strings } from '../common/strings';
import { store } from '../core/store';
import EulaScreen from './EulaScreen';
import TermsOfUseScreen from './TermsOfUseScreen';
import { legalDocument } from './legalDocuments';

const backend = fakeBackendForFile();

beforeEach(async () => {
  await signedIn(backend, 'ana', 'termsOfUse');
});

describe('privacy policy and terms of service', () => {
  it('accepting the policy opens the terms, passing on only the loading-page flag', async () => {
    // `user_id` and `email` are given so that their absence from the pushed parameters below means
    // something.
    await show(<TermsOfUseScreen backToLoadingPage user_id={101} email="ana@acme.test" />);
    expect(screen.getByText('POLÍTICA DE PRIVACIDADE')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: strings.txtButtonAcceptTemsOfUse }));
    expect(routerCalls('push')).toEqual([{ op: 'push', key: 'eula', params: { backToLoadingPage: true } }]);
  });

  it.each([
    ['from the login flow', {}],
    ['from the loading page', { backToLoadingPage: true }],
  ])('accepting the terms %s records it and opens the drawer', async (_what, params) => {
    // Signs in again with the terms not yet accepted, so the 1 found at the end must come from
    // this acceptance.
    await signedIn(backend, 'ana', 'eula', { termos_aceitos: 0 });
    await show(<EulaScreen {...params} />);
    const accept = screen.getByRole('button', { name: strings.txtButtonAcceptEULA });
    await fireEvent.press(accept);
    // busy until the acceptance is answered: a second tap is not taken
    expect(screen.queryByRole('button', { name: strings.txtButtonAcceptEULA })).toBeNull();
    // The drawer opens through a reset, so the router is checked for that and not for a push.
    await until(() => routerCalls('reset').length === 1, 'the drawer');
    expect(routerCalls('reset')[0].key).toBe('drawerMenu');
    expect(backend.server.requests('/agree-terms').map((r) => r.path)).toEqual([
      '/app/v1/user/agree-terms/7/10/101',
    ]);
    // Recorded on the back-end: the acceptance went with the session of the user who accepted.
    expect(backend.server.model.userByLogin('ana')!.info.termos_aceitos).toBe(1);
  });

  it('offline, the acceptance is not sent and the drawer still opens', async () => {
    __setConnected(false);
    await show(<EulaScreen />);
    await fireEvent.press(screen.getByRole('button', { name: strings.txtButtonAcceptEULA }));
    await until(() => routerCalls('reset').length === 1, 'the drawer');
    // Checked after the drawer has opened, when the accept flow has already passed the point of
    // sending.
    expect(backend.server.requests('/agree-terms')).toEqual([]);
  });

  it('read-only from the about screen: no accept button', async () => {
    await show(<TermsOfUseScreen optionSideMenu hideNavBar={false} title={strings.txtPrivacyPolicy} />);
    expect(screen.queryByRole('button')).toBeNull();
    // `optionSideMenu` alone makes the terms read-only too; the other parameters above are not
    // needed for it.
    await show(<EulaScreen optionSideMenu />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the terms name the installed edition wherever they name the service, 23 times', () => {
    const text = (name: string) =>
      JSON.stringify(legalDocument('terms', name).blocks) + legalDocument('terms', name).title;
    // Splitting on a name found 23 times gives 24 pieces. The title is joined to the blocks so
    // that its mentions count as well.
    expect(text('Vantik App').split('Vantik App')).toHaveLength(24);
    // A placeholder without a value is left as written, so a remaining `{word}` would reveal one
    // that nothing fills.
    expect(text('Vantik App')).not.toMatch(/\{\w+\}/);
    // A blank name falls back to the main edition's, which must then appear in the same 23 places.
    expect(text('').split('Ostrel')).toHaveLength(24);
    expect(JSON.stringify(legalDocument('privacy', store.getState().app.appName))).not.toMatch(/\{\w+\}/);
  });
});
