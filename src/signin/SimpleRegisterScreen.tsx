/*
 * Registers a name and a password for an account that already exists, then signs in with that same
 * password. A tap on the button goes through `run`: the fields are checked locally, sent to the
 * back-end, and only an accepted answer leads on to `signInWithPassword`. A refused step stops
 * there with a warning in the frame's toast. The typed text lives in component state, while a ref
 * remembers that the registration is done, so that later taps go straight to the sign-in.
 */
import { useCallback, useRef, useState } from 'react';
import { Text } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { strings } from '../common/strings';
import type { RootState } from '../core/store';
import { cadOrUpdateUser } from '../data/api/sessionOperations';
import { LoginPasswordFieldIcon, LoginUserFieldIcon } from '../icons/LoginFieldIcons';
import type { ToastHandle } from '../widgets/Toast';
import { isFailedReply } from './backendReplies';
import LoginButton from './LoginButton';
import LoginInput from './LoginInput';
import { MIN_PASSWORD_LENGTH, signInWithPassword } from './signInWithPassword';
import { registrationStyles as styles } from './registrationStyles';
import SignInFrame from './SignInFrame';
import { useOnlineAction } from './useOnlineAction';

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
  // The order decides which message wins: three empty fields get the general one, a missing name
  // or password its own. A mismatch is reported before a short password, so "abc" with an empty
  // repetition is told about the mismatch.
  if (!name && !password && !repeated) return strings.warningFieldsEmpty;
  if (!name) return strings.warningNameInvalid;
  if (!password) return strings.warningPasswordInValid;
  if (password !== repeated) return strings.toastErrorCadOnlyPassowrd;
  if (password.length < MIN_PASSWORD_LENGTH) return strings.warningPasswordInValid;
  return undefined;
}


/** A pre-registered employee gives a name and chooses a password, and is signed in. */
export default function SimpleRegisterScreen(params: SimpleRegisterParams) {
  const dispatch = useDispatch();
  // The store's flag for the login flow, apart from the `loading` of the online action; the button
  // shows loading while either is set.
  const loadingLogin = useSelector((s: RootState) => s.app.loadingLogin);
  const toast = useRef<ToastHandle>(null);
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');

  // `current` is read when the warning is shown, not when the callback is made, so the empty
  // dependency list is enough; while no toast is mounted the call does nothing.
  const warn = useCallback((text: string) => toast.current?.warning({ text }), []);
  const warnLong = useCallback((text: string) => toast.current?.warning({ text, time: 'long' }), []);
  const { loading, run } = useOnlineAction(warn);

  // Once the account has its password, a tap (after a sign-in that failed) only signs in: the
  // registration is not for an account that has a password.
  const registeredWith = useRef<string | undefined>(undefined);
  const signIn = (withPassword: string) =>
    signInWithPassword({ email: params.email, phone: params.phone, password: withPassword, dispatch, warnLong });

  const register = () =>
    run(async () => {
      // The remembered password is sent, not the field's present text: edits made after the
      // registration do not change what the account was given.
      if (registeredWith.current !== undefined) {
        await signIn(registeredWith.current);
        return;
      }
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
      // A missing answer counts as refused too. Returning here leaves the ref unset, so the next
      // tap registers again.
      if (isFailedReply(reply)) {
        warn(strings.warningErroInCad);
        return;
      }
      // Set before the sign-in starts: if that fails, the next tap must already find the account
      // registered.
      registeredWith.current = password;
      await signIn(password);
    });

  const secret = { maxLength: 200, secureTextEntry: true, autoCapitalize: 'none' } as const;
  return (
    <SignInFrame toastRef={toast} back>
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
      <LoginButton
        text={strings.buttonCadOnlyPassword}
        loading={loading || loadingLogin}
        onPress={register}
      />
    </SignInFrame>
  );
}
