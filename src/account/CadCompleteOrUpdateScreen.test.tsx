/*
 * Exercises the profile form in its two modes, editing a signed-in user and registering a new one,
 * against the fake back-end. A save is followed through its whole chain: duplicate check, update,
 * new sign-in and reload of the user, after which the store and the local database must agree.
 * Many tests break that chain at one link, by bad input, a queued fault or an ended session, and
 * check that nothing was written or said too early. Requests are read from the server's record, so
 * the bodies compared are those really sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { messages, saw, signedIn } from '../../test/account/accountKit';
import { settle } from '../../test/feed/feedKit';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import { __confirmDate } from '../../test/platform/datePicker';
import { routerCalls, show, signedOut, until } from '../../test/signin/screenKit';
import { ErrorCodes } from '../common/ErrorCodes';
import { formatString, strings } from '../common/strings';
import { endSession } from '../core/session';
import { store } from '../core/store';
import { appDatabase } from '../data/db/AppDatabase';
import { advanceSessionGeneration } from '../common/sessionGeneration';
import { PHONE_CHANGE_CODE } from '../../test/fixtures/backendSeed';
import CadCompleteOrUpdateScreen from './CadCompleteOrUpdateScreen';
import ChangePasswordOrPhoneNumberScreen from './ChangePasswordOrPhoneNumberScreen';

const backend = fakeBackendForFile();
const updates = () => backend.server.requests('/app/v1/user/update');
/**
 * Records the duplicate checks. Their number and bodies show which fields the form considered
 * changed.
 */
const verifies = () => backend.server.requests('/app/v3/user/verify');

const input = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(input(label), text);
/**
 * Finds the button by its label, which is also how later tests tell that a save has ended: the
 * label is back once the button is no longer busy.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: strings.buttonUpdateUser }));
const openProfile = () => show(<CadCompleteOrUpdateScreen updateUser hideNavBar={false} />);

describe('profile completeness', () => {
  // The share of eight fields is rounded down: 5 of 8 is 62.5 and shows 62, 7 of 8 is 87.5 and
  // shows 87. Each patch fills further fields on top of the seeded profile.
  it.each([
    ['five of eight', {}, 62],
    ['seven of eight', { cpf: '12345', biografia: 'Hi' }, 87],
    ['all eight', { cpf: '12345', biografia: 'Hi', profile_picture: 'http://127.0.0.1/p.jpg' }, 100],
  ])('%s filled shows its percentage', async (_what, patch, percent) => {
    await signedIn(backend, 'ana', 'cadCompleteOrUpdate', patch);
    await openProfile();
    expect(screen.getByText(formatString(strings.textProgressComplet, percent))).toBeTruthy();
    // The completion mark must be tied to exactly 100, so it is expected to be absent at 87.
    expect(screen.queryByTestId('profile-complete') !== null).toBe(percent === 100);
  });
});

describe('profile save', () => {
  it('sends the full form, signs in again and stores the user with the new session token', async () => {
    // The opening token is kept to prove later that the session moved on to another one. The
    // gender is set to a value that must survive the round trip unchanged.
    const { token: oldToken } = await signedIn(backend, 'ana', 'cadCompleteOrUpdate', {
      genero: 'Nonbinary',
    });
    await openProfile();
    expect(screen.getByText('Nonbinary')).toBeTruthy();
    await type(strings.placeholderNameCompleteCadComplete, 'Ana Maria Souza');
    await type(strings.placeholdeBiography, 'Forklift 🚜 lead');
    await type(strings.placeholderCpfOrIDCadComplete, 'RG-778');
    await fireEvent.press(screen.getByRole('button', { name: strings.placeholderDateOfBirth }));
    // Months count from zero in a JavaScript date, so 6 is July and the body must carry
    // 1991-07-09.
    await act(async () => __confirmDate(new Date(1991, 6, 9)));
    await submit();
    await until(() => saw(strings.dataOfUserUpdatedCadComplete), 'the saved message');

    expect(updates()).toHaveLength(1);
    // An exact comparison, so an extra or missing key fails. The password, department and role
    // weren't typed in this test; they have to come from the signed-in user's data.
    expect(updates()[0].body).toEqual({
      representative_id: 10,
      database_id: 7,
      user_id: 101,
      email: 'ana@acme.test',
      cpf: 'RG-778',
      gender: 'Nonbinary',
      fullname: 'Ana Maria Souza',
      biography: 'Forklift 🚜 lead',
      birthdate: '1991-07-09',
      password: 'demo1234',
      department: 'Operations',
      role: 'Analyst',
    });
    // the user is reloaded with the token of the new sign-in, not the one the screen opened with
    const newToken = backend.server.requests('/auth/login')[0].response as { access_token: string };
    const info = backend.server.requests('/app/v1/user/info');
    // One reload and one header: the list would be longer if the user had also been fetched with
    // the old token.
    expect(info.map((r) => r.headers.authorization)).toEqual([`Bearer ${newToken.access_token}`]);
    expect(newToken.access_token).not.toBe(oldToken);
    const stored = store.getState().user.userData;
    expect(stored).toMatchObject({ nome: 'Ana Maria Souza', cpf: 'RG-778', token: newToken.access_token });
    // The same values are checked in the database, because the store alone would lose them at the
    // next start.
    expect(appDatabase().objectForPrimaryKey('User', 1)).toMatchObject({
      nome: 'Ana Maria Souza',
      biografia: 'Forklift 🚜 lead',
    });
    expect(appDatabase().objectForPrimaryKey('App', 1)).toMatchObject({ token: newToken.access_token });
    // an ID once saved is locked; an unchanged e-mail was never checked for duplicates
    expect(input(strings.placeholderCpfOrIDCadComplete).props.editable).toBe(false);
    // Only the newly typed ID was checked. The e-mail was sent in the update but hadn't changed,
    // so a check would have found the user's own entry.
    expect(verifies().map((r) => r.body)).toEqual([{ cpf: 'RG-778' }]);
  });

  it('a login of several companies keeps the session on the company token', async () => {
    // This login needs a second step that selects a company, and the token of that step must win
    // over the one from the sign-in. The stored ID lets the form pass without typing one.
    await signedIn(backend, 'bruno', 'cadCompleteOrUpdate', { cpf: '999' });
    await openProfile();
    await type(strings.txtRole, 'Manager');
    await submit();
    await until(() => saw(strings.dataOfUserUpdatedCadComplete), 'the saved message');
    const selected = backend.server.requests('/auth/select/102')[0].response as { access_token: string };
    expect(store.getState().user.userData).toMatchObject({ cargo: 'Manager', token: selected.access_token });
  });

  it('a changed e-mail is checked first and refused when another user holds it, keeping what was typed', async () => {
    await signedIn(backend, 'ana', 'cadCompleteOrUpdate', { cpf: '999' });
    await openProfile();
    await type(strings.placeholderEmailCadComplete, 'bruno@acme.test');
    await submit();
    await until(() => saw(strings.warningEmailExist), 'the duplicate message');
    // The ID was already stored, so the e-mail is the only thing checked, and the check must come
    // before any update is sent.
    expect(verifies().map((r) => r.body)).toEqual([{ email: 'bruno@acme.test' }]);
    expect(updates()).toEqual([]);
    expect(screen.getByDisplayValue('bruno@acme.test')).toBeTruthy();
  });

  // The flag may arrive as a number or as text instead of a boolean, and each form has to block
  // the save.
  it.each([1, '1', 'true'])('an e-mail the check marks as taken with %p is refused too', async (registered) => {
    await signedIn(backend, 'ana', 'cadCompleteOrUpdate', { cpf: '999' });
    await openProfile();
    await type(strings.placeholderEmailCadComplete, 'bruno@acme.test');
    // The whole body is replaced, with a good status and no error, so the refusal can only come
    // from the registered flag.
    backend.server.faults.next({
      match: '/user/verify',
      status: 200,
      body: { error: false, user_registered: registered, has_password: true },
    });
    await submit();
    await until(() => saw(strings.warningEmailExist), 'the duplicate message');
    expect(updates()).toEqual([]);
  });

  it('the new e-mail becomes the login and the reference for the next save', async () => {
    await signedIn(backend, 'ana', 'cadCompleteOrUpdate', { cpf: '999' });
    await openProfile();
    await type(strings.placeholderEmailCadComplete, 'ana.souza@acme.test');
    await submit();
    await until(() => saw(strings.dataOfUserUpdatedCadComplete), 'the saved message');
    // The sign-in after the update has to use the new address, since the old one no longer belongs
    // to the account.
    expect(backend.server.requests('/auth/login')[0].body).toMatchObject({ email: 'ana.souza@acme.test' });
    await submit();
    // The success message of the first save has already been seen, so the second save is
    // recognised by its request counts instead.
    await until(
      () => updates().length === 2 && backend.server.requests('/user/info').length === 2,
      'the second save',
    );
    // Two saves but one check: after the first, the new address is the one that later edits are
    // compared with.
    expect(verifies()).toHaveLength(1);
  });

  // Each row gives a patch for the stored profile, the field to edit, the typed text and the
  // message. Rows about other fields store an ID, because an empty one would be refused in its own
  // right. The department must have had a value for clearing it to count as an error.
  it.each([
    [
      'a cleared department',
      { cpf: '999', setor: 'Operations' },
      strings.txtDepartment,
      '',
      strings.warningDepartament,
    ],
    ['a name of blanks', {}, strings.placeholderNameCompleteCadComplete, '   ', strings.warningNameInvalid],
    [
      'an e-mail with an emoji',
      { cpf: '999' },
      strings.placeholderEmailCadComplete,
      'ana😀@acme.test',
      strings.warningEmailInvalid,
    ],
    ['an empty ID', {}, strings.placeholderCpfOrIDCadComplete, '', strings.warningCpfOrIDInvalid],
  ])('%s is refused with its message and nothing is sent', async (_what, patch, label, text, message) => {
    await signedIn(backend, 'ana', 'cadCompleteOrUpdate', patch);
    await openProfile();
    await type(label, text);
    await submit();
    await until(() => saw(message), message);
    expect(updates()).toEqual([]);
  });

  // The zero date stands for an unset value, and 31 February has the right shape but names no real
  // day. Both must be caught before sending, though the user never touched the field.
  it.each([
    ['no birth date', '0000-00-00'],
    ['a malformed birth date', '1990-02-31'],
  ])('a stored profile with %s asks for a date before it is sent', async (_what, date) => {
    await signedIn(backend, 'ana', 'cadCompleteOrUpdate', { cpf: '999', dt_nascimento: date });
    await openProfile();
    await submit();
    await until(() => saw(strings.warningDateOfBirthInvalid), 'the date message');
    expect(updates()).toEqual([]);
  });

  // Blanks count as empty both in what was stored and in what is typed. A department that never
  // had a value may stay empty, unlike one that was cleared.
  it.each([
    ['stays empty', '', undefined],
    ['is typed as blanks', '', '   '],
    ['was stored as blanks', '  ', undefined],
  ])('a department that was empty and %s is not sent', async (_what, stored, typed) => {
    await signedIn(backend, 'ana', 'cadCompleteOrUpdate', { cpf: '999', setor: stored });
    await openProfile();
    // Undefined means that the field isn't touched at all, which is a different case from typing
    // blanks into it.
    if (typed !== undefined) await type(strings.txtDepartment, typed);
    await submit();
    await until(() => updates().length === 1, 'the update');
    // The key must be missing altogether; an empty string under it would fail here too.
    expect(updates()[0].body).not.toHaveProperty('department');
  });

  // The rows follow the chain: four faults hit the update itself, one the new sign-in and one the
  // reload. Each of the first four reports failure in another form, by error code, unreadable
  // page, success flag or textual error flag.
  it.each([
    ['refused by the back-end', { match: '/user/update', errorCode: '0011' }, strings.alertSendSmsWithError],
    [
      'answered with an HTML page',
      { match: '/user/update', status: 500, body: '<html></html>' },
      strings.alertSendSmsWithError,
    ],
    [
      'answered with success false',
      { match: '/user/update', patch: { success: false } },
      strings.alertSendSmsWithError,
    ],
    [
      'answered with its error flag as text',
      { match: '/user/update', patch: { error: 'true', error_code: '0011' } },
      strings.alertSendSmsWithError,
    ],
    [
      'followed by a refused sign-in',
      { match: '/auth/login', errorCode: '0024' },
      new ErrorCodes('0024').getError,
    ],
    [
      'followed by a user reload without an answer',
      { match: '/user/info', drop: true },
      strings.txtWarningSomeThingItsWrongTryLater,
    ],
  ])('an update %s says so and stores nothing', async (_what, fault, message) => {
    await signedIn(backend, 'ana', 'cadCompleteOrUpdate', { cpf: '999' });
    await openProfile();
    // Queued after the screen has opened, so that the save meets the fault and not the requests of
    // signing in.
    backend.server.faults.next(fault);
    await type(strings.placeholderNameCompleteCadComplete, 'Changed Name');
    await submit();
    await until(() => saw(message), message);
    // Even where the update itself was accepted, the local copies keep the old name, because they
    // are written only after the reload succeeds.
    expect(store.getState().user.userData.nome).toBe('Ana Souza');
    expect(appDatabase().objectForPrimaryKey('User', 1)).toMatchObject({ nome: 'Ana Souza' });
    // The typed text stays in the form, so the user can try again without entering it anew.
    expect(screen.getByDisplayValue('Changed Name')).toBeTruthy();
  });

  it('a session that ends while the save runs gets nothing written into it', async () => {
    await signedIn(backend, 'ana', 'cadCompleteOrUpdate', { cpf: '999' });
    await openProfile();
    // Holds back the last request of the chain, so the session can end when the update and sign-in
    // are already done and only the writing is left.
    backend.server.faults.next({ match: '/user/info', delayMs: 80 });
    await type(strings.placeholderNameCompleteCadComplete, 'Late Name');
    await submit();
    await until(() => backend.server.requests('/user/info').length === 1, 'the reload');
    // Moves the session on without clearing the user, so the old name is still there to compare
    // with.
    advanceSessionGeneration();
    await until(
      () => screen.queryByRole('button', { name: strings.buttonUpdateUser }) !== null,
      'the end of the save',
    );
    // The reload did bring an answer with the new name; it must be discarded because it belongs to
    // the earlier session.
    expect(store.getState().user.userData.nome).toBe('Ana Souza');
    expect(appDatabase().objectForPrimaryKey('User', 1)).toMatchObject({ nome: 'Ana Souza' });
    expect(saw(strings.dataOfUserUpdatedCadComplete)).toBe(false);
  });

  // Each row delays a failing answer at a different link of the chain, so that the failure arrives
  // after the logout.
  it.each([
    ['the update is refused', { match: '/app/v1/user/update', delayMs: 80, errorCode: '0011' }],
    ['the sign-in again is refused', { match: '/auth/login', delayMs: 80, errorCode: '0024' }],
    ['the records do not reload', { match: '/user/info', delayMs: 80, status: 500 }],
  ])('a logout while %s: nothing of the ended session speaks', async (_what, fault) => {
    await signedIn(backend, 'ana', 'cadCompleteOrUpdate', { cpf: '999' });
    await openProfile();
    backend.server.faults.next(fault);
    await type(strings.placeholderNameCompleteCadComplete, 'Late Name');
    await submit();
    await until(() => backend.server.requests(fault.match).length === 1, 'the slow request');
    // Called only when the slow request has reached the server; an earlier logout would test a
    // save that never started.
    await act(() => endSession());
    await until(
      () => screen.queryByRole('button', { name: strings.buttonUpdateUser }) !== null,
      'the end of the save',
    );
    // Gives late callbacks time to run, since an empty message list read too early would prove
    // nothing.
    await settle();
    expect(messages()).toEqual([]);
    // The ended session left the user empty, and the late answer must not fill it again.
    expect(store.getState().user.userData).toEqual({});
  });

  it('a double tap sends one update', async () => {
    await signedIn(backend, 'ana', 'cadCompleteOrUpdate', { cpf: '999' });
    await openProfile();
    const button = screen.getByRole('button', { name: strings.buttonUpdateUser });
    // two taps before the screen redraws
    await act(async () => {
      // Both calls hit the same rendered handler inside one act, before a busy state could be
      // drawn. The second must therefore be stopped by something that takes effect at once, not by
      // a disabled button.
      button.props.onClick();
      button.props.onClick();
    });
    await until(() => saw(strings.dataOfUserUpdatedCadComplete), 'the saved message');
    expect(updates()).toHaveLength(1);
  });
});

describe('profile lines and buttons', () => {
  // The stored digits 55 11 987654321 are split into country, area and number. Without a number,
  // the line shows a Brazilian placeholder along with the hint to complete it.
  it.each([
    ['a Brazilian mobile', '5511987654321', '+55 (11) 98765-4321', false],
    ['no number', '', '+55 (__) _ _ _ _ _-_ _ _ _', true],
  ])('%s shows its line', async (_what, phone, shown, hint) => {
    await signedIn(backend, 'ana', 'cadCompleteOrUpdate', { numero_celular: phone });
    await openProfile();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(strings.txtCompletNumberPhone) !== null).toBe(hint);
  });

  it('a phone change made on the screen above shows in the profile under it, as it is when Back leads there', async () => {
    await signedIn(backend, 'ana', 'cadCompleteOrUpdate', { numero_celular: '5511987654321' });
    // The stack: the profile stays drawn under the phone change that it opened.
    await show(
      <>
        <CadCompleteOrUpdateScreen updateUser hideNavBar={false} />
        <ChangePasswordOrPhoneNumberScreen isToChangeNumberPhone />
      </>,
    );
    // The phone screen presets the country, so only area and number are typed, yet the profile
    // line must show +55 in front.
    await type(strings.numberPhone, '21987650000');
    await fireEvent.press(screen.getByRole('button', { name: strings.txtSendDataToAPI }));
    await until(() => saw(strings.alertSendSmsWithSuccess), 'the SMS');
    await type(strings.titleAccessCodeBySMS, PHONE_CHANGE_CODE);
    // The same button serves both steps: the first press requests the SMS and this one confirms
    // the code from it.
    await fireEvent.press(screen.getByRole('button', { name: strings.txtSendDataToAPI }));
    await until(() => saw(strings.dataOfUserUpdatedCadComplete), 'the confirmation');
    // The profile was never remounted, so the new number can appear only if it follows the shared
    // user data instead of a copy taken when it opened. The old number must be gone as well.
    expect(screen.getByText('+55 (21) 98765-0000')).toBeTruthy();
    expect(screen.queryByText('+55 (11) 98765-4321')).toBeNull();
  });

  it.each([
    [strings.optionChangeNumberPhone, { isToChangeNumberPhone: true }],
    [strings.optionChangePassword, { isToChangePassword: true }],
  ])('the outlined button "%s" opens its change', async (label, params) => {
    await signedIn(backend, 'ana', 'cadCompleteOrUpdate');
    await openProfile();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(routerCalls('push').map((c) => c.params)).toEqual([params]);
  });
});

describe('registration mode', () => {
  // Registration has no signed-in user, so the ids for the update have to come from this answer
  // handed to the screen.
  const response = { user_id: 150, database_id: 7, representative_id: 10 };
  const register = () => fireEvent.press(screen.getByRole('button', { name: strings.buttonCadOnlyPassword }));

  // Fills the fields the registration tests share and presses the button at once; the caller waits
  // for the outcome. Only the two passwords vary, so a refusal can be traced to them.
  async function fill(password: string, repeated: string) {
    await signedOut('cadCompleteOrUpdate');
    backend.server.reset();
    await show(<CadCompleteOrUpdateScreen response={response} />);
    await type(strings.placeholderNameCompleteCadComplete, 'Gil Prado');
    await type(strings.placeholderCpfOrIDCadComplete, 'X-1');
    await type(strings.placeholderEmailCadComplete, 'gil@acme.test');
    await type(strings.placeholderPasswordCadOnlyPassword, password);
    await type(strings.placeholderRepeatCadOnlyPassword, repeated);
    await register();
  }

  it('sends the typed password and opens the privacy policy with the new ids, no password among them', async () => {
    await fill('secret77', 'secret77');
    await until(() => routerCalls('reset').length === 1, 'the terms');
    expect(updates()[0].body).toMatchObject({
      user_id: 150,
      password: 'secret77',
      fullname: 'Gil Prado',
      cpf: 'X-1',
    });
    // The department was left empty by the helper, and an empty one isn't sent in this mode
    // either.
    expect(updates()[0].body).not.toHaveProperty('department');
    // Compared exactly, because a password among the route's parameters must fail the test. The
    // e-mail and ID are the typed ones, the other values come from the registration answer.
    expect(routerCalls('reset')[0]).toEqual({
      op: 'reset',
      key: 'termsOfUse',
      params: { user_id: 150, email: 'gil@acme.test', cpf: 'X-1', database_id: 7, representative_id: 10 },
    });
  });

  // The first pair is long enough but unequal and the second equal but too short, so each row can
  // trip only its own rule.
  it.each([
    ['passwords that differ', 'secret77', 'secret78', strings.toastErrorCadOnlyPassowrd],
    ['a short password', 'abc', 'abc', strings.warningPasswordInValid],
  ])('%s are refused', async (_what, password, repeated, message) => {
    await fill(password, repeated);
    await until(() => saw(message), message);
    expect(updates()).toEqual([]);
  });
});
