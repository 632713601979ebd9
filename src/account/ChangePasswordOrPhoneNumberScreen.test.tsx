/*
 * Drives the password and phone change screen against a fake back-end, from the typed text to what
 * ends up stored. Each test signs in before showing the screen, because the screen takes its user
 * and token from the store. Fields are filled by label and one submit button serves both modes, so
 * what a press does depends on the state built up by the typing before it. Sending is
 * asynchronous, so results are awaited through a message or a recorded request. Between them the
 * checks cover request bodies, the secure items, the Redux store, the local database and the
 * server's own model.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { messages, saw, signedIn } from '../../test/account/accountKit';
import { settle } from '../../test/feed/feedKit';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import { PHONE_CHANGE_CODE } from '../../test/fixtures/backendSeed';
import { __secureItems } from '../../test/platform/secureStore';
import { show, until } from '../../test/signin/screenKit';
import { strings } from '../common/strings';
import { endSession } from '../core/session';
import { store } from '../core/store';
import { appDatabase } from '../data/db/AppDatabase';
import ChangePasswordOrPhoneNumberScreen from './ChangePasswordOrPhoneNumberScreen';

const backend = fakeBackendForFile();
/**
 * The lookup throws when no field carries the label, so typing into a field also proves that its
 * step is on screen.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const submit = () => fireEvent.press(screen.getByRole('button', { name: strings.txtSendDataToAPI }));
const smsRequests = () => backend.server.requests('/user/new-cellphone');

describe('password change', () => {
  it('after the current password, the new one is sent with the session and replaces the stored one', async () => {
    const { token } = await signedIn(backend, 'ana', 'changePasswordOrPhoneNumber');
    await show(<ChangePasswordOrPhoneNumberScreen isToChangePassword />);
    await type(strings.placeholderOldPassword, 'demo1234');
    await type(strings.placeholderNewPassword, 'abc123');
    await submit();
    await until(() => saw(strings.passwordWasUpdated), 'the confirmation');
    // The first recorded request is the only one looked at here; the next test counts them.
    const [request] = backend.server.requests('/user/update');
    // The current password is absent from the body: it is compared on the device and never sent
    // with the change.
    expect(request.body).toEqual({ password: 'abc123', database_id: 7, user_id: 101, representative_id: 10 });
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    // The stored copy has to follow the server's, since the screen checks the typed current
    // password against it.
    expect(__secureItems().get('userPasswordOnLogin')).toBe('abc123');
    expect(backend.server.model.userByLogin('ana')!.password).toBe('abc123');
  });

  it('after a change the gate closes again until the new current password is typed', async () => {
    await signedIn(backend, 'ana', 'changePasswordOrPhoneNumber');
    await show(<ChangePasswordOrPhoneNumberScreen isToChangePassword />);
    await type(strings.placeholderOldPassword, 'demo1234');
    await type(strings.placeholderNewPassword, 'abc123');
    await submit();
    await until(() => saw(strings.passwordWasUpdated), 'the confirmation');
    expect(screen.getByLabelText(strings.placeholderOldPassword).props.value).toBe('');
    expect(screen.getByLabelText(strings.placeholderNewPassword).props.editable).toBe(false);
    // Both fields are empty by now, so this press must end at the password warning without
    // reaching the server.
    await submit();
    await until(() => saw(strings.warningPasswordInValid), 'the refusal');
    // The single request is the one from the first, accepted change.
    expect(backend.server.requests('/user/update')).toHaveLength(1);
    // The old password opens nothing any more; the new one does.
    await type(strings.placeholderOldPassword, 'demo1234');
    expect(screen.getByLabelText(strings.placeholderNewPassword).props.editable).toBe(false);
    await type(strings.placeholderOldPassword, 'abc123');
    expect(screen.getByLabelText(strings.placeholderNewPassword).props.editable).toBe(true);
  });

  // The two rows fail on different halves of the same check: the first on the comparison with the
  // stored password, the second on the length. With "abc12" refused here and "abc123" accepted
  // above, the bound lies at six characters.
  it.each([
    ['a current password one character off keeps the new field closed', 'demo1235', 'abc123'],
    ['a new password of five characters', 'demo1234', 'abc12'],
  ])('%s: refused with the password message, nothing sent', async (_what, old, next) => {
    await signedIn(backend, 'ana', 'changePasswordOrPhoneNumber');
    await show(<ChangePasswordOrPhoneNumberScreen isToChangePassword />);
    await type(strings.placeholderOldPassword, old);
    // True for the second row only, whose current password is right and whose new one is too
    // short.
    expect(screen.getByLabelText(strings.placeholderNewPassword).props.editable).toBe(old === 'demo1234');
    await type(strings.placeholderNewPassword, next);
    await submit();
    await until(() => saw(strings.warningPasswordInValid), 'the refusal');
    expect(backend.server.requests('/user/update')).toEqual([]);
    expect(__secureItems().get('userPasswordOnLogin')).toBe('demo1234');
  });

  it('a current password retyped wrong after the new one was typed: refused, nothing sent', async () => {
    await signedIn(backend, 'ana', 'changePasswordOrPhoneNumber');
    await show(<ChangePasswordOrPhoneNumberScreen isToChangePassword />);
    await type(strings.placeholderOldPassword, 'demo1234');
    await type(strings.placeholderNewPassword, 'abc123');
    // The new password was typed while the gate was open and is still held in state. Closing the
    // field alone would not stop it, so the submit has to look at the gate again.
    await type(strings.placeholderOldPassword, 'demo12');
    expect(screen.getByLabelText(strings.placeholderNewPassword).props.editable).toBe(false);
    await submit();
    await until(() => saw(strings.warningPasswordInValid), 'the refusal');
    expect(backend.server.requests('/user/update')).toEqual([]);
    expect(backend.server.model.userByLogin('ana')!.password).toBe('demo1234');
  });

  it('a refused change keeps the stored password', async () => {
    await signedIn(backend, 'ana', 'changePasswordOrPhoneNumber');
    await show(<ChangePasswordOrPhoneNumberScreen isToChangePassword />);
    // The fault applies to the next matching request. Its body is HTML rather than JSON, so the
    // screen has to recognise a failure without any error field to read.
    backend.server.faults.next({ match: '/user/update', status: 500, body: '<html></html>' });
    await type(strings.placeholderOldPassword, 'demo1234');
    await type(strings.placeholderNewPassword, 'abc123');
    await submit();
    await until(() => saw(strings.txtWarningSomeThingItsWrong), 'the failure');
    // Storing comes after the check of the answer; in the other order the device would hold a
    // password the server never took.
    expect(__secureItems().get('userPasswordOnLogin')).toBe('demo1234');
  });
});

describe('phone change', () => {
  it('sends the masked number as digits, then confirms the code in upper case and counts the phone', async () => {
    // Signing in with an empty number leaves room for the progress to rise once a phone is
    // confirmed.
    await signedIn(backend, 'ana', 'changePasswordOrPhoneNumber', { numero_celular: '' });
    await show(<ChangePasswordOrPhoneNumberScreen isToChangeNumberPhone />);
    await type(strings.numberPhone, '21987650000');
    expect(screen.getByDisplayValue('(21) 98765-0000')).toBeTruthy();
    await submit();
    await until(() => saw(strings.alertSendSmsWithSuccess), 'the SMS');
    // The mask is for display only: "+55" and "(21) 98765-0000" are joined as 55 and 21987650000,
    // thirteen digits.
    expect(smsRequests()[0].body).toEqual({ cellphone: '5521987650000' });
    // Still 50 after the SMS, because a number counts only once its code is confirmed; it becomes
    // 62 below.
    expect(store.getState().user.progressComplet).toBe(50);
    // Typed in lower case on purpose: the field raises it to upper case, and the request must
    // carry that form.
    await type(strings.titleAccessCodeBySMS, PHONE_CHANGE_CODE.toLowerCase());
    await submit();
    await until(() => saw(strings.dataOfUserUpdatedCadComplete), 'the confirmation');
    expect(backend.server.requests('/update-cellphone')[0].body).toEqual({ code: PHONE_CHANGE_CODE });
    expect(store.getState().user.userData.numero_celular).toBe('5521987650000');
    expect(store.getState().user.progressComplet).toBe(62);
    expect(appDatabase().objectForPrimaryKey('User', 1)).toMatchObject({ numero_celular: '5521987650000' });
  });

  it('a logout while the code is confirmed: nothing of the ended session is stored or shown', async () => {
    await signedIn(backend, 'ana', 'changePasswordOrPhoneNumber');
    await show(<ChangePasswordOrPhoneNumberScreen isToChangeNumberPhone />);
    await type(strings.numberPhone, '21987650000');
    await submit();
    await until(() => saw(strings.alertSendSmsWithSuccess), 'the SMS');
    // Messages shown so far are counted, so that the slice at the end holds only what appeared
    // after the logout.
    const before = messages().length;
    backend.server.faults.next({ match: '/update-cellphone', delayMs: 80 });
    await type(strings.titleAccessCodeBySMS, PHONE_CHANGE_CODE);
    await submit();
    // The session may end only once the request has reached the server; ending it earlier would
    // not test an answer that arrives late.
    await until(() => backend.server.requests('/update-cellphone').length === 1, 'the confirmation');
    await act(() => endSession());
    await until(() => screen.queryByRole('button', { name: strings.txtSendDataToAPI }) !== null, 'the end');
    await settle();
    // Without the screen's check after the answer, the confirmation would show here and the user's
    // record would be written back into the emptied store and database.
    expect(messages().slice(before)).toEqual([]);
    expect(store.getState().user.userData).toEqual({});
    expect(appDatabase().objects('User').length).toBe(0);
  });

  it('a dialling code typed by hand becomes "+" and digits, empties the number and sends digits only', async () => {
    await signedIn(backend, 'ana', 'changePasswordOrPhoneNumber');
    await show(<ChangePasswordOrPhoneNumberScreen isToChangeNumberPhone />);
    await type(strings.numberPhone, '912');
    // A new dialling code discards the "912" typed before it, so the code has to be typed before
    // the number, as in the second half of this test.
    await type('DDI', '351');
    expect(screen.getByDisplayValue('+351')).toBeTruthy();
    expect(screen.getByLabelText(strings.numberPhone).props.value).toBe('');
    // With the number empty, neither the SMS step nor the code step applies, so nothing is sent.
    await submit();
    expect(smsRequests()).toEqual([]);
    await type('DDI', '+3 5-1');
    await type(strings.numberPhone, '912345678');
    await submit();
    await until(() => smsRequests().length === 1, 'the SMS');
    expect(smsRequests()[0].body).toEqual({ cellphone: '351912345678' });
  });

  it('more than 15 digits are refused before any request', async () => {
    await signedIn(backend, 'ana', 'changePasswordOrPhoneNumber');
    await show(<ChangePasswordOrPhoneNumberScreen isToChangeNumberPhone />);
    // Five digits of code and eleven of number make 16, one over the limit, which is measured on
    // both parts together.
    await type('DDI', '+99999');
    await type(strings.numberPhone, '12345678901');
    await submit();
    await until(() => saw(strings.numberPhoneIsInvalid), 'the refusal');
    expect(smsRequests()).toEqual([]);
  });

  // Both numbers pass the screen's own checks, which look only for missing digits and excess
  // length; the refusal comes from the server. "123" therefore goes out as "55123".
  it.each([
    ['a number the server finds invalid', '123', '55123', strings.warningInvalidNumber],
    ['a number another user holds', '11912345678', '5511912345678', strings.numberPhoneAlreadyExists],
  ])('%s keeps the number step with the reason; the corrected number moves on', async (_case, typed, sent, reason) => {
    await signedIn(backend, 'ana', 'changePasswordOrPhoneNumber');
    await show(<ChangePasswordOrPhoneNumberScreen isToChangeNumberPhone />);
    await type(strings.numberPhone, typed);
    await submit();
    await until(() => saw(reason), 'the refusal');
    expect(smsRequests()[0].body).toEqual({ cellphone: sent });
    // The code field must not appear after a refusal, or the user would wait for an SMS without a
    // way back to the number.
    expect(screen.queryByLabelText(strings.titleAccessCodeBySMS)).toBeNull();
    expect(screen.getByLabelText(strings.numberPhone)).toBeTruthy();
    await type(strings.numberPhone, '21987650000');
    await submit();
    await until(() => saw(strings.alertSendSmsWithSuccess), 'the SMS');
    // Index 1 is the corrected number, sent from the same screen without reopening it.
    expect(smsRequests()[1].body).toEqual({ cellphone: '5521987650000' });
    expect(screen.getByLabelText(strings.titleAccessCodeBySMS)).toBeTruthy();
  });

  // A null patch lets the fake server judge a wrong code itself. The other row types the right
  // code but gets status 200 with the error flag as the text "true", so only the body reveals the
  // refusal.
  it.each([
    ['a wrong code', null],
    ['a code refused with its error flag as text', { error: 'true', error_code: '0030' }],
  ])('%s says so and changes nothing', async (_what, patch) => {
    await signedIn(backend, 'ana', 'changePasswordOrPhoneNumber');
    await show(<ChangePasswordOrPhoneNumberScreen isToChangeNumberPhone />);
    await type(strings.numberPhone, '21987650000');
    await submit();
    await until(() => saw(strings.alertSendSmsWithSuccess), 'the SMS');
    if (patch) backend.server.faults.next({ match: '/update-cellphone', status: 200, body: patch });
    await type(strings.titleAccessCodeBySMS, patch ? PHONE_CHANGE_CODE : 'ZZZZZZ');
    await submit();
    await until(() => saw(strings.alertSendSmsWithError), 'the refused code');
    // The number from sign-in stays: the new one lives only inside the screen until a code is
    // accepted.
    expect(store.getState().user.userData.numero_celular).toBe('5511987654321');
  });
});
