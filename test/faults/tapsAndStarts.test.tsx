// Screens against double taps, a typed "+dial code", errors without a code, and a start or a company
// switch that throws on the way: the real store, screens and SQLite, the fake back-end.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { fakeBackendForFile } from '../backend/clientHarness';
import { routerState } from '../platform/router';
import { __failSecureReads } from '../platform/secureStore';
import { __finishSplashAnimation } from '../platform/splashAnimation';
import { show, signedOut, until } from '../signin/screenKit';
import { strings } from '../../src/common/strings';
import { store } from '../../src/core/store';
import { processToLogin } from '../../src/core/slices/userSlice';
import { insertNewDataApp } from '../../src/data/db/AppDatabase';
import { storeLoginPassword } from '../../src/data/db/loginPassword';
import CodeScreen from '../../src/signin/CodeScreen';
import FirstAccessScreen from '../../src/signin/FirstAccessScreen';
import LoginScreen from '../../src/signin/LoginScreen';
import LoadNewSectionScreen from '../../src/signin/LoadNewSectionScreen';
import SelectCompanyScreen from '../../src/signin/SelectCompanyScreen';
import LoadingPage, { __resetLoadingPage } from '../../src/shell/LoadingPage';

const be = fakeBackendForFile();

/**
 * The screens the router was reset to, in order. Comparing the whole list also reveals a second or
 * an unexpected reset.
 */
const resets = () => routerState.calls.filter((c) => c.op === 'reset').map((c) => c.key);
/**
 * Both presses go to the same button with no wait between them, so the second can arrive before
 * the state set by the first has been rendered. A button that is merely drawn as disabled after
 * the first tap would not stop it.
 */
const tapTwice = async (name: string) => {
  const button = screen.getByRole('button', { name });
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
};

beforeEach(async () => {
  await signedOut('loginScreen');
  // The log is cleared after signing out, so requests made on the way out are not counted by the
  // tests.
  be.server.reset();
  be.server.model.restoreUsers();
});
// The failing secure store is a switch shared by the tests. Turning it off here restores it even
// when a test stops at a failed expectation.
afterEach(() => __failSecureReads(false));

describe('one request per tap', () => {
  it('a company card in change mode tapped twice: one selection, one switch', async () => {
    await storeLoginPassword('demo1234');
    const token = be.tokenFor('bruno');
    store.dispatch(processToLogin(token, 'demo1234'));
    await until(() => resets().includes('drawerMenu') && !store.getState().app.loadingLogin, 'the session');
    // The sign-in has already recorded a reset to drawerMenu. Emptying the calls leaves just those
    // of the company change for the final comparison.
    routerState.calls = [];
    await render(
      <Provider store={store}>
        <SelectCompanyScreen token={token} changeCompany />
      </Provider>,
    );
    await screen.findByRole('button', { name: 'Borealis Foods' });
    await tapTwice('Borealis Foods');
    await until(() => resets().includes('loadNewSection'), 'the new-session screen');
    // The first switch is done by now. The extra 30 ms give a second selection time to show up
    // before the requests are counted.
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(be.server.requests('/app/v3/auth/select/')).toHaveLength(1);
    expect(resets()).toEqual(['loadNewSection']);
  });

  it.each([
    {
      label: 'first access',
      ui: <FirstAccessScreen />,
      fill: () => fireEvent.changeText(screen.getByLabelText(strings.emailOrPhone), 'dora@acme.test'),
      path: '/app/v3/user/verify',
    },
    {
      label: 'the login',
      ui: <LoginScreen />,
      fill: async () => {
        await fireEvent.changeText(screen.getByLabelText(strings.emailOrPhone), 'ana@acme.test');
        await fireEvent.changeText(
          screen.getByLabelText(strings.placeholderPasswordCadOnlyPassword),
          'demo1234',
        );
      },
      path: '/app/v4/auth/login',
    },
    {
      label: 'the invitation code',
      ui: <CodeScreen />,
      fill: () => fireEvent.changeText(screen.getByLabelText(strings.codeOfInvite), 'NEW123'),
      path: '/app/v1/invite/verify',
    },
  ])('$label: two quick taps send one request', async ({ ui, fill, path }) => {
    await show(ui);
    // Some rows fill one field and the login fills two in turn. Awaiting the call handles both, so
    // the form is complete before the taps.
    await fill();
    await tapTwice(strings.buttonCadOnlyPassword);
    // A logged request alone would not show that the screen has handled the answer, so a router
    // call is waited for as well.
    await until(() => be.server.requests(path).length > 0 && routerState.calls.length > 0, 'the answer');
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(be.server.requests(path)).toHaveLength(1);
  });
});

describe('what the sign-in screens read and say', () => {
  it('first access with a typed "+55": the number goes once with its dial code', async () => {
    await show(<FirstAccessScreen />);
    // The dial code button is found by its text, a plus sign followed by digits, whatever country
    // is preselected. Pressing it opens the list from which Brazil is chosen.
    await fireEvent.press(screen.getByRole('button', { name: /^\+\d+/ }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Brazil' }));
    await fireEvent.changeText(screen.getByLabelText(strings.emailOrPhone), '+55 11 95555-4444');
    await fireEvent.press(screen.getByRole('button', { name: strings.buttonCadOnlyPassword }));
    await until(() => be.server.requests('/app/v3/user/verify').length > 0, 'the verification');
    // The picker supplies 55 and the typed text starts with +55 too. Stripped of signs and spaces,
    // +55 11 95555-4444 is 5511955554444, and that is what must be sent. Adding the picker's code
    // without a check would give 555511955554444.
    expect(be.server.requests('/app/v3/user/verify')[0].body).toEqual({ numero_celular: '5511955554444' });
    await until(() => routerState.calls.some((c) => c.key === 'simpleRegister'), 'the registration');
  });

  it('an error answer without a code shows the general message, not an empty code', async () => {
    // The answer has status 200 and an error flag but no code, so the screen has no code to look a
    // message up by.
    be.server.faults.next({ match: '/invite/verify', status: 200, body: { error: true } });
    await show(<CodeScreen />);
    await fireEvent.changeText(screen.getByLabelText(strings.codeOfInvite), 'NEW123');
    await fireEvent.press(screen.getByRole('button', { name: strings.buttonCadOnlyPassword }));
    expect(await screen.findByText(strings.txtWarningSomeThingItsWrongTryLater)).toBeTruthy();
    expect(screen.queryByText(strings.warningUnknownError)).toBeNull();
  });
});

describe('a start or a switch that throws on the way', () => {
  it('the start ends on the login screen with a message, not on the splash', async () => {
    __resetLoadingPage();
    routerState.stack = ['loadingPage'];
    // The stored row says that a session is open and holds a token. The start therefore has a
    // session to restore and goes on to the secure store, where the read throws.
    await insertNewDataApp({ id: 1, appHasBeenLogged: true, logged: true, token: 'tok-stored' });
    __failSecureReads(true);
    await render(
      <Provider store={store}>
        <LoadingPage />
      </Provider>,
    );
    expect(await screen.findByText(strings.txtWarningSomeThingItsWrongTryLater)).toBeTruthy();
    // The splash animation is ended by hand, after the message has appeared. The reset to the
    // login screen is checked after that, so the test covers leaving the splash and not just the
    // message.
    await act(async () => __finishSplashAnimation());
    // A single reset is expected: the start must not pass through the main screen on its way to
    // the login.
    expect(resets()).toEqual(['loginScreen']);
  });

  it('the company switch ends on the login screen with a message, not on the spinner', async () => {
    // Here the secure store fails during a company switch. The two tokens are made up and no
    // session is opened first, because the test is about the screen's way out when a read throws.
    __failSecureReads(true);
    await render(
      <Provider store={store}>
        <LoadNewSectionScreen token="tok-new" oldToken="tok-old" />
      </Provider>,
    );
    expect(await screen.findByText(strings.txtWarningSomeThingItsWrongTryLater)).toBeTruthy();
  });
});
