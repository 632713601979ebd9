/*
 * Renders one form that either edits the user held in the store or finishes a registration begun
 * by an invite. The typed values live in `form`, while `basis` holds what they are judged against:
 * the mode, the stored values and the invite ids. Each edit merges into `form`, and `checkFields`
 * judges the pair again. The submit button runs `verifyItems`, which checks the fields, asks the
 * server about duplicates, and only then builds a body and sends it. Registration moves on to the
 * terms of use, while an update stays here and reports its outcome. Picture changes take a
 * separate path that reloads the user.
 */
import { FontAwesome5 } from '@expo/vector-icons';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { DatePickerDialog } from '@platform/datePicker';
import { push, reset } from '@platform/router';
import { AppUtils } from '../common/AppUtils';
import { formatString, getLanguage, strings } from '../common/strings';
import { maskCPF } from '../common/masks';
import { showAlert, showError } from '../common/alerts';
import { cadOrUpdateUser } from '../data/api/sessionOperations';
import { readStoredLoginPassword } from '../data/db/sessionRecords';
import type { RootState } from '../core/store';
import { GenderDialog } from '../widgets/GenderDialog';
import { LoadingButton } from '../widgets/LoadingButton';
import { SharedStyles } from '../widgets/SharedStyles';
import { UnderlinedTextInput } from '../widgets/UnderlinedTextInput';
import { UserAvatar } from '../widgets/UserAvatar';
import { useTapGuard, type TapGuard } from '../widgets/useTapGuard';
import { isFailedBody, textOf } from './answers';
import { ColoredStatusBar } from './ColoredStatusBar';
import { PhoneNumberParser } from './PhoneNumberParser';
import { PictureOptionsModal } from './PictureOptionsModal';
import { ProfileProgressBar } from './ProfileProgressBar';
import { reloadUserAfterPictureChange } from './pictureUpdate';
import {
  BIOGRAPHY_MAX,
  CPF_MAX,
  NAME_MAX,
  basisOfUser,
  canSend,
  checkFields,
  emptyForm,
  formOfUser,
  identifierOf,
  readDate,
  refusalOf,
  shownDay,
  isoDay,
  updateBody,
  type ProfileBasis,
  type ProfileForm,
} from './profileForm';
import { isTaken, saveProfile } from './profileSave';
import { useSending } from './useSending';

/** The invite reply of the registration mode. */
export interface InviteReply {
  /**
   * The three ids are copied into the basis when the screen opens in registration mode, so a
   * `response` that changes later has no effect. A missing reply gives empty strings.
   */
  user_id: number | string;
  database_id: number | string;
  representative_id: number | string;
}

/**
 * `updateUser` picks the mode, and `response` is read in registration mode alone.
 * `onSomePressToNavigate` is handed to `useTapGuard`, whose guard wraps the two buttons that open
 * the phone and password screen.
 */
export interface CadCompleteOrUpdateParams {
  updateUser?: boolean;
  hideNavBar?: boolean;
  response?: InviteReply;
  country?: string;
  onSomePressToNavigate?: TapGuard;
}

const CHECK_GREEN = '#32a852';
/**
 * The CPF text takes these two colours in registration mode only; an unfinished number keeps the
 * theme's ink.
 */
const CPF_VALID = '#098c33';
const CPF_INVALID = '#9b0909';
/**
 * Shown whenever the dialling code or the national part is empty, not only when no number is
 * stored.
 */
const PHONE_PLACEHOLDER = '+55 (__) _ _ _ _ _-_ _ _ _';

/** The phone line of the stored number: "+", the dialling code, a blank and the national part. */
export function phoneLineOf(stored: string): { ddi: string; phoneNumber: string } {
  // With both parts empty the screen shows the placeholder and also the hint to complete the
  // number.
  if (stored === '') return { ddi: '', phoneNumber: '' };
  const parser = new PhoneNumberParser(stored);
  const match = parser.getDDI;
  // Without a recognised dialling code the whole stored text becomes `phoneNumber`. The screen
  // then still shows the placeholder, because it needs both parts, but leaves out the hint,
  // because `phoneNumber` is not empty.
  return match
    ? { ddi: match.ddi, phoneNumber: parser.getPhoneNumberWithoutDDI }
    : { ddi: '', phoneNumber: stored };
}

/** The profile form (update mode) or the completion of an invited registration. */
export default function CadCompleteOrUpdateScreen({
  updateUser,
  response,
  onSomePressToNavigate,
}: CadCompleteOrUpdateParams): React.JSX.Element {
  const guard = useTapGuard(onSomePressToNavigate);
  const dispatch = useDispatch();
  // This value stays live while `form` is a copy taken at opening. After a picture reload the
  // avatar and progress can follow the store without overwriting what the user is typing.
  const user = useSelector((s: RootState) => s.user.userData);
  const progressComplet = useSelector((s: RootState) => s.user.progressComplet);
  const company = useSelector((s: RootState) => s.company.companyData);
  const themeColors = useSelector((s: RootState) => s.app.themeColors);
  const isBlackTheme = useSelector((s: RootState) => s.app.isBlackTheme);
  // Only an explicit `true` selects update mode; a missing parameter means registration.
  const update = updateUser === true;
  // Decides whether the document number is edited as `form.cpf`, masked, or as `form.id`, as
  // typed. The first value is also stored in the basis, so the checks and the shown field rest on
  // the same choice.
  const cpfField = getLanguage() === 'pt';

  // Filled from the store once, when the screen opens.
  const [form, setForm] = useState<ProfileForm>(() =>
    update ? formOfUser(user, cpfField) : { ...emptyForm(), dateOfBirth: isoDay(new Date()) },
  );
  // In update mode the password length starts at 0, since the stored password is read
  // asynchronously; the effect below fills in the real length. Registration has no stored values
  // to compare with, so those entries stay empty.
  const [basis, setBasis] = useState<ProfileBasis>(() =>
    update
      ? basisOfUser(user, company, cpfField, 0)
      : {
          updateUser: false,
          cpfField,
          storedDepartment: '',
          storedRole: '',
          storedPasswordLength: 0,
          representative_id: response?.representative_id ?? '',
          user_id: response?.user_id ?? '',
          database_id: response?.database_id ?? '',
        },
  );
  // The document number is open during registration and for a user who has no CPF stored. It is
  // state rather than a value derived from `user`, so a successful save has to lock it explicitly.
  const [canEditCPF, setCanEditCPF] = useState(() => !update || textOf(user.cpf) === '');
  // The number is changed on a screen of its own, above this one: the line follows the stored user.
  const storedNumber = update ? textOf(user.numero_celular) : '';
  const phone = useMemo(() => phoneLineOf(storedNumber), [storedNumber]);
  // The address last known to belong to this user. An update compares the typed email with it to
  // skip the duplicate lookup for an unchanged address. A ref is enough because nothing rendered
  // depends on it.
  const currentEmail = useRef(update ? textOf(user.email) : '');
  const [pictureOptions, setPictureOptions] = useState(false);
  const [genderOpen, setGenderOpen] = useState(false);
  const [dateOpen, setDateOpen] = useState(false);
  const { busy, run } = useSending();
  // Kept apart from the form's own sending state, so the submit button's `loading` follows the
  // form alone and not a picture reload.
  const picture = useSending();

  // The `live` flag drops a password read that finishes after the screen has closed or the mode
  // has changed. The functional update replaces just the length and keeps the rest of the basis.
  useEffect(() => {
    if (!update) return;
    let live = true;
    void readStoredLoginPassword().then((p) => {
      if (live) setBasis((b) => ({ ...b, storedPasswordLength: p.length }));
    });
    return () => {
      live = false;
    };
  }, [update]);

  // Merges into the latest state rather than the rendered one, so two patches in a row both
  // survive, such as a gender code followed by a custom gender text.
  const set = (patch: Partial<ProfileForm>) => setForm((f) => ({ ...f, ...patch }));
  // Serves the rendering, where it colours the CPF. `verifyItems` computes its own result, because
  // its password length may be newer than the one in `basis`.
  const checks = useMemo(() => checkFields(form, basis), [form, basis]);

  // Works on the `form` captured at the tap, so text typed while requests are pending is not part
  // of what is sent. Every early return leaves the typed values in place for another try.
  const verifyItems = () =>
    void run(async (stillHere, generation) => {
      // Update mode shows no password field, so the stored password stands in for it. Reading it
      // again here gives the right length even when the tap comes before the effect has finished.
      const password = update ? await readStoredLoginPassword() : form.password;
      const b = update ? { ...basis, storedPasswordLength: password.length } : basis;
      const c = checkFields(form, b);
      const duplicates = { cpfTaken: false, emailTaken: false };
      // The server is asked only when there is an email and at least one document number.
      // Otherwise both flags stay false and `canSend` decides from the fields alone.
      if (form.email !== '' && !(form.cpf === '' && form.id === '')) {
        // A locked CPF and an unchanged email already belong to this user, so looking them up
        // could report the user's own record as a duplicate. In registration, only values that
        // passed their format check are worth a request.
        const checkCpf = update ? canEditCPF : c.cpfIsValid || c.idIsValid;
        const checkEmail = update ? form.email !== currentEmail.current : c.emailIsValid;
        // The lookups run one after the other, document number first. `as const` keeps the last
        // entry as a literal key, which lets `duplicates[key]` type-check. An `id`, or a CPF that
        // failed its check, is looked up with `isCPF` false.
        for (const [check, text, isCPF, key] of [
          [checkCpf, identifierOf(form), form.cpf !== '' && c.cpfIsValid, 'cpfTaken'],
          [checkEmail, form.email, false, 'emailTaken'],
        ] as const) {
          if (!check) continue;
          const taken = await isTaken(text, isCPF);
          // Undefined means no answer, which differs from "not taken". The whole run stops here,
          // because going on would send the form with a duplicate flag still at its initial false.
          if (taken === undefined) {
            // The client has shown its no-connection alert when offline; other failures say so here.
            if (await AppUtils.isConnected()) showAlert(strings.alertSendSmsWithError, true);
            return;
          }
          duplicates[key] = taken;
        }
      }
      // `refusalOf` gets the same four arguments as `canSend`, so the message shown matches the
      // facts that blocked the send.
      if (!canSend(form, b, c, duplicates)) {
        showError(refusalOf(form, b, c, duplicates));
        return;
      }
      const body = updateBody(form, b, c, password);
      if (!update) {
        const answer = await cadOrUpdateUser(body, false);
        // The screen may have closed during the request. Without this test a late answer would
        // raise an alert or replace the route while the user is elsewhere.
        if (!stillHere()) return;
        if (isFailedBody(answer)) {
          showAlert(strings.alertSendSmsWithError, true);
          return;
        }
        // The values come from `body`, not `form`, so the next screen receives exactly what was
        // submitted.
        reset('termsOfUse', {
          user_id: body.user_id,
          email: body.email,
          cpf: body.cpf,
          database_id: body.database_id,
          representative_id: body.representative_id,
        });
        currentEmail.current = form.email;
        return;
      }
      // `stillHere` and `generation` come from this run and go along so that the save can tell
      // when it has been overtaken; it then answers `abandoned`.
      const outcome = await saveProfile({
        body,
        password,
        user,
        token: user.token ?? '',
        dispatch,
        stillHere,
        generation,
      });
      // An abandoned save touches neither state nor alerts. The other failures differ in their
      // text: a refusal gets the general message, a session failure brings its own.
      if (outcome.kind === 'abandoned') return;
      if (outcome.kind === 'refused') showAlert(strings.alertSendSmsWithError, true);
      else if (outcome.kind === 'sessionFailed') showAlert(outcome.message, true);
      else {
        // Brings the local state in line with what was just saved. A first CPF becomes read-only
        // at once, and saving the same new email again skips the duplicate lookup.
        if (textOf(body.cpf) !== '') setCanEditCPF(false);
        currentEmail.current = form.email;
        showAlert(strings.dataOfUserUpdatedCadComplete);
      }
    });

  const pictureChanged = (result: unknown, deleted: boolean) =>
    void picture.run(async (stillHere) => {
      if (!update) {
        showAlert(strings.alertSendSmsWithError, true);
        return;
      }
      // A successful reload closes both dialogs. If it fails, the outcome depends on `deleted`: a
      // failed deletion leaves the picture options open, while any other failed change closes
      // them.
      const reloaded = await reloadUserAfterPictureChange(result, user, dispatch, stillHere);
      if (reloaded && stillHere()) {
        setPictureOptions(false);
        setGenderOpen(false);
      } else if (!deleted) setPictureOptions(false);
    });

  const ink = { color: themeColors.mainTextColor };
  const label = (text: string) => <Text style={[styles.label, ink]}>{text}</Text>;
  // Called as a plain function, not used as a component. A component declared inside the render
  // would be a new type each time, so React would remount the input and the keyboard would lose
  // focus after every keystroke. The same text serves as label and placeholder.
  const field = (
    text: string,
    value: string,
    onChange: (t: string) => void,
    more: {
      maxLength?: number;
      keyboardType?: KeyboardTypeOptions;
      multiline?: boolean;
      secure?: boolean;
      /**
       * Left out means editable. Only an explicit `false` locks the input and dims it.
       */
      editable?: boolean;
      /**
       * Placed after the theme's ink in the style list, so it wins when given.
       */
      color?: string;
      autoCapitalize?: 'none' | 'sentences';
    } = {},
  ) => (
    <View style={styles.field}>
      {label(text)}
      <UnderlinedTextInput
        placeholder={text}
        value={value}
        textReturn={onChange}
        isUpdateUser={update}
        maxLength={more.maxLength}
        keyboardType={more.keyboardType}
        multiline={more.multiline}
        secureTextEntry={more.secure}
        editable={more.editable ?? true}
        autoCapitalize={more.autoCapitalize}
        placeholderTextColor="#9c9c9c"
        styleInput={[
          styles.input,
          ink,
          more.color ? { color: more.color } : null,
          more.editable === false && styles.locked,
        ]}
      />
    </View>
  );

  // Any code other than M, F or N falls through to the custom text, including C and an unset code,
  // which shows whatever `customGender` holds.
  const genderText =
    form.gender === 'M'
      ? strings.txtOptionMale
      : form.gender === 'F'
        ? strings.txtOptionFemale
        : form.gender === 'N'
          ? strings.txtPreferNotToSay
          : form.customGender;
  // When the stored text gives no date, the line and the picker both fall back to today. The form
  // itself keeps its value until a date is confirmed.
  const birth = readDate(form.dateOfBirth);
  const pictureAddress = textOf(user.profile_picture);
  // Red waits until the text reaches `CPF_MAX`, so nobody is told the number is wrong while still
  // typing. One character short of that length an invalid CPF keeps the ink; at full length it
  // turns red, or green once valid. `form.cpf` holds the masked text, so mask characters count
  // towards the length.
  const cpfColour =
    !update && cpfField && form.cpf !== ''
      ? checks.cpfIsValid
        ? CPF_VALID
        : form.cpf.length === CPF_MAX
          ? CPF_INVALID
          : undefined
      : undefined;

  // `updated_at` is appended to the picture address so that a changed picture gets a new URL
  // instead of a cached image. With `keyboardShouldPersistTaps="handled"`, a button reacts to the
  // first tap while the keyboard is open. The phone line is display only. The CPF is masked and
  // the email trimmed on each change, so the state already holds the cleaned text that is later
  // checked and sent.
  return (
    <KeyboardAvoidingView
      style={[SharedStyles.container, { backgroundColor: themeColors.backgroundColor }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      {!update && Platform.OS === 'ios' ? (
        <ColoredStatusBar
          backgroundColor={themeColors.backgroundColor}
          barStyle={isBlackTheme ? 'light-content' : 'dark-content'}
        />
      ) : null}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {!update ? <Text style={[styles.title, ink]}>{strings.titleCadOlyPassword}</Text> : null}
        {update ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={strings.txtTitleModalOptionsPicture}
            onPress={() => setPictureOptions(true)}
            style={styles.pictureArea}
          >
            {pictureAddress === '' ? (
              <>
                <FontAwesome5 name="user-circle" size={110} color={SharedStyles.defaultColor} />
                <Text style={[styles.addPicture, ink]}>{strings.textAddPicture}</Text>
              </>
            ) : (
              <UserAvatar
                picture={`${pictureAddress}?valueToChangeUrl=${textOf(user.updated_at)}`}
                size={150}
                name={textOf(user.nome)}
              />
            )}
          </Pressable>
        ) : null}
        {update ? (
          <View style={styles.progress}>
            <View style={styles.progressBar}>
              <ProfileProgressBar progressValue={progressComplet} heightProgress={10} />
              {progressComplet === 100 ? (
                <View style={styles.check} testID="profile-complete">
                  <FontAwesome5 name="check-circle" solid size={22} color={CHECK_GREEN} />
                </View>
              ) : null}
            </View>
            <Text style={[styles.progressText, ink]}>
              {formatString(strings.textProgressComplet, progressComplet)}
            </Text>
          </View>
        ) : null}
        {field(strings.placeholderNameCompleteCadComplete, form.fullName, (t) => set({ fullName: t }), {
          maxLength: NAME_MAX,
          autoCapitalize: 'sentences',
        })}
        {cpfField
          ? field(strings.placeholderCpfOrIDCadComplete, form.cpf, (t) => set({ cpf: maskCPF(t) }), {
              maxLength: CPF_MAX,
              keyboardType: 'number-pad',
              editable: canEditCPF,
              color: cpfColour,
            })
          : field(strings.placeholderCpfOrIDCadComplete, form.id, (t) => set({ id: t }), {
              maxLength: CPF_MAX,
              keyboardType: 'number-pad',
              editable: canEditCPF,
            })}
        {field(strings.placeholderEmailCadComplete, form.email, (t) => set({ email: t.trim() }), {
          keyboardType: 'email-address',
          autoCapitalize: 'none',
        })}
        {field(strings.placeholdeBiography, form.biography, (t) => set({ biography: t }), {
          maxLength: BIOGRAPHY_MAX,
          multiline: true,
          autoCapitalize: 'sentences',
        })}
        {!update
          ? field(strings.placeholderPasswordCadOnlyPassword, form.password, (t) => set({ password: t }), {
              secure: true,
              autoCapitalize: 'none',
            })
          : null}
        {!update
          ? field(
              strings.placeholderRepeatCadOnlyPassword,
              form.repeatPassword,
              (t) => set({ repeatPassword: t }),
              {
                secure: true,
                autoCapitalize: 'none',
              },
            )
          : null}
        {update ? field(strings.txtDepartment, form.department, (t) => set({ department: t })) : null}
        {update ? field(strings.txtRole, form.role, (t) => set({ role: t })) : null}
        <View style={styles.field}>
          {label(strings.placeholderGenre)}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={strings.placeholderGenre}
            onPress={() => setGenderOpen(true)}
            style={styles.line}
          >
            <Text style={[styles.lineText, ink]} numberOfLines={1}>
              {genderText}
            </Text>
            <Text style={[styles.arrow, ink]}>▾</Text>
          </Pressable>
        </View>
        <View style={styles.field}>
          {label(strings.placeholderDateOfBirth)}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={strings.placeholderDateOfBirth}
            onPress={() => setDateOpen(true)}
            style={styles.line}
          >
            <Text style={[styles.lineText, ink]}>{shownDay(birth ?? new Date())}</Text>
          </Pressable>
        </View>
        {update ? (
          <View style={styles.field}>
            {label(strings.txtPhone)}
            <View style={styles.line}>
              <Text style={[styles.lineText, ink]}>
                {phone.ddi !== '' && phone.phoneNumber !== ''
                  ? `+${phone.ddi} ${phone.phoneNumber}`
                  : PHONE_PLACEHOLDER}
              </Text>
            </View>
            {phone.phoneNumber === '' ? (
              <View style={styles.phoneHint}>
                <FontAwesome5 name="exclamation-triangle" size={14} color="#e0a800" />
                <Text style={styles.phoneHintText}>{strings.txtCompletNumberPhone}</Text>
              </View>
            ) : null}
          </View>
        ) : null}
        {update ? (
          <View style={styles.buttons}>
            <LoadingButton
              transparent
              text={strings.optionChangeNumberPhone}
              onPress={() => guard(() => push('changePasswordOrPhoneNumber', { isToChangeNumberPhone: true }))}
              stylesContainer={styles.button}
            />
            <LoadingButton
              transparent
              text={strings.optionChangePassword}
              onPress={() => guard(() => push('changePasswordOrPhoneNumber', { isToChangePassword: true }))}
              stylesContainer={styles.button}
            />
          </View>
        ) : null}
        <View style={styles.submit}>
          <LoadingButton
            text={update ? strings.buttonUpdateUser : strings.buttonCadOnlyPassword}
            loading={busy}
            onPress={verifyItems}
          />
        </View>
      </ScrollView>
      <GenderDialog
        isVisible={genderOpen}
        genderOfUser={form.gender === 'C' ? form.customGender : form.gender}
        customGenderOfUser={form.customGender}
        gender={(code) => set({ gender: code })}
        customGender={(text) => set({ customGender: text })}
        onCancel={() => setGenderOpen(false)}
      />
      <DatePickerDialog
        visible={dateOpen}
        date={birth ?? new Date()}
        title={strings.txtPickaDateIOS}
        confirmText={strings.txtConfirm}
        cancelText={strings.txtOptionCancel}
        dark={isBlackTheme}
        onCancel={() => setDateOpen(false)}
        onConfirm={(d) => {
          // Cancelling only closes the picker; confirming also stores the day as text, in the form
          // that `readDate` reads back on the next render.
          setDateOpen(false);
          set({ dateOfBirth: isoDay(d) });
        }}
      />
      {update ? (
        <PictureOptionsModal
          userData={user}
          profile_picture={pictureAddress}
          isVisible={pictureOptions}
          finish={pictureChanged}
          onCancel={() => setPictureOptions(false)}
        />
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * The completion tick is positioned absolutely and centred by `progressBar`, so it lies over the
 * bar without moving it. Its 26 matches that container's height, and the radius of 13 is half of
 * it, which makes a circle. The grey in `label` gives way to the theme's ink, which comes later in
 * the style list.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: 40, paddingTop: 16 },
  title: { fontSize: 22, fontWeight: 'bold', marginVertical: 12, textAlign: 'center' },
  pictureArea: { alignItems: 'center', marginBottom: 12 },
  addPicture: { marginTop: 8, fontSize: 15 },
  progress: { width: '100%', alignItems: 'center', marginBottom: 12 },
  progressBar: { width: '100%', alignItems: 'center', justifyContent: 'center', height: 26 },
  check: {
    position: 'absolute',
    backgroundColor: '#fff',
    borderRadius: 13,
    width: 26,
    height: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressText: { fontWeight: 'bold', textAlign: 'center', marginTop: 6, fontSize: 15 },
  field: { width: '100%', alignItems: 'center', marginTop: 10 },
  label: { width: '90%', fontSize: 14, color: '#6b6b6b' },
  input: { fontSize: 17 },
  locked: { opacity: 0.6 },
  line: {
    width: '90%',
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 2,
    borderBottomColor: '#a5a4a4',
  },
  lineText: { flex: 1, fontSize: 17 },
  arrow: { fontSize: 16 },
  phoneHint: { width: '90%', flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  phoneHintText: { marginLeft: 6, color: '#477DCF', fontSize: 14 },
  buttons: { width: '100%', alignItems: 'center', marginTop: 20 },
  button: { marginTop: 10 },
  submit: { marginTop: 24, alignItems: 'center', width: '100%' },
});
