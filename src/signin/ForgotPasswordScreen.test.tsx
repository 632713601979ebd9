/*
 * Walks the password recovery through its three stages, send a code, check it, set a new password,
 * once by SMS and once by e-mail, against a fake back-end. Faked timers let the tests jump through
 * the resend window and the delay before the login screen, while the network keeps running for
 * real. Most tests compare both the message shown and the requests recorded, because a refused
 * step must send nothing. Logins made outside the screen confirm that the password really changed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import { RESET_CODE } from '../../test/fixtures/backendSeed';
import { __setConnected } from '../../test/platform/network';
import { routerState } from '../../test/platform/router';
import { routerCalls, show, signedOut, until } from '../../test/signin/screenKit';
import { ErrorCodes } from '../common/ErrorCodes';
import { formatString, strings } from '../common/strings';
import { login } from '../data/api/sessionOperations';
import { CountryTable } from './CountryTable';
import ForgotPasswordScreen, { recoveryPhoneNumber } from './ForgotPasswordScreen';

const backend = fakeBackendForFile();

/**
 * One reader for each stage, so a test can tell which step reached the back-end and how often.
 */
const sendRequests = () => backend.server.requests('/app/v1/user/send-reset-token');
const checkRequests = () => backend.server.requests('/app/v1/user/check-reset-token');
const resetRequests = () => backend.server.requests('/app/v1/user/reset-password');
/** The code the back-end mails or texts; the test plays the user who reads it. */
const CODE = RESET_CODE;

/**
 * A string name must match the whole label, so the labels below are put together exactly as the
 * screen does, spaces included.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Accepts several matches, since a message may stand on the screen more than once; a single-match
 * query would throw then.
 */
const shown = (text: string) => until(() => screen.queryAllByText(text).length > 0, `"${text}"`);
/** The e-mail input (the radio option carries the same label). */
const emailField = () =>
  screen.getAllByLabelText(strings.placeholderEmailCadComplete).find((e) => e.props.onChangeText)!;
/**
 * Wrapped in `act` so that the state changes caused by the timers are rendered before the next
 * assertion.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(async () => {
  // The asynchronous sign-out runs before the timers are faked, so it cannot hang on a clock that
  // nobody moves.
  await signedOut('loginScreen');
  routerState.stack.push('forgotPassword');
  backend.server.reset();
  // The sockets of the fake back-end keep running on the real event loop.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  // Also covers tests that fail halfway, which would otherwise leave the faked clock to the next
  // one.
  jest.useRealTimers();
});

async function typeCode(code: string) {
  await fireEvent.changeText(screen.getByLabelText('code'), code);
}

/**
 * Fills both password inputs and submits, so each call is one complete attempt at the last stage.
 */
async function newPassword(password: string, repeated: string) {
  await fireEvent.changeText(screen.getByLabelText(strings.placeholderPasswordCadOnlyPassword), password);
  await fireEvent.changeText(screen.getByLabelText(strings.placeholderNewPassword), repeated);
  await press(strings.changePassword);
}

describe('password recovery by SMS', () => {
  it('code, resend lock, new password, and the login with it', async () => {
    await show(<ForgotPasswordScreen />);
    // No send button is offered until a channel has been chosen.
    expect(screen.queryByRole('button', { name: /^Send/ })).toBeNull();
    await fireEvent.press(screen.getByRole('radio', { name: 'SMS' }));
    expect(screen.getByLabelText('DDI').props.value).toBe('+55');
    // The limit is the length of the mask, separators included: "(99) 99999-9999" has 11 slots and
    // 4 other characters, 15 in all.
    expect(screen.getByLabelText(strings.numberPhone).props.maxLength).toBe(15);
    await fireEvent.changeText(screen.getByLabelText(strings.numberPhone), '11987654321');
    expect(screen.getByLabelText(strings.numberPhone).props.value).toBe('(11) 98765-4321');

    await press(`${strings.textSendSMSAddUser} SMS`);
    await shown(strings.successSendCode);
    // The number goes out as 55 and the eleven digits, without plus sign or mask; the check and
    // the reset repeat it in the same form.
    expect(sendRequests()[0].body).toEqual({ cellphone: '5511987654321' });

    // A wrong code: the back-end's message, and the code stage stays.
    await typeCode('zz00zz00');
    // The input turns letters to upper case, so the user may type the code either way; the correct
    // code is typed in lower case further down for the same reason.
    expect(screen.getByLabelText('code').props.value).toBe('ZZ00ZZ00');
    await press(strings.txtContinue);
    await shown(new ErrorCodes('0008').getError);
    expect(checkRequests()[0].body).toEqual({ cellphone: '5511987654321', token: 'ZZ00ZZ00' });

    // The resend window counts down from 120 s and holds both controls.
    await press(strings.textSendAgain + 'SMS');
    await shown(formatString(strings.waitSecondsToResend, 120));
    // 120 less 30 leaves the 90 seconds that both messages below must show.
    await later(30_000);
    await shown(formatString(strings.waitSecondsToResend, 90));
    await press(strings.reciveCodeBy + strings.placeholderEmailCadComplete);
    await shown(formatString(strings.waitSecondsToSendAnotherForm, 90, strings.placeholderEmailCadComplete));
    // Neither the resend nor the change of channel got through: the one request is still the first
    // send.
    expect(sendRequests()).toHaveLength(1);

    // With the 30 seconds before, 121 have passed, just over the window of 120.
    await later(91_000);
    await press(strings.textSendAgain + 'SMS');
    await until(() => sendRequests().length === 2, 'the second send');
    await shown(strings.successSendCode);

    await typeCode(CODE.toLowerCase());
    await press(strings.txtContinue);
    await shown(strings.digitNewPass);

    // The login refuses passwords shorter than six characters, so the reset does too.
    await newPassword('abc', 'abc');
    await shown(strings.warningPasswordInValid);
    // The short password is stopped on the device; the next attempt works in the same stage with
    // the same code.
    expect(resetRequests()).toEqual([]);

    await newPassword('newpass99', 'newpass99');
    await shown(strings.successChange);
    expect(resetRequests()[0].body).toEqual({
      cellphone: '5511987654321',
      password: 'newpass99',
      token: CODE,
    });
    // The success message stands for a while before the scene changes, so at first there must be
    // no reset; ten seconds are enough to bring it.
    expect(routerCalls('reset')).toEqual([]);
    await later(10_000);
    await until(() => routerCalls('reset').length === 1, 'the login screen');
    expect(routerCalls('reset')[0].key).toBe('loginScreen');

    // The direct logins need no faked clock. The first shows the new password works, the second
    // that the former one does not.
    jest.useRealTimers();
    expect(await login(undefined, '5511987654321', 'newpass99')).toMatchObject({ error: false });
    expect(await login(undefined, '5511987654321', 'demo1234')).toMatchObject({ error: true });
  });

  // "47" gets its plus sign added and then finds Bouvet Island, the first "+47" row; "+3" matches
  // no row and falls back to the Brazilian mask.
  it.each([
    ['+1', 'CA'],
    ['47', 'BV'],
    ['+3', 'BR'],
  ])('a dial code %j applies the mask of %s and clears the number', async (dial, code) => {
    await show(<ForgotPasswordScreen />);
    await fireEvent.press(screen.getByRole('radio', { name: 'SMS' }));
    // A few digits are typed first, so the empty value below shows that the change of dial code
    // cleared them.
    await fireEvent.changeText(screen.getByLabelText(strings.numberPhone), '119');
    await fireEvent.changeText(screen.getByLabelText('DDI'), dial);
    expect(screen.getByLabelText('DDI').props.value).toBe(dial.startsWith('+') ? dial : `+${dial}`);
    expect(screen.getByLabelText(strings.numberPhone).props.value).toBe('');
    expect(screen.getByLabelText(strings.numberPhone).props.maxLength).toBe(
      new CountryTable().getCountryByCode(code)!.mask.length,
    );
  });

  // In the first row the number is missing as well, so it also fixes the order: the dial code is
  // judged before the number.
  it.each([
    ['only the plus sign', '+', '', strings.warningDdiInvalid],
    ['no number', '+55', '', strings.warningNumberPhoneInvalid],
  ])('%s: its message and nothing sent', async (_case, dial, number, message) => {
    await show(<ForgotPasswordScreen />);
    await fireEvent.press(screen.getByRole('radio', { name: 'SMS' }));
    await fireEvent.changeText(screen.getByLabelText('DDI'), dial);
    await fireEvent.changeText(screen.getByLabelText(strings.numberPhone), number);
    await press(`${strings.textSendSMSAddUser} SMS`);
    await shown(message);
    expect(sendRequests()).toEqual([]);
  });

  // Each row gives the dial code, the typed text, the text shown and the number sent. For "+7" the
  // leading 8 fills the first slot of the mask but is replaced by 7 in the number sent. The twelve
  // pasted digits meet 11 slots, so the last 0 is dropped from both the display and the request.
  it.each([
    ['a UK number in its national form', '+44', '07911 123456', '07911 123456', '447911123456'],
    ['a UK number typed with its dial code', '+44', '+44 7911 123456', '07911 123456', '447911123456'],
    ['a "+7" number (the first such row, Kazakhstan) in its national form', '+7', '8 701 234 5678', '8 (701) 234 5678', '77012345678'],
    ['a New Caledonian number with its dots', '+687', '12.34.56', '12.34.56', '687123456'],
    ['a Brazilian number pasted with a twelfth digit', '+55', '119876543210', '(11) 98765-4321', '5511987654321'],
    ['a number pasted with no-break spaces', '+55', '11\u00a098765\u202f4321', '(11) 98765-4321', '5511987654321'],
  ])('%s: the code goes to the number shown, in its international form', async (_label, dial, typed, shownNumber, sent) => {
    // Ana is given exactly the expected number, so the success message appears only if the
    // back-end finds her by it. The set-up of this file does not call `restoreUsers`, so the
    // `finally` does.
    backend.server.model.userByLogin('ana')!.numero_celular = sent;
    try {
      await show(<ForgotPasswordScreen />);
      await fireEvent.press(screen.getByRole('radio', { name: 'SMS' }));
      // The dial code has to come first, because changing it empties the number.
      await fireEvent.changeText(screen.getByLabelText('DDI'), dial);
      await fireEvent.changeText(screen.getByLabelText(strings.numberPhone), typed);
      expect(screen.getByLabelText(strings.numberPhone).props.value).toBe(shownNumber);
      await press(`${strings.textSendSMSAddUser} SMS`);
      await shown(strings.successSendCode);
      expect(sendRequests()[0].body).toEqual({ cellphone: sent });
    } finally {
      backend.server.model.restoreUsers();
    }
  });

  it('offline: the no-connection message and the stage stays', async () => {
    __setConnected(false);
    await show(<ForgotPasswordScreen />);
    await fireEvent.press(screen.getByRole('radio', { name: 'SMS' }));
    await fireEvent.changeText(screen.getByLabelText(strings.numberPhone), '11987654321');
    await press(`${strings.textSendSMSAddUser} SMS`);
    await shown(strings.txtWarningWithoutConnection);
    expect(sendRequests()).toEqual([]);
    // The radio buttons belong to the first stage, so finding one shows that the screen did not
    // move on.
    expect(screen.getByRole('radio', { name: 'SMS' })).toBeTruthy();
  });
});

describe('password recovery by e-mail', () => {
  it('an invalid address is refused; then code, new password and the login with it', async () => {
    await show(<ForgotPasswordScreen />);
    // The radio and the e-mail input share this label; the role picks the radio here, and
    // `emailField` picks the element that takes text.
    await fireEvent.press(screen.getByRole('radio', { name: strings.placeholderEmailCadComplete }));
    const send = `${strings.textSendSMSAddUser} ${strings.placeholderEmailCadComplete}`;
    await fireEvent.changeText(emailField(), 'ana@');
    await press(send);
    await shown(strings.warningEmailInvalid);
    expect(sendRequests()).toEqual([]);

    await fireEvent.changeText(emailField(), 'ana@acme.test');
    await press(send);
    await shown(strings.successSendCode);
    expect(sendRequests()[0].body).toEqual({ email: 'ana@acme.test' });

    // Seven characters where eight are needed: refused on the device, with the required length in
    // the message.
    await typeCode('AB12CD3');
    await press(strings.txtContinue);
    await shown(formatString(strings.warningCodeEmpty, 8));
    expect(checkRequests()).toEqual([]);

    // Eight characters pass the length check, so this time the refusal comes from the back-end.
    await typeCode('XX12CD34');
    await press(strings.txtContinue);
    await shown(new ErrorCodes('0008').getError);

    await typeCode(CODE);
    await press(strings.txtContinue);
    await shown(strings.digitNewPass);

    // Both are long enough and differ only in the last character, which leaves the mismatch as the
    // sole reason to refuse.
    await newPassword('newpass99', 'newpass98');
    await shown(strings.toastErrorCadOnlyPassowrd);
    await newPassword('newpass99', 'newpass99');
    await shown(strings.successChange);
    expect(resetRequests()[0].body).toEqual({ email: 'ana@acme.test', password: 'newpass99', token: CODE });
    await later(10_000);
    await until(() => routerCalls('reset').length === 1, 'the login screen');

    jest.useRealTimers();
    expect(await login('ana@acme.test', undefined, 'newpass99')).toMatchObject({ error: false });
  });

  it('two quick taps on each button send one request each', async () => {
    // Both presses happen inside one `act` and neither is awaited, so the second can arrive before
    // the first has been rendered as loading. A button merely disabled by the next render would
    // not be enough to stop it.
    const tapTwice = (name: string) =>
      act(async () => {
        const button = screen.getByRole('button', { name });
        fireEvent.press(button);
        fireEvent.press(button);
      });
    await show(<ForgotPasswordScreen />);
    await fireEvent.press(screen.getByRole('radio', { name: strings.placeholderEmailCadComplete }));
    await fireEvent.changeText(emailField(), 'ana@acme.test');
    await tapTwice(`${strings.textSendSMSAddUser} ${strings.placeholderEmailCadComplete}`);
    await shown(strings.successSendCode);

    await typeCode(CODE);
    await tapTwice(strings.txtContinue);
    await shown(strings.digitNewPass);

    await fireEvent.changeText(screen.getByLabelText(strings.placeholderPasswordCadOnlyPassword), 'newpass99');
    await fireEvent.changeText(screen.getByLabelText(strings.placeholderNewPassword), 'newpass99');
    await tapTwice(strings.changePassword);
    await shown(strings.successChange);
    // Goes back to the real clock and waits 50 ms, giving a stray second request time to be
    // recorded before the count.
    await act(async () => {
      jest.useRealTimers();
      await new Promise((r) => setTimeout(r, 50));
    });
    // Compared as one list, so a failure shows at once which of the three steps sent twice.
    expect([sendRequests().length, checkRequests().length, resetRequests().length]).toEqual([1, 1, 1]);
  });

  it('after the window the other channel opens stage 1 of SMS', async () => {
    await show(<ForgotPasswordScreen />);
    await fireEvent.press(screen.getByRole('radio', { name: strings.placeholderEmailCadComplete }));
    await fireEvent.changeText(emailField(), 'ana@acme.test');
    await press(`${strings.textSendSMSAddUser} ${strings.placeholderEmailCadComplete}`);
    await shown(strings.successSendCode);
    // One second past the window, as the other channel is locked for the same 120 seconds as the
    // resend.
    await later(121_000);
    // Changing channel does not send anything by itself: it returns to the first stage with SMS
    // already chosen and an empty number to fill in.
    await press(strings.reciveCodeBy + 'SMS');
    await until(() => screen.queryByLabelText('DDI') !== null, 'the SMS stage');
    expect(screen.getByRole('radio', { name: 'SMS' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByLabelText(strings.numberPhone).props.value).toBe('');
  });
});

test('the number sent is the dial digits followed by the national digits', () => {
  const table = new CountryTable();
  // Builds the selection from a table row, where the dial code becomes `ddi` and the mask
  // `phoneMask`.
  const country = (code: string) => {
    const row = table.getCountryByCode(code)!;
    return { name: row.en, ddi: row.dialCode, code, phoneMask: row.mask };
  };
  expect(recoveryPhoneNumber('+55', '(11) 98765-4321', country('BR'))).toBe('5511987654321');
  // The space inside the typed dial code is dropped too: 1345 followed by 5551234 gives
  // "13455551234".
  expect(recoveryPhoneNumber('+1 345', '555 1234', country('KY'))).toBe('13455551234');
});
