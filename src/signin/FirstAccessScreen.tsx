/*
 * Looks up a typed e-mail address or phone number and picks the next scene from the answer: the
 * simple registration, the way back, or a message. The raw text and the chosen country are state;
 * the masked text, the validity and the number sent are derived from them by the same parser. A
 * press goes through the online action, which supplies the loading flag, then the check, then the
 * request. Replies are treated as unknown data and read field by field, so a malformed one cannot
 * pass for a verdict.
 */
import { useCallback, useRef, useState } from 'react';
import { Text } from 'react-native';
import * as router from '@platform/router';
import { strings } from '../common/strings';
import { validateEmail } from '../common/validators';
import { verifyUser } from '../data/api/sessionOperations';
import { LoginUserFieldIcon } from '../icons/LoginFieldIcons';
import type { ToastHandle } from '../widgets/Toast';
import { warnOfRefusal } from './backendReplies';
import CountryCodePicker from './CountryCodePicker';
import type { CountrySelection } from './CountryTable';
import { fallbackCountry } from './fallbackCountry';
import LoginButton from './LoginButton';
import LoginInput from './LoginInput';
import LoginLinkButton from './LoginLinkButton';
import OrDivider from './OrDivider';
import { identifierProblem, internationalPhone, parseLoginIdentifier } from './parseLoginIdentifier';
import { registrationStyles as styles } from './registrationStyles';
import SignInFrame from './SignInFrame';
import { useOnlineAction } from './useOnlineAction';
import type { SimpleRegisterParams } from './SimpleRegisterScreen';

/**
 * Reads a key from a reply of any shape; null, undefined or plain text, such as an HTML page,
 * gives undefined instead of throwing.
 */
const field = (reply: unknown, key: string): unknown =>
  reply && typeof reply === 'object' ? (reply as Record<string, unknown>)[key] : undefined;

/**
 * First access of a pre-registered employee: the e-mail address or phone number is looked up, and an
 * account without a password goes on to the simple registration.
 */
export default function FirstAccessScreen() {
  const toast = useRef<ToastHandle>(null);
  const [identifier, setIdentifier] = useState('');
  const [valid, setValid] = useState(true);
  // Stays undefined until the picker reports a choice; until then the fallback country supplies
  // the dial code and mask.
  const [country, setCountry] = useState<CountrySelection | undefined>(undefined);
  const chosen = country ?? fallbackCountry();

  const warn = useCallback((text: string) => toast.current?.warning({ text }), []);
  const { loading, run } = useOnlineAction(warn);

  // Runs on blur and again on submit. It returns the parse result so that `go` decides on the
  // current text and not on `valid`, which changes only with the next render.
  const check = () => {
    const parsed = parseLoginIdentifier(identifier, chosen);
    setValid(parsed.isValid);
    const problem = identifierProblem(parsed);
    if (problem) warn(problem);
    return parsed;
  };

  const go = () =>
    run(async () => {
      // An empty input ends quietly, with no message and no request.
      if (identifier === '') return;
      const parsed = check();
      if (!parsed.isValid) return;
      const isPhone = parsed.type === 'phone';
      // An e-mail address leaves this empty, and the registration receives it so. "07911 123456"
      // with the United Kingdom chosen becomes "447911123456".
      const phone = isPhone ? internationalPhone(identifier, chosen) : '';
      const reply = await verifyUser(isPhone ? phone : identifier, false, isPhone);
      // Only the back-end's own answer about the account is a verdict; a check that failed (no answer,
      // an error page, a refusal) says so and leaves the form for another try.
      if (field(reply, 'error') === true || typeof field(reply, 'user_registered') !== 'boolean') {
        warnOfRefusal(reply, warn);
        return;
      }
      if (field(reply, 'user_registered') === true && field(reply, 'has_password') === false) {
        // Only one of `phone` and `email` is meant to be filled, matching what the user typed; the
        // registration signs in with it afterwards.
        const params: SimpleRegisterParams = {
          user_id: field(reply, 'user_id') as SimpleRegisterParams['user_id'],
          database_id: field(reply, 'database_id') as SimpleRegisterParams['database_id'],
          representative_id: field(reply, 'representative_id') as SimpleRegisterParams['representative_id'],
          phone,
          email: validateEmail(identifier) ? identifier : '',
        };
        router.push('simpleRegister', { ...params });
        // Clears the form under the new scene, so coming back shows an empty input; `params` was
        // built before and keeps the typed value.
        setIdentifier('');
      } else if (field(reply, 'user_registered') === true) {
        // The account has a password already, so the user goes back to the scene below, the login
        // screen when opened from there.
        router.pop();
      } else {
        warn(strings.warningUserDontAreRegistered);
      }
    });

  // The input shows the parsed, masked value while the state keeps what was typed. The error mark
  // follows the last check, so it stays during typing until the next blur or press.
  return (
    <SignInFrame toastRef={toast} back>
      <Text style={styles.title}>{strings.firstAccess}</Text>
      <Text style={styles.subtitle}>{strings.chooseForm}</Text>
      <LoginLinkButton text={strings.hasAccess} onPress={() => router.push('code')} />
      <OrDivider />
      <CountryCodePicker onSelectCountry={setCountry} />
      <LoginInput
        Icon={LoginUserFieldIcon}
        placeholder={strings.emailOrPhone}
        value={parseLoginIdentifier(identifier, chosen).value}
        onChangeText={setIdentifier}
        onBlur={check}
        error={!valid}
        inputProps={{ maxLength: 200, autoCapitalize: 'none', keyboardType: 'email-address' }}
      />
      <LoginButton text={strings.buttonCadOnlyPassword} loading={loading} onPress={go} />
    </SignInFrame>
  );
}
