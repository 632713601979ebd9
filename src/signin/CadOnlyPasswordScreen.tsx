/*
 * Registers a name and password for an account whose ids an earlier check has already found. The
 * three fields live in component state, and pressing the button runs `cadOnlyPasswordProblems`
 * over them; any message goes to the toast and ends the attempt before a request is made.
 * Otherwise `cadOrUpdateUser` gets the fields with the ids from `response`, and a reply without an
 * error resets the router to the terms page, which receives the same ids.
 */
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import * as router from '@platform/router';
import { strings } from '../common/strings';
import { cadOrUpdateUser } from '../data/api/sessionOperations';
import { LoadingButton } from '../widgets/LoadingButton';
import { Toast, type ToastHandle } from '../widgets/Toast';
import { UnderlinedTextInput } from '../widgets/UnderlinedTextInput';
import { MIN_PASSWORD_LENGTH } from './signInWithPassword';

export interface VerifiedIdentifier {
  representative_id?: string | number;
  user_id?: string | number;
  database_id?: string | number;
}

export interface CadOnlyPasswordParams {
  id?: string;
  cpf?: string;
  email?: string;
  /** The identifier check of the account, whose ids are taken over. */
  response?: VerifiedIdentifier;
}

/** Every refused rule, in the order their messages are shown (the last one stays). */
export function cadOnlyPasswordProblems(name: string, password: string, repeated: string): string[] {
  const problems: string[] = [];
  // Three empty fields also break the length and name rules below, but not the mismatch rule,
  // since two empty strings are equal. That gives three messages, with the one about the name
  // last.
  if (!name && !password && !repeated) problems.push(strings.warningFieldsEmpty);
  if (password.length < MIN_PASSWORD_LENGTH) problems.push(strings.warningPasswordInValid);
  if (password !== repeated) problems.push(strings.toastErrorCadOnlyPassowrd);
  if (!name) problems.push(strings.warningNameInvalid);
  return problems;
}

/** Password-only registration of an account found by the four-page sign-in. */
export default function CadOnlyPasswordScreen({ cpf = '', email = '', response }: CadOnlyPasswordParams) {
  const toast = useRef<ToastHandle>(null);
  // The ref keeps the copy made at the first render, so a later change of the `response` prop does
  // not switch the account being registered. Spreading an undefined `response` gives an empty
  // object, which leaves each id undefined.
  const ids = useRef<VerifiedIdentifier>({ ...response }).current;
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const [loading, setLoading] = useState(false);
  // Turned on by the first refused form and not turned off again, so the inputs keep `showHelper`
  // while the user corrects them.
  const [hints, setHints] = useState(false);

  const register = async () => {
    if (loading) return;
    const problems = cadOnlyPasswordProblems(name, password, repeated);
    if (problems.length) {
      setHints(true);
      for (const text of problems) toast.current?.warning({ text });
      return;
    }
    setLoading(true);
    const reply = await cadOrUpdateUser(
      {
        representative_id: ids.representative_id ?? '',
        database_id: ids.database_id ?? '',
        user_id: ids.user_id ?? '',
        password,
        fullname: name,
        email,
        cpf,
      },
      true,
    );
    // Loading ends before the reply is checked, so after a refusal the button can be pressed again
    // with the typed values still in place.
    setLoading(false);
    // Success needs an object whose `error` is not truthy. A false, null, undefined or plain
    // string reply ends here too, with one general message that does not depend on what the reply
    // said.
    if (!reply || typeof reply !== 'object' || reply.error) {
      toast.current?.warning({ text: strings.warningErroInCad });
      return;
    }
    // An id missing from `response` is passed on as undefined here, while the request above
    // carries an empty string in its place.
    router.reset('termsOfUse', {
      user_id: ids.user_id,
      email,
      cpf,
      database_id: ids.database_id,
      representative_id: ids.representative_id,
    });
  };

  return (
    <View style={styles.root}>
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <Text style={styles.title}>{strings.titleCadOlyPassword}</Text>
          <Text style={styles.text}>{strings.textCadPasswordCadOnlyPassword}</Text>
          <UnderlinedTextInput
            placeholder={strings.placeholderNameCompleteCadComplete}
            value={name}
            textReturn={setName}
            maxLength={255}
            showHelper={hints}
          />
          <UnderlinedTextInput
            placeholder={strings.placeholderPasswordCadOnlyPassword}
            value={password}
            textReturn={setPassword}
            secureTextEntry
            autoCapitalize="none"
            showHelper={hints}
          />
          <UnderlinedTextInput
            placeholder={strings.placeholderRepeatCadOnlyPassword}
            value={repeated}
            textReturn={setRepeated}
            secureTextEntry
            autoCapitalize="none"
            showHelper={hints}
          />
          <LoadingButton
            text={strings.buttonCadOnlyPassword}
            loading={loading}
            onPress={register}
            stylesContainer={styles.button}
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <Toast ref={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 20, paddingBottom: 40, alignItems: 'center' },
  title: { fontSize: 24, fontWeight: 'bold', color: '#000', marginTop: 24 },
  text: { fontSize: 16, color: '#444', marginVertical: 16, textAlign: 'center' },
  button: { marginTop: 24 },
});
