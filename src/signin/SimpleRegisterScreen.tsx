import { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import * as router from '@platform/router';
import { AppUtils } from '../common/AppUtils';
import { strings } from '../common/strings';
import type { RootState } from '../core/store';
import { cadOrUpdateUser } from '../data/api/sessionOperations';
import { LoginPasswordFieldIcon, LoginUserFieldIcon } from '../icons/LoginFieldIcons';
import { Toast, type ToastHandle } from '../widgets/Toast';
import LoginButton from './LoginButton';
import LoginHeader from './LoginHeader';
import LoginInput from './LoginInput';
import { MIN_PASSWORD_LENGTH, loginAfterRegistration } from './registrationLogin';
import { registrationStyles as styles } from './registrationStyles';

export interface SimpleRegisterParams {
  user_id: string | number;
  database_id: string | number;
  representative_id: string | number;
  /** The international number (dial digits and national digits) when the account was found by phone. */
  phone: string;
  /** The typed address when it was a valid e-mail address. */
  email: string;
}

/** The first refused rule of the simple registration, or none. */
export function simpleRegisterProblem(name: string, password: string, repeated: string): string | undefined {
  if (!name && !password && !repeated) return strings.warningFieldsEmpty;
  if (!name) return strings.warningNameInvalid;
  if (!password) return strings.warningPasswordInValid;
  if (password !== repeated) return strings.toastErrorCadOnlyPassowrd;
  if (password.length < MIN_PASSWORD_LENGTH) return strings.warningPasswordInValid;
  return undefined;
}

const failed = (reply: unknown) => !reply || typeof reply !== 'object' || (reply as { error?: unknown }).error === true;

/** A pre-registered employee gives a name and chooses a password, and is signed in. */
export default function SimpleRegisterScreen(params: SimpleRegisterParams) {
  const dispatch = useDispatch();
  const loadingLogin = useSelector((s: RootState) => s.app.loadingLogin);
  const toast = useRef<ToastHandle>(null);
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);

  const warn = useCallback((text: string) => toast.current?.warning({ text }), []);
  const warnLong = useCallback((text: string) => toast.current?.warning({ text, time: 'long' }), []);

  const register = async () => {
    if (busy.current) return;
    if (!(await AppUtils.isConnected())) {
      warn(strings.txtWarningWithoutConnection);
      return;
    }
    busy.current = true;
    setLoading(true);
    try {
      const problem = simpleRegisterProblem(name, password, repeated);
      if (problem) {
        warn(problem);
        return;
      }
      const reply = await cadOrUpdateUser(
        {
          fullname: name,
          representative_id: params.representative_id,
          database_id: params.database_id,
          password,
          user_id: params.user_id,
          email: params.email ?? '',
        },
        true,
      );
      if (failed(reply)) {
        warn(strings.warningErroInCad);
        return;
      }
      await loginAfterRegistration({ email: params.email, phone: params.phone, password, dispatch, warnLong });
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  const secret = { maxLength: 200, secureTextEntry: true, autoCapitalize: 'none' } as const;
  return (
    <View style={styles.root}>
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <LoginHeader showBackButtom onPressToBack={() => router.pop()} />
          <Text style={styles.title}>{strings.firstAccess}</Text>
          <Text style={styles.subtitle}>{strings.insertDataToContinue}</Text>
          <LoginInput
            Icon={LoginUserFieldIcon}
            placeholder={strings.placeholderNameCompleteCadComplete}
            value={name}
            onChangeText={setName}
            inputProps={{ maxLength: 200 }}
          />
          <LoginInput
            Icon={LoginPasswordFieldIcon}
            placeholder={strings.placeholderPasswordCadOnlyPassword}
            value={password}
            onChangeText={setPassword}
            inputProps={secret}
          />
          <LoginInput
            Icon={LoginPasswordFieldIcon}
            placeholder={strings.placeholderRepeatCadOnlyPassword}
            value={repeated}
            onChangeText={setRepeated}
            inputProps={secret}
          />
          <LoginButton text={strings.buttonCadOnlyPassword} loading={loading || loadingLogin} onPress={register} />
        </ScrollView>
      </KeyboardAvoidingView>
      <Toast ref={toast} />
    </View>
  );
}
