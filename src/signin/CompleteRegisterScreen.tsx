/*
 * Collects the data of an invited user, registers the account with the inviting company and signs
 * the user in. A tap first asks the back-end whether the ID and e-mail are in use, then puts the
 * form and both answers through one rule function, then sends the registration and finally signs
 * in. The ids and the code received from the previous screen go unchanged into the registration.
 * Once the account exists the screen remembers its credentials, and later taps skip straight to
 * the sign-in.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, useColorScheme, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { DatePickerDialog } from '@platform/datePicker';
import { showAlert, showError } from '../common/alerts';
import { maskCPF } from '../common/masks';
import { getLanguage, strings } from '../common/strings';
import { validateCPF, validateEmail } from '../common/validators';
import type { RootState } from '../core/store';
import { cadOrUpdateUser, verifyUser, type UserUpdateRecord } from '../data/api/sessionOperations';
import { GenderDialog, type GenderCode } from '../widgets/GenderDialog';
import type { ToastHandle } from '../widgets/Toast';
import { isFailedReply } from './backendReplies';
import LoginButton from './LoginButton';
import LoginInput from './LoginInput';
import { MIN_PASSWORD_LENGTH, signInWithPassword } from './signInWithPassword';
import { registrationStyles as styles } from './registrationStyles';
import SignInFrame from './SignInFrame';
import { useOnlineAction } from './useOnlineAction';
import SelectField from './SelectField';

export interface CompleteRegisterParams {
  representative_id: string | number;
  user_id: string | number;
  database_id: string | number;
  /** The invitation code that the back-end accepted. */
  code: string;
}

/**
 * Holds the typed values together with the answers of the two duplicates checks, so the rules can
 * be judged without a screen or a request. The caller has to run the checks first.
 */
export interface CompleteRegisterForm {
  name: string;
  cpf: string;
  email: string;
  password: string;
  repeated: string;
  birthDate: Date | undefined;
  cpfRegistered: boolean;
  emailRegistered: boolean;
}

/**
 * Pads to two digits: 3 becomes 03, 12 stays 12.
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Day first, for the form field: 5 March 1990 reads 05/03/1990. getMonth counts from zero, hence
 * the added one.
 */
export const shownDate = (d: Date) => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
/**
 * Year first, for the back-end: the same day is 1990-03-05. It is built from the local date parts,
 * since a conversion through UTC could move the date by a day.
 */
export const sentDate = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** The first refused rule of the complete registration, or none. */
export function completeRegisterProblem(f: CompleteRegisterForm): string | undefined {
  // Only Portuguese demands a valid CPF; in other languages any text that is not empty will do.
  const cpfPasses = getLanguage() === 'pt' ? validateCPF(f.cpf) : f.cpf !== '';
  const short = f.password.length < MIN_PASSWORD_LENGTH;
  // This must precede the single-field rules, or an untouched form would complain of the name
  // alone. The repeated password is not looked at.
  if (!f.cpf && !f.email && !f.name && !f.password) return strings.warningFieldsEmpty;
  // A mismatch is reported as a length problem while the password is too short: abc against abcd
  // asks for a longer password, secret77 against secret78 says that they differ.
  if (f.password !== f.repeated)
    return short ? strings.warningPasswordInValid : strings.toastErrorCadOnlyPassowrd;
  if (!f.name) return strings.warningNameInvalid;
  if (!cpfPasses) return strings.warningCpfOrIDInvalid;
  if (!validateEmail(f.email)) return strings.warningEmailInvalid;
  // Reached only when both entries are equal, so this catches a short password that was repeated
  // correctly.
  if (short) return strings.warningPasswordInValid;
  // The birth date has no default: a registration must not record a day the user never chose.
  if (!f.birthDate) return strings.warningDateOfBirthInvalid;
  // The duplicates come last, so a message about an existing account appears only for a form that
  // is otherwise complete.
  if (f.cpfRegistered) return strings.warningCpfExist;
  if (f.emailRegistered) return strings.warningEmailExist;
  return undefined;
}

/**
 * Only a strict true counts as registered; a missing reply or any other value reads as not
 * registered.
 */
const registered = (reply: unknown) =>
  Boolean(
    reply && typeof reply === 'object' && (reply as { user_registered?: unknown }).user_registered === true,
  );

/** A new user invited with a code registers with the inviting company and is signed in. */
export default function CompleteRegisterScreen(params: CompleteRegisterParams) {
  const dispatch = useDispatch();
  // The sign-in's progress lives in the store, apart from the local loading of the tap, and the
  // button shows either of them.
  const loadingLogin = useSelector((s: RootState) => s.app.loadingLogin);
  const dark = useColorScheme() === 'dark';
  const { width } = useWindowDimensions();
  const toast = useRef<ToastHandle>(null);
  const isPt = getLanguage() === 'pt';
  const [name, setName] = useState('');
  const [cpf, setCpf] = useState('');
  const [email, setEmail] = useState('');
  const [biography, setBiography] = useState('');
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const [gender, setGender] = useState<GenderCode>('M');
  const [customGender, setCustomGender] = useState('');
  const [birthDate, setBirthDate] = useState<Date | undefined>(undefined);
  const [genderOpen, setGenderOpen] = useState(false);
  const [dateOpen, setDateOpen] = useState(false);

  const warn = useCallback((text: string) => toast.current?.warning({ text }), []);
  const warnLong = useCallback((text: string) => toast.current?.warning({ text, time: 'long' }), []);
  const { loading, run } = useOnlineAction(warn);

  // The text shown on the gender field. Any code other than M, F and N shows what the user typed.
  const genderText =
    gender === 'M'
      ? strings.txtOptionMale
      : gender === 'F'
        ? strings.txtOptionFemale
        : gender === 'N'
          ? strings.txtPreferNotToSay
          : customGender;

  // The account this screen created: a tap after it (the sign-in that followed failed) only signs in,
  // since the duplicates check and the registration would now refuse the user's own account.
  const registeredAs = useRef<{ email: string; password: string } | undefined>(undefined);

  const register = () =>
    run(async () => {
      // Uses the credentials the account was created with, not the present fields, so editing the
      // e-mail after a failed sign-in does not change who is signed in.
      if (registeredAs.current) {
        await signInWithPassword({ ...registeredAs.current, dispatch, warnLong });
        return;
      }
      let cpfRegistered = false;
      let emailRegistered = false;
      // No check goes out unless both fields hold something; otherwise both flags stay false and
      // the rules below judge the form.
      if (email && cpf) {
        // Only a Portuguese form holds a CPF; elsewhere the ID goes as typed, as the registration sends it.
        cpfRegistered = registered(await verifyUser(cpf, isPt, false, params.code));
        // An address that fails the rule gets no request, as the form will be refused for it
        // anyway.
        if (validateEmail(email))
          emailRegistered = registered(await verifyUser(email, false, false, params.code));
      }
      // Runs after the checks because it needs their answers, yet it still reports plain form
      // faults before duplicates.
      const problem = completeRegisterProblem({
        name,
        cpf,
        email,
        password,
        repeated,
        birthDate,
        cpfRegistered,
        emailRegistered,
      });
      // A missing date is already one of the problems; testing it again lets the compiler treat
      // birthDate as a Date further down.
      if (problem || !birthDate) {
        showError(problem ?? strings.warningDateOfBirthInvalid);
        return;
      }
      // C is only the form's marker for a custom gender, so the typed text is sent in its place;
      // M, F and N go as they are.
      const record: UserUpdateRecord & { invite_code: string } = {
        representative_id: params.representative_id,
        database_id: params.database_id,
        user_id: params.user_id,
        email,
        cpf,
        gender: gender === 'C' ? customGender : gender,
        fullname: name,
        biography,
        birthdate: sentDate(birthDate),
        password,
        invite_code: params.code,
      };
      // A failed registration stops before the credentials are remembered, so the next tap repeats
      // the checks and the registration.
      if (isFailedReply(await cadOrUpdateUser(record))) {
        showAlert(strings.alertSendSmsWithError);
        return;
      }
      // Must be set before the sign-in. If that fails, say with a 503, the account already exists
      // and the next tap has to find it here.
      registeredAs.current = { email, password };
      await signInWithPassword({ email, password, dispatch, warnLong });
    });

  const secret = { maxLength: 200, secureTextEntry: true, autoCapitalize: 'none' } as const;
  return (
    <SignInFrame toastRef={toast} back canMinimize={!genderOpen}>
      <GenderDialog
        isVisible={genderOpen}
        genderOfUser={gender}
        customGenderOfUser={customGender}
        gender={setGender}
        customGender={setCustomGender}
        onCancel={() => setGenderOpen(false)}
      />
      <DatePickerDialog
        visible={dateOpen}
        date={birthDate ?? new Date()}
        title={strings.txtPickaDateIOS}
        confirmText={strings.txtConfirm}
        cancelText={strings.txtOptionCancel}
        dark={dark}
        onConfirm={(d) => {
          // Only a confirmation sets the date. The dialog opens at today when none is chosen, and
          // cancelling leaves the field undefined.
          setDateOpen(false);
          setBirthDate(d);
        }}
        onCancel={() => setDateOpen(false)}
      />
      <Text style={styles.title}>{strings.firstAccess}</Text>
      <Text style={styles.subtitle}>{strings.insertDataToContinue}</Text>
      <LoginInput
        placeholder={strings.placeholderNameCompleteCadComplete}
        value={name}
        onChangeText={setName}
        inputProps={{ maxLength: 200 }}
      />
      <LoginInput
        placeholder={isPt ? 'CPF' : 'ID'}
        value={cpf}
        onChangeText={(text) => setCpf(isPt ? maskCPF(text) : text)}
        inputProps={{ maxLength: 14, keyboardType: 'number-pad' }}
      />
      <LoginInput
        placeholder={strings.placeholderEmailCadComplete}
        value={email}
        onChangeText={setEmail}
        inputProps={{ maxLength: 200, autoCapitalize: 'none', keyboardType: 'email-address' }}
      />
      <TextInput
        accessibilityLabel={strings.placeholdeBiography}
        placeholder={strings.placeholdeBiography}
        placeholderTextColor="#959398"
        value={biography}
        onChangeText={setBiography}
        maxLength={1600}
        multiline
        scrollEnabled={false}
        style={[bio.field, { width: width * 0.8 }]}
      />
      <LoginInput
        placeholder={strings.placeholderPasswordCadOnlyPassword}
        value={password}
        onChangeText={setPassword}
        inputProps={secret}
      />
      <LoginInput
        placeholder={strings.placeholderRepeatCadOnlyPassword}
        value={repeated}
        onChangeText={setRepeated}
        inputProps={secret}
      />
      <SelectField value={genderText} onPress={() => setGenderOpen(true)} />
      <SelectField
        value={birthDate ? shownDate(birthDate) : strings.placeholderDateOfBirth}
        showArrow={false}
        onPress={() => setDateOpen(true)}
      />
      <LoginButton
        text={strings.buttonCadOnlyPassword}
        loading={loading || loadingLogin}
        onPress={register}
      />
    </SignInFrame>
  );
}

// The biography grows with its text, in the look of the form's other fields.
const bio = StyleSheet.create({
  field: {
    alignSelf: 'center',
    minHeight: 50,
    borderRadius: 25,
    backgroundColor: '#f2eeef',
    paddingHorizontal: 20,
    paddingVertical: 14,
    marginVertical: 6,
    fontSize: 15,
    color: '#000',
  },
});
