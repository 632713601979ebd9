/*
 * Drives the first-access screen and the simple registration against a fake back-end, checking
 * both what the user sees and the requests sent. The first two groups test each screen alone; the
 * last feeds the parameters pushed by the first screen into the second and then logs in with the
 * new password. The back-end, router, store and API client are shared by the whole file, so the
 * set-up before each test puts the scene stack and the users back, and a test that alters the
 * client restores it itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import { __setConnected } from '../../test/platform/network';
import { routerState } from '../../test/platform/router';
import { __secureItems } from '../../test/platform/secureStore';
import { routerCalls, show, signedOut, until } from '../../test/signin/screenKit';
import { strings } from '../common/strings';
import { store } from '../core/store';
import { apiClient, REQUEST_TIMEOUT_MS } from '../data/api/apiClient';
import { login } from '../data/api/sessionOperations';
import { getUserInfoDB, verifyIfUserIsLogged } from '../data/db/sessionRecords';
import FirstAccessScreen from './FirstAccessScreen';
import SimpleRegisterScreen, { simpleRegisterProblem, type SimpleRegisterParams } from './SimpleRegisterScreen';

const backend = fakeBackendForFile();

/**
 * These read the recorded requests at the moment of the call, so they must be called after the
 * wait for the step under test.
 */
const verifyRequests = () => backend.server.requests('/app/v3/user/verify');
const updateRequests = () => backend.server.requests('/app/v1/user/update');
const loginRequests = () => backend.server.requests('/app/v4/auth/login');

beforeEach(async () => {
  // The sign-out comes before the push, so the stack is login screen, then first access; the test
  // of the way back relies on exactly that order.
  await signedOut('loginScreen');
  routerState.stack.push('firstAccess');
  backend.server.reset();
  // Dora is registered by the company without a password; each test starts before her first access.
  backend.server.model.restoreUsers();
});

/**
 * The blur matters: it runs the screen's own check, so an invalid identifier is already warned
 * about before the button is pressed.
 */
async function typeIdentifier(text: string) {
  await fireEvent.changeText(screen.getByLabelText(strings.emailOrPhone), text);
  await fireEvent(screen.getByLabelText(strings.emailOrPhone), 'blur');
}

/**
 * The picker's button is found by a name that starts with a dial code, whichever country is
 * current; the rows appear only after the press, hence the `findByRole`.
 */
async function chooseCountry(name: string) {
  await fireEvent.press(screen.getByRole('button', { name: /^\+\d+/ }));
  await fireEvent.press(await screen.findByRole('button', { name }));
}
const chooseBrazil = () => chooseCountry('Brazil');

/**
 * Serves both screens, since their submit buttons carry the same label.
 */
const pressLogIn = () => fireEvent.press(screen.getByRole('button', { name: strings.buttonCadOnlyPassword }));

describe('first access', () => {
  it('an unknown identifier: its message, and nothing opens', async () => {
    await show(<FirstAccessScreen />);
    await typeIdentifier('nobody@acme.test');
    await pressLogIn();
    await screen.findByText(strings.warningUserDontAreRegistered);
    // `toEqual` on the whole body also shows that no phone number goes along with an e-mail
    // address.
    expect(verifyRequests()[0].body).toEqual({ email: 'nobody@acme.test' });
    expect(routerCalls('push')).toEqual([]);
  });

  it('an account that already has a password goes back to the login screen without a message', async () => {
    await show(<FirstAccessScreen />);
    await typeIdentifier('ana@acme.test');
    await pressLogIn();
    // The pop is awaited first; only then does the absence of the message mean anything, because
    // the answer has been handled by that time.
    await until(() => routerCalls('pop').length === 1, 'the way back');
    expect(routerState.stack).toEqual(['loginScreen']);
    expect(screen.queryByText(strings.warningUserDontAreRegistered)).toBeNull();
  });

  it('a pre-registered phone number opens the simple registration with the international number', async () => {
    await show(<FirstAccessScreen />);
    // Brazil is picked explicitly, so the test does not depend on which country the screen falls
    // back to.
    await chooseBrazil();
    await typeIdentifier('11955554444');
    // The eleven digits fill the slots of "(99) 99999-9999"; the input shows the masked text,
    // while the request below carries 55 followed by the bare digits.
    expect(screen.getByLabelText(strings.emailOrPhone).props.value).toBe('(11) 95555-4444');
    await pressLogIn();
    await until(() => routerCalls('push').length === 1, 'the registration');

    expect(verifyRequests()[0].body).toEqual({ numero_celular: '5511955554444' });
    // The identifier is no e-mail address, so `email` is passed on empty and the registration has
    // only the phone to sign in with.
    expect(routerCalls('push')[0]).toMatchObject({
      key: 'simpleRegister',
      params: { user_id: 140, database_id: 7, representative_id: 10, phone: '5511955554444', email: '' },
    });
    await until(() => screen.getByLabelText(strings.emailOrPhone).props.value === '', 'the emptied input');
  });

  // Both spellings must end as one number: "07911 123456" loses its national 0 and gains 44, and
  // "+44 7911 123456" is shown with the 0 but sent without it.
  it.each([
    ['in its national form', '07911 123456'],
    ['with its dial code', '+44 7911 123456'],
  ])('a UK number typed %s is looked up and registered in its international form', async (_label, typed) => {
    // Gives Dora the number under test so that the lookup finds user 140; the next test's set-up
    // restores the users.
    backend.server.model.userByLogin('dora')!.numero_celular = '447911123456';
    await show(<FirstAccessScreen />);
    await chooseCountry('United Kingdom');
    await typeIdentifier(typed);
    expect(screen.getByLabelText(strings.emailOrPhone).props.value).toBe('07911 123456');
    await pressLogIn();
    await until(() => routerCalls('push').length === 1, 'the registration');
    expect(verifyRequests()[0].body).toEqual({ numero_celular: '447911123456' });
    expect(routerCalls('push')[0]).toMatchObject({ key: 'simpleRegister', params: { user_id: 140, phone: '447911123456' } });
  });

  // The last row is an answer that arrives in good order but holds null where a boolean is needed;
  // it must be treated like a failed request and not as "not registered".
  it.each([
    ['a failure status', { status: 500 }],
    ['an HTML error page', { html: true }],
    ['a dropped connection', { drop: true }],
    ['a time-out', { delayMs: 400 }],
    ['an answer without the verdict', { patch: { user_registered: null } }],
  ])('a check that failed (%s) is no verdict: it says so, and a retry goes on', async (_label, fault) => {
    // With a limit of 200 ms the 400 ms delay of the time-out row expires quickly. The client is
    // shared, so the `finally` puts the normal limit back even when an assertion fails.
    apiClient.defaults.timeout = 200;
    try {
      backend.server.faults.next({ match: '/app/v3/user/verify', ...fault });
      await show(<FirstAccessScreen />);
      await typeIdentifier('dora@acme.test');
      await pressLogIn();
      await screen.findByText(strings.txtWarningSomeThingItsWrongTryLater);
      expect(screen.queryByText(strings.warningUserDontAreRegistered)).toBeNull();
      expect(routerCalls('push')).toEqual([]);
    } finally {
      apiClient.defaults.timeout = REQUEST_TIMEOUT_MS;
    }
    // The fault hit only the first request and the identifier is still in the form, so a second
    // press is enough to go on.
    await pressLogIn();
    await until(() => routerCalls('push').length === 1, 'the registration');
    expect(routerCalls('push')[0]).toMatchObject({ key: 'simpleRegister', params: { user_id: 140 } });
  });

  // The screen itself accepts only real booleans, so these flags have to be converted before the
  // reply reaches it; unconverted, 1 or "true" would end in the "try later" message.
  it.each([
    ['1 and 0', { user_registered: 1, has_password: 0 }],
    ['"true" and "false"', { user_registered: 'true', has_password: 'false' }],
  ])('an answer whose flags come as %s: the account without a password opens the registration', async (_l, patch) => {
    backend.server.faults.next({ match: '/app/v3/user/verify', patch });
    await show(<FirstAccessScreen />);
    await typeIdentifier('dora@acme.test');
    await pressLogIn();
    await until(() => routerCalls('push').length === 1, 'the registration');
    expect(routerCalls('push')[0]).toMatchObject({ key: 'simpleRegister', params: { user_id: 140 } });
    // A `has_password` of "false" left as text would not equal false and would send the user back
    // to the login, so the absence of a pop is checked too.
    expect(routerCalls('pop')).toEqual([]);
  });

  it.each([
    ['offline', 'dora@acme.test', false, strings.txtWarningWithoutConnection],
    ['an e-mail address without a domain', 'dora@', true, strings.warningEmailInvalid],
  ])('%s: a message and no request', async (_case, typed, online, message) => {
    // Set in each row, online as well, so that the invalid address is refused for its form and not
    // for a lack of connection.
    __setConnected(online);
    await show(<FirstAccessScreen />);
    await typeIdentifier(typed);
    await pressLogIn();
    // The same warning can be raised twice, by the blur and by the press, so more than one match
    // is accepted.
    expect(await screen.findAllByText(message)).not.toHaveLength(0);
    expect(verifyRequests()).toEqual([]);
  });
});

describe('simple registration', () => {
  // The same values the first-access screen pushes for an account found by phone: a filled phone
  // and an empty e-mail.
  const params: SimpleRegisterParams = { user_id: 140, database_id: 7, representative_id: 10, phone: '5511955554444', email: '' };

  // Only fills the three inputs; the test submits, so it can look at the form or set up a fault in
  // between.
  async function fill(name: string, password: string, repeated: string) {
    await fireEvent.changeText(screen.getByLabelText(strings.placeholderNameCompleteCadComplete), name);
    await fireEvent.changeText(screen.getByLabelText(strings.placeholderPasswordCadOnlyPassword), password);
    await fireEvent.changeText(screen.getByLabelText(strings.placeholderRepeatCadOnlyPassword), repeated);
  }

  it('completes the account found by phone and signs the employee in by phone', async () => {
    await show(<SimpleRegisterScreen {...params} />);
    await fill('Dora Reis', 'secret77', 'secret77');
    await pressLogIn();
    await until(() => routerCalls('reset').length > 0, 'the signed-in scene');

    // The database id travels as a header and not in the body, which is compared whole on the next
    // line.
    expect(updateRequests()[0].headers.databaseid).toBe('7');
    expect(updateRequests()[0].body).toEqual({ representative_id: 10, fullname: 'Dora Reis', user_id: 140, password: 'secret77' });
    expect(loginRequests()[0].body).toMatchObject({ numero_celular: '5511955554444', password: 'secret77' });
    // With an empty e-mail the login must leave the field out altogether, not send it blank next
    // to the phone.
    expect(loginRequests()[0].body).not.toHaveProperty('email');
    // Either scene may follow a sign-in, so both are accepted, but the one-element list allows
    // just a single reset.
    expect(routerCalls('reset').map((c) => c.key)).toEqual([expect.stringMatching(/^(drawerMenu|termsOfUse)$/)]);
    expect(store.getState().user.userHasMoreThanOneCompany).toBe(false);
    expect(store.getState().user.userData).toMatchObject({ id: 140 });
    // The password belongs in secure storage and nowhere in the Redux state, so the whole state is
    // searched as text.
    expect([...__secureItems().values()]).toContain('secret77');
    expect(JSON.stringify(store.getState())).not.toContain('secret77');
    // The session must also be in the local database, not just in memory, so both records are read
    // back from there.
    expect(await verifyIfUserIsLogged()).toBe(true);
    expect(await getUserInfoDB()).toMatchObject({ id: 140 });
  });

  it('the sign-in after the registration fails: a retry only signs in', async () => {
    // The fault hits the login only, so the account has already been updated when the error
    // message appears.
    backend.server.faults.next({ match: '/app/v4/auth/login', status: 503 });
    await show(<SimpleRegisterScreen {...params} />);
    await fill('Dora Reis', 'secret77', 'secret77');
    await pressLogIn();
    await screen.findByText(strings.txtWarningSomeThingItsWrongTryLater);
    await pressLogIn();
    await until(() => routerCalls('reset').length > 0, 'the signed-in scene');
    // One update and two logins: the screen has to remember that the registration went through, or
    // the retry would register the account a second time.
    expect(updateRequests()).toHaveLength(1);
    expect(loginRequests()).toHaveLength(2);
    expect(screen.queryByText(strings.warningErroInCad)).toBeNull();
    expect(store.getState().user.userData).toMatchObject({ id: 140 });
  });

  it('a refused registration keeps the form and does not log in', async () => {
    // Here the update itself is refused, so no login may follow, and the typed name must stay for
    // another try.
    backend.server.faults.next({ match: '/app/v1/user/update', errorCode: '0011' });
    await show(<SimpleRegisterScreen {...params} />);
    await fill('Dora Reis', 'secret77', 'secret77');
    await pressLogIn();
    await screen.findByText(strings.warningErroInCad);
    expect(loginRequests()).toEqual([]);
    expect(screen.getByLabelText(strings.placeholderNameCompleteCadComplete).props.value).toBe('Dora Reis');
  });

  it('refuses a form by its first failing rule and sends nothing', async () => {
    await show(<SimpleRegisterScreen {...params} />);
    // Five characters, one short of the minimum. The two passwords match, so the length is the
    // rule that fails.
    await fill('Dora Reis', 'abcde', 'abcde');
    await pressLogIn();
    await screen.findByText(strings.warningPasswordInValid);
    expect(updateRequests()).toEqual([]);
  });

  // The rows fix the order of the rules: everything empty, then the name, then an empty password,
  // then a mismatch, then the length. "abc" with "abcd" breaks the last two and reports the
  // mismatch; six characters pass and give undefined.
  it.each([
    ['', '', '', strings.warningFieldsEmpty],
    ['', 'secret77', 'secret77', strings.warningNameInvalid],
    ['Dora', '', 'x', strings.warningPasswordInValid],
    ['Dora', 'abc', 'abcd', strings.toastErrorCadOnlyPassowrd],
    ['Dora', 'secret77', 'secret78', strings.toastErrorCadOnlyPassowrd],
    ['Dora', 'abcde', 'abcde', strings.warningPasswordInValid],
    ['Dora', 'abcdef', 'abcdef', undefined],
  ])('name %j, passwords %j / %j', (name, password, repeated, message) => {
    expect(simpleRegisterProblem(name, password, repeated)).toBe(message);
  });
});

describe('the whole first access against the back-end', () => {
  it('before it, the account has no password that logs in', async () => {
    // The arguments are e-mail, phone and password, with undefined for the identifier not in use.
    // This is the baseline for the next test, where the same account does log in.
    expect(await login('dora@acme.test', undefined, '')).toMatchObject({ error: true, error_code: '0024' });
  });

  it('by e-mail: verification, registration, and the new password logs in', async () => {
    await show(<FirstAccessScreen />);
    await typeIdentifier('dora@acme.test');
    await pressLogIn();
    await until(() => routerCalls('push').length === 1, 'the registration');
    // The pushed parameters are handed to the next screen unchanged, so a mismatch between what
    // one sends and the other expects shows up here.
    const pushed = routerCalls('push')[0].params as unknown as SimpleRegisterParams;
    expect(pushed.email).toBe('dora@acme.test');
    expect(pushed.phone).toBe('');

    await show(<SimpleRegisterScreen {...pushed} />);
    await fireEvent.changeText(screen.getByLabelText(strings.placeholderNameCompleteCadComplete), 'Dora Reis');
    await fireEvent.changeText(screen.getByLabelText(strings.placeholderPasswordCadOnlyPassword), 'secret77');
    await fireEvent.changeText(screen.getByLabelText(strings.placeholderRepeatCadOnlyPassword), 'secret77');
    await pressLogIn();
    await until(() => routerCalls('reset').length > 0, 'the signed-in scene');
    // For an account found by e-mail the update carries the address, which the phone case above
    // leaves out.
    expect(updateRequests()[0].body).toMatchObject({ email: 'dora@acme.test' });
    expect(loginRequests()[0].body).toMatchObject({ email: 'dora@acme.test', password: 'secret77' });
    // A separate login, outside the screen, proves that the back-end stored the password.
    expect(await login('dora@acme.test', undefined, 'secret77')).toMatchObject({ error: false });
  });
});
