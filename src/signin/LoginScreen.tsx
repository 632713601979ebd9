import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { addBackListener, exitApp } from '@platform/backButton';
import * as router from '@platform/router';
import { AppUtils } from '../common/AppUtils';
import { ErrorCodes } from '../common/ErrorCodes';
import { strings } from '../common/strings';
import { validateEmail } from '../common/validators';
import type { RootState } from '../core/store';
import { processToLogin, setUserHasMoreThanOneCompany } from '../core/slices/userSlice';
import { login } from '../data/api/sessionOperations';
import { storeLoginPassword } from '../data/db/loginPassword';
import { LoginPasswordFieldIcon, LoginUserFieldIcon } from '../icons/LoginFieldIcons';
import { Toast, type ToastHandle } from '../widgets/Toast';
import CountryCodePicker from './CountryCodePicker';
import { CountryTable, type CountrySelection } from './CountryTable';
import LoginButton from './LoginButton';
import LoginHeader from './LoginHeader';
import LoginInput from './LoginInput';
import LoginLinkButton from './LoginLinkButton';
import { loginColor } from './loginColors';
import { onLoginFlowFailed } from './loginFlowEvents';
import OrDivider from './OrDivider';
import { parseLoginIdentifier } from './parseLoginIdentifier';
import { asLoginReply } from './backendReplies';

const MIN_PASSWORD = 6;

/** Until the picker reports a country (the device's is not in the table), phones read as Brazilian. */
function fallbackCountry(): CountrySelection {
  const row = new CountryTable().getCountryByCode('BR');
  return { name: row?.en ?? 'Brasil', ddi: '55', code: 'BR', phoneMask: row?.mask ?? '(99) 99999-9999' };
}

/** Sign-in with an e-mail address or a phone number in the chosen country's format, and a password. */
export default function LoginScreen() {
  const dispatch = useDispatch();
  const loadingLogin = useSelector((s: RootState) => s.app.loadingLogin);
  const toast = useRef<ToastHandle>(null);
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [sending, setSending] = useState(false);
  const [identifierValid, setIdentifierValid] = useState(true);
  const [country, setCountry] = useState<CountrySelection | undefined>(undefined);
  const sendingRef = useRef(false);

  const chosen = country ?? fallbackCountry();
  const warn = useCallback((text: string, long = false) => {
    toast.current?.warning({ text, time: long ? 'long' : 'short' });
  }, []);

  useEffect(() => {
    return addBackListener(() => {
      if (router.currentKey() !== 'loginScreen') return false;
      exitApp();
      return true;
    });
  }, []);

  useEffect(
    () =>
      onLoginFlowFailed(() => {
        if (router.currentKey() === 'loginScreen') warn(strings.txtWarningSomeThingItsWrongTryLater, true);
      }),
    [warn],
  );

  const checkIdentifier = (): boolean => {
    const parsed = parseLoginIdentifier(identifier, chosen);
    setIdentifierValid(parsed.isValid);
    if (!parsed.isValid) {
      if (parsed.type === 'phone') warn(strings.numberPhoneIsInvalid);
      else if (parsed.type === 'email') warn(strings.warningEmailInvalid);
    }
    return parsed.isValid;
  };

  const logIn = async () => {
    if (!(await AppUtils.isConnected())) {
      warn(strings.txtWarningWithoutConnection);
      return;
    }
    if (sendingRef.current || identifier === '') return;
    if (!checkIdentifier()) return;
    if (password.length < MIN_PASSWORD) {
      warn(strings.warningPasswordInValid);
      return;
    }
    sendingRef.current = true;
    setSending(true);
    try {
      const byEmail = validateEmail(identifier);
      const phone = byEmail
        ? undefined
        : AppUtils.mountPhone(chosen.ddi, parseLoginIdentifier(identifier, chosen).value);
      const reply = asLoginReply(await login(byEmail ? identifier : undefined, phone, password, false, true));
      if (reply.error) {
        if (reply.error_code) warn(new ErrorCodes(reply.error_code).getError, true);
        else warn(strings.txtWarningSomeThingItsWrongTryLater, true);
      } else if (reply.has_more_accounts) {
        await storeLoginPassword(password);
        router.push('selectCompany', { token: reply.access_token });
      } else {
        dispatch(setUserHasMoreThanOneCompany(false));
        dispatch(processToLogin(reply.access_token ?? '', password));
      }
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  const shown = parseLoginIdentifier(identifier, chosen).value;
  return (
    <View style={styles.root}>
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <LoginHeader />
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
        </ScrollView>
      </KeyboardAvoidingView>
      <Toast ref={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 32 },
  title: { fontSize: 28, fontWeight: '900', color: '#000', alignSelf: 'center', marginVertical: 16 },
  forgot: { alignSelf: 'flex-end', marginRight: '10%', paddingVertical: 8 },
  forgotText: { fontSize: 14, fontWeight: '600' },
});
