/*
 * Collects an identifier and a password, checks them and passes them to the password sign-in,
 * which gets the store's dispatch and a way to show messages. The identifier is kept as the field
 * last reported it and is parsed again wherever it is needed: for display, for the check and for
 * sending. Failures reach the user through one toast, whether they come from the checks here, from
 * the sign-in call or from a failure event raised later in the login flow.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { addBackListener, exitApp } from '@platform/backButton';
import * as router from '@platform/router';
import { AppUtils } from '../common/AppUtils';
import { strings } from '../common/strings';
import { validateEmail } from '../common/validators';
import type { RootState } from '../core/store';
import { LoginPasswordFieldIcon, LoginUserFieldIcon } from '../icons/LoginFieldIcons';
import type { ToastHandle } from '../widgets/Toast';
import CountryCodePicker from './CountryCodePicker';
import type { CountrySelection } from './CountryTable';
import { fallbackCountry } from './fallbackCountry';
import LoginButton from './LoginButton';
import LoginInput from './LoginInput';
import LoginLinkButton from './LoginLinkButton';
import { loginColor } from './loginColors';
import { onLoginFlowFailed } from './loginFlowEvents';
import OrDivider from './OrDivider';
import { identifierProblem, internationalPhone, parseLoginIdentifier } from './parseLoginIdentifier';
import SignInFrame from './SignInFrame';
import { MIN_PASSWORD_LENGTH, signInWithPassword } from './signInWithPassword';

/** Sign-in with an e-mail address or a phone number in the chosen country's format, and a password. */
export default function LoginScreen() {
  const dispatch = useDispatch();
  const loadingLogin = useSelector((s: RootState) => s.app.loadingLogin);
  const toast = useRef<ToastHandle>(null);
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  // Drives the spinner and is set only once all checks have passed, so a refused tap does not make
  // the button flicker.
  const [sending, setSending] = useState(false);
  const [identifierValid, setIdentifierValid] = useState(true);
  const [country, setCountry] = useState<CountrySelection | undefined>(undefined);
  // A ref changes at once, whereas state is seen only after the next render; two quick taps could
  // both read an old state value.
  const sendingRef = useRef(false);

  // Until the picker reports a country, numbers are read in the fallback country's format.
  const chosen = country ?? fallbackCountry();
  const warn = useCallback((text: string, long = false) => {
    toast.current?.warning({ text, time: long ? 'long' : 'short' });
  }, []);

  useEffect(() => {
    return addBackListener(() => {
      // The screen can stay mounted beneath another route, so the listener acts only while this
      // one is current; false leaves the press unhandled.
      if (router.currentKey() !== 'loginScreen') return false;
      exitApp();
      return true;
    });
  }, []);

  useEffect(
    () =>
      onLoginFlowFailed(() => {
        // A failure reported while another route is current gives no message here.
        if (router.currentKey() === 'loginScreen') warn(strings.txtWarningSomeThingItsWrongTryLater, true);
      }),
    [warn],
  );

  // Runs on blur and again on login, since a tap on the button need not be preceded by a blur. A
  // text can be invalid without giving a message, so the result comes from the validity and not
  // from the message.
  const checkIdentifier = (): boolean => {
    const parsed = parseLoginIdentifier(identifier, chosen);
    setIdentifierValid(parsed.isValid);
    const problem = identifierProblem(parsed);
    if (problem) warn(problem);
    return parsed.isValid;
  };

  const logIn = async () => {
    // Busy from the tap itself, so that a second tap during the connection check sends nothing.
    if (sendingRef.current) return;
    sendingRef.current = true;
    try {
      if (!(await AppUtils.isConnected())) {
        warn(strings.txtWarningWithoutConnection);
        return;
      }
      // The empty text leaves before the check, so tapping login on an untouched form shows no
      // identifier warning and no red frame.
      if (identifier === '' || !checkIdentifier()) return;
      if (password.length < MIN_PASSWORD_LENGTH) {
        warn(strings.warningPasswordInValid);
        return;
      }
      setSending(true);
      const byEmail = validateEmail(identifier);
      // Only one of the two is filled. With Brazil chosen, "(11) 98765-4321" is sent as
      // 5511987654321.
      const phone = byEmail ? undefined : internationalPhone(identifier, chosen);
      const email = byEmail ? identifier : undefined;
      await signInWithPassword({ email, phone, password, dispatch, warnLong: (text) => warn(text, true) });
    } finally {
      // Reached on each early return and on an error too; otherwise one refused attempt would
      // block the button for good.
      sendingRef.current = false;
      setSending(false);
    }
  };

  // The field shows the formatted text, not the stored one: 11987654321 appears as "(11)
  // 98765-4321" under Brazil, and picking another country formats the same text anew.
  const shown = parseLoginIdentifier(identifier, chosen).value;
  return (
    <SignInFrame toastRef={toast}>
      <Text style={styles.title}>{strings.welcome}</Text>
      <LoginLinkButton text={strings.myFirstAccess} onPress={() => router.push('firstAccess')} />
      <OrDivider />
      <CountryCodePicker onSelectCountry={setCountry} />
      <LoginInput
        Icon={LoginUserFieldIcon}
        placeholder={strings.emailOrPhone}
        value={shown}
        onChangeText={setIdentifier}
        onBlur={checkIdentifier}
        error={!identifierValid}
        inputProps={{ maxLength: 200, keyboardType: 'email-address', autoCapitalize: 'none' }}
      />
      <LoginInput
        Icon={LoginPasswordFieldIcon}
        placeholder={strings.placeholderPasswordCadOnlyPassword}
        value={password}
        onChangeText={(text) => {
          // Holds the rule in the state as well: a change event that still arrives while the field
          // is locked leaves the password as it was.
          if (identifierValid) setPassword(text);
        }}
        inputProps={{
          maxLength: 200,
          secureTextEntry: true,
          autoCapitalize: 'none',
          editable: identifierValid,
        }}
      />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={strings.forgotPassword}
        onPress={() => router.push('forgotPassword')}
        style={styles.forgot}
      >
        <Text style={[styles.forgotText, { color: loginColor() }]}>{strings.forgotPassword}</Text>
      </Pressable>
      <LoginButton
        text={strings.buttonCadOnlyPassword}
        loading={sending || loadingLogin}
        onPress={logIn}
      />
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 28, fontWeight: '900', color: '#000', alignSelf: 'center', marginVertical: 16 },
  forgot: { alignSelf: 'flex-end', marginRight: '10%', paddingVertical: 8 },
  forgotText: { fontSize: 14, fontWeight: '600' },
});
