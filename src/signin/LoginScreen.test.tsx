/*
 * Runs the login screen against a fake back-end and fake platform modules, from typing and tapping
 * to the request sent and the route opened. Helpers render the screen, pick a country and fill in
 * the form; the tests then wait on the router, the alerts or the request log, because a login
 * finishes some time after the tap. The first group covers login outcomes and refusals, the second
 * how phone numbers are read, shown and sent. The store, the back-end and the platform fakes are
 * shared by all tests, so the setup before each one matters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { signedOut, until } from '../../test/signin/screenKit';
import { Provider } from 'react-redux';
import {
  __backListenerCount,
  __pressBack,
  __resetBackButton,
  backState,
} from '../../test/platform/backButton';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import { __setDeviceLanguageTag } from '../../test/platform/localization';
import { __resetNetwork, __setConnected } from '../../test/platform/network';
import { __resetRouter, routerState } from '../../test/platform/router';
import { __resetSecureStore, __secureItems } from '../../test/platform/secureStore';
import { strings } from '../common/strings';
import { store } from '../core/store';
import LoginScreen from './LoginScreen';

const backend = fakeBackendForFile();

/**
 * Read through a function, so each call sees the requests made up to that moment.
 */
const loginRequests = () => backend.server.requests('/app/v4/auth/login');
/**
 * A finished login replaces the whole route stack, so it shows up as a reset, while links and the
 * company choice are pushes.
 */
const resets = () => routerState.calls.filter((c) => c.op === 'reset').map((c) => c.key);

async function showLogin() {
  await render(
    <Provider store={store}>
      <LoginScreen />
    </Provider>,
  );
}

async function chooseCountry(name: string) {
  // The country row is found by the dial code its name starts with, so this works whichever
  // country is currently set.
  await fireEvent.press(screen.getByRole('button', { name: /^\+\d+/ }));
  // The name must match exactly, which tells the list entry "Brazil" from a row named with its
  // dial code.
  await fireEvent.press(await screen.findByRole('button', { name }));
}

async function typeIdentifier(text: string) {
  await fireEvent.changeText(screen.getByLabelText(strings.emailOrPhone), text);
}

/**
 * Fills in and submits the form in the order a user would. The blur between the two fields runs
 * the identifier check, which decides whether the password field accepts typing at all; after a
 * failed check the password text is not taken.
 */
async function logIn(identifier: string, password: string) {
  await typeIdentifier(identifier);
  await fireEvent(screen.getByLabelText(strings.emailOrPhone), 'blur');
  await fireEvent.changeText(screen.getByLabelText(strings.placeholderPasswordCadOnlyPassword), password);
  await fireEvent.press(screen.getByRole('button', { name: strings.buttonCadOnlyPassword }));
}

/** Waits until the one login request has been answered and the button is no longer busy. */
const answered = () =>
  until(
    () =>
      loginRequests().length === 1 &&
      !screen.getByRole('button', { name: strings.buttonCadOnlyPassword }).props.accessibilityState?.busy,
    'the answer',
  );

// Applies to both groups below. Expectations such as "no login request" or "the first request"
// hold only if each test starts with an empty request log.
beforeEach(async () => {
  await signedOut('loginScreen');
  __resetBackButton();
  backend.server.reset();
});

describe('login screen', () => {
  it('signs in by e-mail with one company: the drawer, and the company flag off', async () => {
    // The flag starts out true, so finding it false at the end proves that the login itself turned
    // it off.
    store.dispatch({ type: 'USER_HAS_MORE_THAN_ONE_COMPANY', payload: { userHasMoreThanOneCompany: true } });
    await showLogin();
    await logIn('ana@acme.test', 'demo1234');
    await until(() => resets().includes('drawerMenu'), 'the drawer');

    expect(loginRequests()[0].body).toMatchObject({ email: 'ana@acme.test', password: 'demo1234' });
    // An e-mail login must leave the phone key out altogether, not send it empty.
    expect(loginRequests()[0].body).not.toHaveProperty('numero_celular');
    expect(store.getState().user.userHasMoreThanOneCompany).toBe(false);
    expect(store.getState().user.userData).toMatchObject({ id: 101 });
    expect(store.getState().app.loadingLogin).toBe(false);
  });

  it.each([
    ['digits in the mask', '11987654321'],
    ['digits after the dial code', '+55 11 98765-4321'],
  ])('signs in by phone with Brazil chosen (%s)', async (_label, typed) => {
    await showLogin();
    await chooseCountry('Brazil');
    await typeIdentifier(typed);
    // Both spellings end in the same national form: the dial code is dropped and the eleven digits
    // are laid out in the mask.
    expect(screen.getByLabelText(strings.emailOrPhone).props.value).toBe('(11) 98765-4321');
    // This enters the identifier a second time; a text change carries the whole text, so it
    // replaces the first entry instead of adding to it.
    await logIn(typed, 'demo1234');
    await until(() => resets().includes('drawerMenu'), 'the drawer');
    // Dial code 55 followed by 11987654321, without signs or spaces, whichever way it was typed.
    expect(loginRequests()[0].body).toMatchObject({ numero_celular: '5511987654321' });
    expect(loginRequests()[0].body).not.toHaveProperty('email');
  });

  it('drops digits beyond the mask', async () => {
    await showLogin();
    await chooseCountry('Brazil');
    // Fifteen digits are typed; the first eleven fill the mask and the trailing 0000 is cut off.
    await typeIdentifier('119876543210000');
    expect(screen.getByLabelText(strings.emailOrPhone).props.value).toBe('(11) 98765-4321');
  });

  describe('identifier check', () => {
    // Ten digits are one short of the mobile number accepted above. The at sign in the second case
    // makes the text count as an e-mail, so it gets the e-mail message.
    it.each([
      ['an incomplete phone', '1198765432', strings.numberPhoneIsInvalid],
      ['an e-mail without a domain', 'ana@', strings.warningEmailInvalid],
    ])('%s: a message, a red frame, and the password takes no typing', async (_label, typed, message) => {
      await showLogin();
      await chooseCountry('Brazil');
      await typeIdentifier(typed);
      await fireEvent(screen.getByLabelText(strings.emailOrPhone), 'blur');
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByLabelText(strings.placeholderPasswordCadOnlyPassword).props.editable).toBe(false);
      // The button itself is not disabled by a bad identifier; the check runs again inside the
      // login and stops it there.
      await fireEvent.press(screen.getByRole('button', { name: strings.buttonCadOnlyPassword }));
      expect(loginRequests()).toHaveLength(0);
    });

    // So short a text is still invalid, so nothing is sent, but it gets neither the phone nor the
    // e-mail message.
    it('two characters without an at sign: no message, nothing sent', async () => {
      await showLogin();
      await logIn('12', 'demo1234');
      expect(screen.queryByText(strings.numberPhoneIsInvalid)).toBeNull();
      expect(screen.queryByText(strings.warningEmailInvalid)).toBeNull();
      expect(loginRequests()).toHaveLength(0);
    });
  });

  // A null message means that only the missing request is checked: the login leaves on an empty
  // identifier before giving any warning of its own.
  it.each([
    ['an empty identifier', '', 'demo1234', null],
    ['a five-character password', 'ana@acme.test', 'abcde', strings.warningPasswordInValid],
  ])('%s sends nothing', async (_label, identifier, password, message) => {
    await showLogin();
    await logIn(identifier, password);
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    expect(loginRequests()).toHaveLength(0);
  });

  it('offline: the no-connection message and nothing sent', async () => {
    // Identifier and password are both good here, so only the connection check can be what stops
    // the login.
    __setConnected(false);
    await showLogin();
    await logIn('ana@acme.test', 'demo1234');
    expect(await screen.findByText(strings.txtWarningWithoutConnection)).toBeTruthy();
    expect(loginRequests()).toHaveLength(0);
  });

  it('a login whose session cannot be loaded says so, stays, and is not busy', async () => {
    // The login request is answered normally and the loss hits the user data fetched after it, so
    // the failure comes when the credentials are already accepted.
    backend.server.faults.next({ match: '/app/v1/user/info', drop: true });
    await showLogin();
    await logIn('ana@acme.test', 'demo1234');
    expect(await screen.findByText(strings.txtWarningSomeThingItsWrongTryLater)).toBeTruthy();
    expect(store.getState().app.loadingLogin).toBe(false);
    // No half-loaded user may remain, or the app could look signed in while the login screen is
    // still showing.
    expect(store.getState().user.userData).toEqual({});
    expect(resets()).toEqual([]);
  });

  it('a refused password shows its message and the screen stays as it was', async () => {
    await showLogin();
    await logIn('ana@acme.test', 'wrong-pass');
    // Waiting for the answer gives the check for no navigation its meaning; before it, the list of
    // router calls would be empty in any case.
    await answered();
    // The expected text is looked up by its error code, so the test follows the wording kept in
    // the error table.
    const { ErrorCodes } = require('../common/ErrorCodes') as typeof import('../common/ErrorCodes');
    expect(await screen.findByText(new ErrorCodes('0024').getError)).toBeTruthy();
    expect(routerState.calls).toEqual([]);
    expect(screen.getByLabelText(strings.emailOrPhone).props.value).toBe('ana@acme.test');
  });

  it('a user the company disabled ("0026") is told once: the forced logout\'s alert, no toast of the same text', async () => {
    const { systemAlertState } = require('../../test/platform/systemAlert') as typeof import('../../test/platform/systemAlert');
    // Alerts from earlier tests may still be in the list, so only those added after this count are
    // looked at.
    const before = systemAlertState.shown.length;
    await showLogin();
    await logIn('carla@acme.test', 'demo1234');
    await answered();
    await until(() => systemAlertState.shown.length > before, 'the alert');
    const told = systemAlertState.shown.slice(before).filter((a) => a.message === strings.warningUserOff);
    expect(told).toHaveLength(1);
    // The same text could reach the user in three ways: a system alert, a system toast or a
    // message on the screen. One alert is expected and the other two must stay silent.
    expect(systemAlertState.toasts).not.toContain(strings.warningUserOff);
    expect(screen.queryByText(strings.warningUserOff)).toBeNull();
  });

  it('a login of several companies keeps the password in the credential store and opens the company choice', async () => {
    await showLogin();
    await logIn('bruno@acme.test', 'demo1234');
    await until(() => routerState.calls.length > 0, 'the company choice');
    expect(routerState.calls[0]).toMatchObject({ op: 'push', key: 'selectCompany' });
    // The route receives the token and nothing else, so the password does not travel in the
    // navigation parameters; the next screen has to get it from the credential store.
    const params = routerState.calls[0].params as { token: string };
    expect(params.token).toEqual(expect.any(String));
    expect(Object.keys(params)).toEqual(['token']);
    expect([...__secureItems().values()]).toContain('demo1234');
    // The login alone does not raise the flag; at this point no company has been chosen yet.
    expect(store.getState().user.userHasMoreThanOneCompany).toBe(false);
  });

  describe('a login answer whose flags come as numbers or texts', () => {
    it.each([
      ['several companies, 1', 'bruno@acme.test', 1],
      ['several companies, "true"', 'bruno@acme.test', 'true'],
    ])('%s: the company choice opens, no session is loaded with the login token', async (_l, who, flag) => {
      // The patch overwrites one field of the next login answer and leaves the rest as the
      // back-end made it.
      backend.server.faults.next({ match: '/app/v4/auth/login', patch: { has_more_accounts: flag } });
      await showLogin();
      await logIn(who, 'demo1234');
      await until(() => routerState.calls.length > 0, 'a move');
      expect(routerState.calls[0]).toMatchObject({ op: 'push', key: 'selectCompany' });
      // A request here would mean that the session was being loaded before a company had been
      // chosen.
      expect(backend.server.requests('/app/v1/representative')).toEqual([]);
    });

    // The text "false" is truthy in JavaScript, so a plain truth test would open the company
    // choice, or take the third answer for a refused login.
    it.each([
      ['one company, "false"', { has_more_accounts: 'false' }],
      ['one company, 0', { has_more_accounts: 0 }],
      ['no error, "false"', { error: 'false' }],
    ])('%s: signs in and registers the device', async (_l, patch) => {
      backend.server.faults.next({ match: '/app/v4/auth/login', patch });
      await showLogin();
      await logIn('ana@acme.test', 'demo1234');
      await until(() => resets().includes('drawerMenu'), 'the drawer');
      // The device registration is waited for separately, because the drawer opening does not show
      // that this request has gone out.
      await until(() => backend.server.requests('/app/v2/user/device').length > 0, 'the device registration');
      expect(store.getState().user.userData).toMatchObject({ id: 101 });
    });
  });

  it('the links open first access and password recovery', async () => {
    await showLogin();
    await fireEvent.press(screen.getByRole('button', { name: strings.myFirstAccess }));
    await fireEvent.press(screen.getByRole('link', { name: strings.forgotPassword }));
    expect(routerState.calls.map((c) => c.key)).toEqual(['firstAccess', 'forgotPassword']);
  });

  it('the hardware back button closes the app on the login screen only, and is let go on leaving', async () => {
    await showLogin();
    // True means that a listener took the press, and the exit counter confirms that the app was
    // closed.
    expect(__pressBack()).toBe(true);
    expect(backState.exits).toBe(1);
    // The route is put on the stack by hand, so the login screen stays mounted with its listener
    // in place but is no longer the current one.
    routerState.stack.push('forgotPassword');
    expect(__pressBack()).toBe(false);
    expect(backState.exits).toBe(1);
    await screen.unmount();
    expect(__backListenerCount()).toBe(0);
  });

  it.each([
    ['five characters: refused, nothing sent', 'abc12', false],
    ['six characters: the shortest password that signs in', 'abc123', true],
  ])('password length, %s', async (_label, password, signsIn) => {
    // Ana's stored password is changed to the one typed, so the length rule alone separates the
    // two cases. The users are restored in the finally block, even after a failed expectation,
    // because other tests log in with the usual password.
    backend.server.model.userByLogin('ana')!.password = password;
    try {
      await showLogin();
      await logIn('ana@acme.test', password);
      if (signsIn) {
        await until(() => resets().includes('drawerMenu'), 'the drawer');
        expect(loginRequests()[0].body).toMatchObject({ email: 'ana@acme.test', password });
      } else {
        expect(await screen.findByText(strings.warningPasswordInValid)).toBeTruthy();
        expect(loginRequests()).toHaveLength(0);
      }
    } finally {
      backend.server.model.restoreUsers();
    }
  });
});

// These tests change Ana's stored number and some also the device language; both are put back
// after each test.
describe('phone numbers of every country', () => {
  afterEach(() => {
    backend.server.model.restoreUsers();
    __setDeviceLanguageTag('en-US');
  });

  /** Ana's account holds `number`; the login must reach the back-end with exactly it. */
  async function signsInAs(number: string, typed: string) {
    backend.server.model.userByLogin('ana')!.numero_celular = number;
    await logIn(typed, 'demo1234');
    // The drawer opens only if the back-end finds the account under the number it was sent, so a
    // wrongly built number would end here in a timeout.
    await until(() => resets().includes('drawerMenu'), 'the drawer');
    expect(loginRequests()[0].body).toMatchObject({ numero_celular: number });
    expect(store.getState().user.userData).toMatchObject({ id: 101 });
  }

  // The country in the list, its number in the national form (as the field shows it) and typed with
  // the dial code, and the international number the back-end holds.
  const countries = [
    ['United Kingdom', '07911 123456', '+44 7911 123456', '447911123456'],
    ['Australia', '0412 345 678', '+61 412 345 678', '61412345678'],
    ['France', '06 12 34 56 78', '+33 6 12 34 56 78', '33612345678'],
    ['Germany', '01512 3456789', '+49 1512 3456789', '4915123456789'],
    ['Japan', '090-1234-5678', '+81 90-1234-5678', '819012345678'],
    ['Russian Federation', '8 (912) 345-67-89', '+7 912 345-67-89', '79123456789'],
    ['Brazil', '(11) 98765-4321', '+55 11 98765-4321', '5511987654321'],
    ['United States of America', '(201) 555-0123', '+1 201-555-0123', '12015550123'],
  ];
  // Eight countries in two spellings give sixteen cases. Both spellings of the United Kingdom
  // number show as "07911 123456" and go out as 447911123456: the leading 0 belongs to the
  // national form only. In the Russian number the leading 8 plays that part, and the number sent
  // starts with 7.
  it.each(
    countries.flatMap(([country, national, international, number]) => [
      [country, 'national', national, national, number],
      [country, 'international', international, national, number],
    ]),
  )('%s, %s form: shown nationally, sent internationally', async (country, _form, typed, shown, number) => {
    await showLogin();
    await chooseCountry(country);
    await typeIdentifier(typed);
    expect(screen.getByLabelText(strings.emailOrPhone).props.value).toBe(shown);
    await signsInAs(number, typed);
  });

  // Copied numbers can carry spacing and direction characters that cannot be seen in the field.
  // They must neither turn the number into other text nor use up places in the mask.
  it.each([
    ['no-break spaces', '+55\u00a011\u00a098765-4321'],
    ['narrow no-break spaces', '11\u202f98765\u202f4321'],
    ['direction marks around it', '\u202a+55 11 98765-4321\u202c'],
    ['isolate and left-to-right marks', '\u2068\u200e(11) 98765-4321\u2069'],
  ])('a number pasted with %s is a phone number', async (_label, typed) => {
    await showLogin();
    await chooseCountry('Brazil');
    await typeIdentifier(typed);
    expect(screen.getByLabelText(strings.emailOrPhone).props.value).toBe('(11) 98765-4321');
    await signsInAs('5511987654321', typed);
  });

  // No country is picked in these cases, so they show the default: the row, the mask and the
  // number sent must all agree on the same country.
  it.each([
    ['a device country the table lacks', 'es-DO'],
    ['a device without a country', 'en'],
  ])('%s: the row shows the country whose number is read and sent', async (_label, tag) => {
    // Set before rendering, so that the first render already works with this language tag.
    __setDeviceLanguageTag(tag);
    await showLogin();
    expect(screen.getByRole('button', { name: '+55 Brasil' })).toBeTruthy();
    await typeIdentifier('11987654321');
    expect(screen.getByLabelText(strings.emailOrPhone).props.value).toBe('(11) 98765-4321');
    await signsInAs('5511987654321', '11987654321');
  });
});
