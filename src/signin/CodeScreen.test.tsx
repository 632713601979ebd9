/*
 * Drives the invitation-code screen and the complete-registration screen against a fake back-end.
 * The tests type and tap as a user would, then compare the texts shown, the request bodies
 * recorded by the server and the calls made to the router. Each test begins signed out, with the
 * server reset and its users restored, so seeded values such as NEW123 can be relied on and
 * request counts start from nothing. The last table calls the form's rule function directly,
 * without drawing a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import { __confirmDate } from '../../test/platform/datePicker';
import { routerState } from '../../test/platform/router';
import { lastAlert, routerCalls, show, signedOut, until } from '../../test/signin/screenKit';
import { ErrorCodes } from '../common/ErrorCodes';
import { formatString, strings } from '../common/strings';
import { store } from '../core/store';
import { login } from '../data/api/sessionOperations';
import { getUserInfoDB, verifyIfUserIsLogged } from '../data/db/sessionRecords';
import CodeScreen from './CodeScreen';
import CompleteRegisterScreen, { completeRegisterProblem, type CompleteRegisterParams } from './CompleteRegisterScreen';

const backend = fakeBackendForFile();

/**
 * These request helpers are functions, so an assertion reads what has been recorded up to that
 * moment; a value taken here would date from before the first test.
 */
const inviteRequests = () => backend.server.requests('/app/v1/invite/verify');
const verifyRequests = () => backend.server.requests('/app/v3/user/verify');
const updateRequests = () => backend.server.requests('/app/v1/user/update');
const loginRequests = () => backend.server.requests('/app/v4/auth/login');
/**
 * Both screens label their main button with the same string, so this one helper submits the code
 * as well as the registration form.
 */
const pressLogIn = () => fireEvent.press(screen.getByRole('button', { name: strings.buttonCadOnlyPassword }));

beforeEach(async () => {
  await signedOut('loginScreen');
  // Puts the code screen above firstAccess on the stack, the position in which a user reaches it.
  routerState.stack.push('firstAccess', 'code');
  backend.server.reset();
  // The seeded invitations: NEW123 for user 150 of Acme, OLD999 expired.
  backend.server.model.restoreUsers();
});

/**
 * The event calls the field's change handler directly and the native maxLength does not cut the
 * text, so what the field holds afterwards is the work of the handler alone.
 */
async function typeCode(code: string) {
  await fireEvent.changeText(screen.getByLabelText(strings.codeOfInvite), code);
}

describe('invitation code', () => {
  it('turns the typing into capitals and keeps at most six characters', async () => {
    await show(<CodeScreen />);
    await typeCode('new1234');
    // The seven typed characters become NEW1234 and are then cut to the first six.
    expect(screen.getByLabelText(strings.codeOfInvite).props.value).toBe('NEW123');
  });

  it('a code shorter than six characters: the length message and no request', async () => {
    await show(<CodeScreen />);
    // Five characters is the longest text that is still too short, so this pins the edge of the
    // length rule.
    await typeCode('NEW12');
    await pressLogIn();
    await screen.findByText(formatString(strings.warningCodeEmpty, 6));
    // The length rule returns before the back-end call, so the request list has to stay empty and
    // not merely fail.
    expect(inviteRequests()).toEqual([]);
  });

  it.each([
    ['unknown', 'NOPE00', '0007'],
    ['expired', 'OLD999', '0009'],
  ])('an %s code shows the message of its error code', async (_case, code, errorCode) => {
    await show(<CodeScreen />);
    await typeCode(code);
    await pressLogIn();
    // The expected text is looked up from the error code, so the test holds the link between code
    // and message and survives a change of wording.
    await screen.findByText(new ErrorCodes(errorCode).getError);
    // A refusal leaves the user on the code screen, free to type another code.
    expect(routerCalls('push')).toEqual([]);
  });

  it('a valid code opens the complete registration with the invitation', async () => {
    await show(<CodeScreen />);
    await typeCode('new123');
    await pressLogIn();
    await until(() => routerCalls('push').length === 1, 'the registration');
    // Typed in small letters, sent in capitals: the request carries the field's converted value,
    // not the raw typing.
    expect(inviteRequests()[0].body).toEqual({ invite_code: 'NEW123' });
    // The three ids come from the back-end's reply, while the code comes from the screen's own
    // state. The next screen needs all four to register.
    expect(routerCalls('push')[0]).toEqual({
      op: 'push',
      key: 'completeRegister',
      params: { representative_id: 10, user_id: 150, database_id: 7, code: 'NEW123' },
    });
  });

  it.each([
    ['1', 1],
    ['"true"', 'true'],
  ])('a valid code whose answer says so with %s opens the complete registration', async (_l, flag) => {
    // The screen itself accepts only a strict true, so for 1 and "true" to open the registration
    // the value has to be converted before the reply reaches the screen.
    backend.server.faults.next({ match: '/app/v1/invite/verify', patch: { invite_exists: flag } });
    await show(<CodeScreen />);
    await typeCode('NEW123');
    await pressLogIn();
    await until(() => routerCalls('push').length === 1, 'the registration');
    expect(routerCalls('push')[0]).toMatchObject({ key: 'completeRegister', params: { user_id: 150 } });
  });
});

describe('complete registration', () => {
  const params: CompleteRegisterParams = { representative_id: 10, user_id: 150, database_id: 7, code: 'NEW123' };

  // Fills only the fields that are given. An undefined field is left untouched, whereas an empty
  // string would be typed in as an empty text.
  async function fill(fields: { name?: string; id?: string; email?: string; password?: string; repeated?: string }) {
    const put = (label: string, value: string | undefined) =>
      value === undefined ? undefined : fireEvent.changeText(screen.getByLabelText(label), value);
    await put(strings.placeholderNameCompleteCadComplete, fields.name);
    // The label is ID because these tests run outside Portuguese; a Portuguese form would name the
    // same field CPF.
    await put('ID', fields.id);
    await put(strings.placeholderEmailCadComplete, fields.email);
    await put(strings.placeholderPasswordCadOnlyPassword, fields.password);
    await put(strings.placeholderRepeatCadOnlyPassword, fields.repeated);
  }

  // Finds the date field by its placeholder, so it works only while no date is chosen; afterwards
  // the field is named by the date itself.
  async function chooseBirthDate(date: Date) {
    await fireEvent.press(screen.getByRole('button', { name: strings.placeholderDateOfBirth }));
    await screen.findByTestId('datePickerDialog');
    // The confirmation calls the screen's handler outside any fired event, so act is needed to
    // apply the state changes before the test goes on.
    await act(() => __confirmDate(date));
  }

  // An eight-digit ID is enough here, since outside Portuguese any ID that is not empty passes.
  const valid = { name: 'Eva Lima', id: '12345678', email: 'eva@acme.test', password: 'secret77', repeated: 'secret77' };

  it('registers the invited user with the invitation, then signs in and goes to the terms', async () => {
    await show(<CompleteRegisterScreen {...params} />);
    await fill(valid);
    await fireEvent.changeText(screen.getByLabelText(strings.placeholdeBiography), 'Likes maps');
    // Months count from zero in a Date, so 2 is March: the field shows 05/03/1990 and the request
    // holds 1990-03-05.
    await chooseBirthDate(new Date(1990, 2, 5));
    expect(screen.getByRole('button', { name: '05/03/1990' })).toBeTruthy();
    await pressLogIn();
    await until(() => routerCalls('reset').length > 0, 'the terms of use');

    // Outside Portuguese the ID is checked as typed, the same text the registration sends.
    expect(verifyRequests().map((r) => r.body)).toEqual([
      { cpf: '12345678', invite_code: 'NEW123' },
      { email: 'eva@acme.test', invite_code: 'NEW123' },
    ]);
    // The whole body is compared, so a field added or dropped fails the test. The gender is M
    // because that is the form's starting value and nobody changed it.
    expect(updateRequests()[0].body).toEqual({
      representative_id: 10,
      database_id: 7,
      user_id: 150,
      email: 'eva@acme.test',
      cpf: '12345678',
      gender: 'M',
      fullname: 'Eva Lima',
      biography: 'Likes maps',
      birthdate: '1990-03-05',
      password: 'secret77',
      invite_code: 'NEW123',
    });
    expect(loginRequests()[0].body).toMatchObject({ email: 'eva@acme.test', password: 'secret77' });
    expect(routerCalls('reset').map((c) => c.key)).toEqual(['termsOfUse']);
    // The session must exist twice: in the store for the running app, and in the local database,
    // which the next two lines read.
    expect(store.getState().user.userData).toMatchObject({ id: 150 });
    expect(await verifyIfUserIsLogged()).toBe(true);
    expect(await getUserInfoDB()).toMatchObject({ id: 150, email: 'eva@acme.test' });
    // A separate login with the same credentials shows that the back-end kept the password that
    // the form sent.
    expect(await login('eva@acme.test', undefined, 'secret77')).toMatchObject({ error: false });
  });

  it.each([
    ['a dropped connection', { drop: true }],
    ['a 503', { status: 503 }],
  ])('the sign-in after the registration fails (%s): a retry only signs in', async (_label, fault) => {
    // The fault matches only the login address, so both checks and the registration succeed and
    // the failure strikes once the account already exists.
    backend.server.faults.next({ match: '/app/v4/auth/login', ...fault });
    await show(<CompleteRegisterScreen {...params} />);
    await fill(valid);
    await chooseBirthDate(new Date(1990, 2, 5));
    await pressLogIn();
    await screen.findByText(strings.txtWarningSomeThingItsWrongTryLater);
    // One update has gone out and the user has not been moved on: this is the state from which the
    // second tap starts.
    expect(updateRequests()).toHaveLength(1);
    expect(routerCalls('reset')).toEqual([]);

    await pressLogIn();
    await until(() => routerCalls('reset').length > 0, 'the terms of use');
    expect(routerCalls('reset').map((c) => c.key)).toEqual(['termsOfUse']);
    // Still the two checks and the single update of the first tap. Repeating them would meet the
    // user's own new account as a duplicate.
    expect(verifyRequests()).toHaveLength(2);
    expect(updateRequests()).toHaveLength(1);
    // Two logins with the same credentials: the failed one and the retry.
    expect(loginRequests().map((r) => r.body)).toEqual([
      expect.objectContaining({ email: 'eva@acme.test', password: 'secret77' }),
      expect.objectContaining({ email: 'eva@acme.test', password: 'secret77' }),
    ]);
    expect(screen.queryByText(strings.warningCpfExist)).toBeNull();
    expect(store.getState().user.userData).toMatchObject({ id: 150 });
  });

  it('a custom gender is sent as its own text', async () => {
    await show(<CompleteRegisterScreen {...params} />);
    await fill(valid);
    await chooseBirthDate(new Date(1990, 2, 5));
    // The gender field is named by its current choice, so it is found as Male before the dialog
    // and as Agender afterwards.
    await fireEvent.press(screen.getByRole('button', { name: strings.txtOptionMale }));
    await fireEvent.press(screen.getByRole('radio', { name: strings.txtOptionCustom }));
    await fireEvent.changeText(screen.getByLabelText(strings.txtLabelCustomGender), 'Agender');
    await fireEvent.press(screen.getByRole('button', { name: strings.txtOptionSave }));
    expect(screen.getByRole('button', { name: 'Agender' })).toBeTruthy();
    await pressLogIn();
    await until(() => routerCalls('reset').length === 1, 'the terms of use');
    // The body holds the typed text; the form's internal code for a custom gender must not reach
    // the back-end.
    expect(updateRequests()[0].body).toMatchObject({ gender: 'Agender' });
  });

  it('without a chosen birth date nothing is registered', async () => {
    await show(<CompleteRegisterScreen {...params} />);
    await fill(valid);
    await pressLogIn();
    await until(() => lastAlert() !== undefined, 'the alert');
    expect(lastAlert().message).toBe(strings.warningDateOfBirthInvalid);
    // The duplicates checks do run here, as the ID and e-mail are filled in. It is the update that
    // must not go out.
    expect(updateRequests()).toEqual([]);
  });

  it('an ID already in use is refused after the duplicates check', async () => {
    // Gives a seeded user the ID that the form is about to send, so the back-end reports it as
    // registered.
    backend.server.model.users[0].info.cpf = '12345678';
    await show(<CompleteRegisterScreen {...params} />);
    await fill(valid);
    await chooseBirthDate(new Date(1990, 2, 5));
    await pressLogIn();
    await until(() => lastAlert() !== undefined, 'the alert');
    expect(lastAlert()).toMatchObject({ title: strings.txtWarningSomeThingItsWrong, message: strings.warningCpfExist });
    expect(updateRequests()).toEqual([]);
    // A refusal keeps the typed values, so the user corrects one field instead of starting again.
    expect(screen.getByLabelText(strings.placeholderNameCompleteCadComplete).props.value).toBe('Eva Lima');
  });

  it('an invalid e-mail is not sent to the duplicates check', async () => {
    await show(<CompleteRegisterScreen {...params} />);
    // The address stops after the @, which the e-mail rule refuses, so only the ID is worth a
    // request.
    await fill({ ...valid, email: 'eva@' });
    await chooseBirthDate(new Date(1990, 2, 5));
    await pressLogIn();
    await until(() => lastAlert() !== undefined, 'the alert');
    expect(lastAlert().message).toBe(strings.warningEmailInvalid);
    expect(verifyRequests().map((r) => r.body)).toEqual([{ cpf: '12345678', invite_code: 'NEW123' }]);
  });

  const day = new Date(1990, 2, 5);
  // The rule function takes the ID under the name cpf, so it is copied from id. Each row below
  // spoils this valid form in as few fields as its rule needs.
  const form = { ...valid, cpf: valid.id, birthDate: day, cpfRegistered: false, emailRegistered: false };
  // Rows with several faults pin the order of the rules. With abc against abcd the passwords are
  // both different and short, and the message about the length wins; secret77 against secret78 is
  // long enough, so the mismatch is reported. The last row shows that an untouched form gives no
  // message.
  it.each([
    ['everything empty', { ...form, name: '', cpf: '', email: '', password: '', repeated: '' }, strings.warningFieldsEmpty],
    ['long passwords differ', { ...form, repeated: 'secret78' }, strings.toastErrorCadOnlyPassowrd],
    ['short passwords differ', { ...form, password: 'abc', repeated: 'abcd' }, strings.warningPasswordInValid],
    ['no name', { ...form, name: '' }, strings.warningNameInvalid],
    ['no ID', { ...form, cpf: '' }, strings.warningCpfOrIDInvalid],
    ['bad e-mail', { ...form, email: 'eva' }, strings.warningEmailInvalid],
    ['short equal passwords', { ...form, password: 'abcde', repeated: 'abcde' }, strings.warningPasswordInValid],
    ['no birth date', { ...form, birthDate: undefined }, strings.warningDateOfBirthInvalid],
    ['ID in use', { ...form, cpfRegistered: true }, strings.warningCpfExist],
    ['e-mail in use', { ...form, emailRegistered: true }, strings.warningEmailExist],
    ['valid', form, undefined],
  ])('%s', (_case, f, message) => {
    expect(completeRegisterProblem(f)).toBe(message);
  });
});
