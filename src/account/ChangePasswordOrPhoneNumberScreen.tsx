/*
 * Lets a signed-in user change either the password or the phone number, with one submit function
 * for both. A password change is gated by comparing the typed current password with the one stored
 * on the device; the server is asked only when that matches and the new one is long enough. A
 * phone change takes two presses: the first sends the number and requests an SMS, the second sends
 * the code from it. The user's record changes in the database and then in the store, and only
 * after the server has accepted. Each answer is dropped if the screen's session is no longer
 * current when it arrives.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { showAlert, showError } from '../common/alerts';
import { ErrorCodes } from '../common/ErrorCodes';
import { strings } from '../common/strings';
import { userInfo } from '../core/slices/userSlice';
import type { RootState } from '../core/store';
import {
  cadOrUpdateUser,
  sendSmsWithTokenToUpdateNumberPhone,
  sendTokenToConfirmUpdateNumberPhoneUser,
} from '../data/api/sessionOperations';
import { readStoredLoginPassword, storeLoginPassword, updateUserData } from '../data/db/sessionRecords';
import type { CountrySelection } from '../signin/CountryTable';
import { LoadingButton } from '../widgets/LoadingButton';
import { SharedStyles } from '../widgets/SharedStyles';
import { UnderlinedTextInput } from '../widgets/UnderlinedTextInput';
import { bodyOfAnswer, isFailedBody } from './answers';
import { PhoneEntry } from './PhoneEntry';
import { MIN_PASSWORD } from './profileForm';
import { MAX_PHONE_DIGITS, brazil, dialCodeTyped, maskedNumber, phoneToSend } from './phoneEntry';
import { useSending } from './useSending';

export interface ChangePasswordOrPhoneNumberParams {
  isToChangePassword?: boolean;
  isToChangeNumberPhone?: boolean;
}

/**
 * Serves both as the field's maximum length and as the exact length required to submit, so the two
 * cannot drift apart.
 */
const CODE_LENGTH = 6;
/**
 * Compared whole with the server's message, so any difference in wording falls through to the
 * error codes.
 */
const TAKEN_NUMBER = 'This cellphone already exists in our database';

/** The server's codes that say what is wrong with a number ("0001" invalid, "0002" already taken). */
const NUMBER_CODES = new Set(['0001', '0002']);

/** What the user reads when the server refuses a new number: its own reason where it gives one. */
function numberRefusal(body: Record<string, unknown> | undefined): string {
  // The message is tested before the code, so a taken number is recognised even when no code comes
  // with it.
  if (body?.message === TAKEN_NUMBER) return strings.numberPhoneAlreadyExists;
  // A missing body or code becomes an empty text, which is not in the set and so gives the general
  // SMS error, as does any code other than the two.
  const code = String(body?.error_code ?? '');
  return NUMBER_CODES.has(code) ? new ErrorCodes(code).getError : strings.alertSendSmsWithError;
}

/** The password change (after the current password) or the phone change (SMS, then its code). */
export default function ChangePasswordOrPhoneNumberScreen({
  isToChangeNumberPhone,
}: ChangePasswordOrPhoneNumberParams): React.JSX.Element {
  const dispatch = useDispatch();
  const user = useSelector((s: RootState) => s.user.userData);
  const themeColors = useSelector((s: RootState) => s.app.themeColors);
  // Only a strict true selects the phone change; an absent parameter shows the password form.
  const phoneMode = isToChangeNumberPhone === true;
  // Null until the read from storage finishes, and until then no typed password can match. It is a
  // ref because nothing drawn depends on it directly.
  const stored = useRef<string | null>(null);
  const [oldPassword, setOldPassword] = useState('');
  const [oldPasswordIsValid, setOldValid] = useState(false);
  const [password, setPassword] = useState('');
  const [ddi, setDdi] = useState('+55');
  const [country, setCountry] = useState<CountrySelection>(brazil);
  const [phoneNumber, setPhoneNumber] = useState('');
  const [sendSMSFinished, setFinished] = useState(false);
  // The number exactly as it was sent for the SMS, kept so that the confirmed record holds those
  // digits and not the masked text.
  const newPhoneNumberUser = useRef('');
  const [accessCode, setAccessCode] = useState('');
  const { busy, run } = useSending();

  // The stored login password serves only the comparison with what is typed.
  useEffect(() => {
    // Cleared on unmount, so a read that finishes later leaves the ref alone.
    let live = true;
    void readStoredLoginPassword().then((p) => {
      if (live) stored.current = p;
    });
    return () => {
      live = false;
    };
  }, []);

  const passwordIsValid = password.length >= MIN_PASSWORD;
  const accessCodeIsValid = accessCode.length === CODE_LENGTH;

  const sendToAPIs = () =>
    void run(async (stillHere) => {
      if (!phoneMode) {
        // Both conditions are tested again here because the new password stays in state when the
        // current one is retyped wrong; the closed field alone would let it through.
        if (!passwordIsValid || !oldPasswordIsValid) {
          showError(strings.warningPasswordInValid);
          return;
        }
        const answer = await cadOrUpdateUser(
          {
            password,
            database_id: user.id_banco ?? '',
            user_id: user.id ?? '',
            representative_id: user.id_representante ?? '',
          },
          false,
          user.token,
        );
        // The wait may outlast the session. Going on would store the password and write the user's
        // record after a logout.
        if (!stillHere()) return;
        if (isFailedBody(answer)) {
          showAlert(strings.txtWarningSomeThingItsWrong, true);
          return;
        }
        // The effect reads the storage only on mount, so the ref has to be updated by hand next to
        // it; otherwise the old password would go on opening the gate.
        await storeLoginPassword(password);
        stored.current = password;
        // The gate closes: a next change starts from the (new) current password.
        setOldPassword('');
        // Emptying the field from code does not run its typing handler, so the flag needs its own
        // reset.
        setOldValid(false);
        setPassword('');
        await updateUserData(user);
        dispatch(userInfo(user));
        showAlert(strings.passwordWasUpdated);
        return;
      }
      // This step applies until an SMS has been accepted; from then on the flag sends each press
      // to the code step.
      if (phoneNumber !== '' && accessCode === '' && !sendSMSFinished) {
        // Splits the entry into bare digits: "+55" with "(21) 98765-0000" gives 55, 21987650000
        // and the joined 5521987650000.
        const { ddiDigits, numberDigits, phone } = phoneToSend(ddi, phoneNumber);
        if (numberDigits === '') return showError(strings.warningNumberPhoneInvalid);
        if (ddiDigits === '') return showError(strings.warningDdiInvalid);
        // The limit covers code and number together: five digits of code with eleven of number
        // make 16 and are refused before any request.
        if (phone.length > MAX_PHONE_DIGITS) return showError(strings.numberPhoneIsInvalid);
        const answer = await sendSmsWithTokenToUpdateNumberPhone(
          user.token ?? '',
          user.id_banco ?? '',
          phone,
        );
        if (!stillHere()) return;
        const body = bodyOfAnswer(answer);
        // Only a number the server took moves on to its code; a refused one stays to be corrected.
        if (isFailedBody(body)) {
          showError(numberRefusal(body));
          return;
        }
        // Remembered only after the server took the number, so the code step cannot save one that
        // was refused.
        newPhoneNumberUser.current = phone;
        setFinished(true);
        showAlert(strings.alertSendSmsWithSuccess);
        return;
      }
      // A code shorter than six characters sends nothing, and a code counts only after the SMS
      // step has finished.
      if (accessCodeIsValid && sendSMSFinished) {
        const answer = await sendTokenToConfirmUpdateNumberPhoneUser(
          user.token ?? '',
          user.id_banco ?? '',
          accessCode,
        );
        if (!stillHere()) return;
        const body = bodyOfAnswer(answer);
        // A refused code leaves the step and the typed text as they are, so it can be corrected
        // and sent again.
        if (isFailedBody(body)) {
          showError(strings.alertSendSmsWithError);
          return;
        }
        // A copy is changed, not the object from the store, which must stay untouched until the
        // dispatch below.
        const changed = { ...user, numero_celular: newPhoneNumberUser.current };
        await updateUserData(changed);
        dispatch(userInfo(changed));
        showAlert(strings.dataOfUserUpdatedCadComplete);
      }
    });

  const ink = { color: themeColors.mainTextColor };
  return (
    <ScrollView
      style={[SharedStyles.container, { backgroundColor: themeColors.backgroundColor }]}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {!phoneMode ? (
        <>
          <UnderlinedTextInput
            placeholder={strings.placeholderOldPassword}
            value={oldPassword}
            textReturn={(t) => {
              setOldPassword(t);
              // Checked on every keystroke, so one wrong character closes the new field again. The
              // tests for null and empty keep the gate shut when there is no stored password to
              // compare with.
              setOldValid(stored.current !== null && stored.current !== '' && t === stored.current);
            }}
            secureTextEntry
            autoCapitalize="none"
            placeholderTextColor="#9c9c9c"
            styleInput={[styles.input, ink]}
          />
          <UnderlinedTextInput
            placeholder={strings.placeholderNewPassword}
            value={password}
            textReturn={setPassword}
            secureTextEntry
            autoCapitalize="none"
            editable={oldPasswordIsValid}
            placeholderTextColor="#9c9c9c"
            styleInput={[styles.input, ink, !oldPasswordIsValid && styles.closed]}
          />
        </>
      ) : !sendSMSFinished ? (
        <>
          <Text style={[styles.title, ink]}>{strings.titleNewNumberOfPhone}</Text>
          <PhoneEntry
            country={country}
            ddi={ddi}
            number={phoneNumber}
            color={themeColors.mainTextColor}
            onDialCode={(t) => {
              // The code may select another country, and with it another mask. The number was
              // formatted for the former one, so it is emptied instead of being reinterpreted.
              const next = dialCodeTyped(t, country);
              setDdi(next.ddi);
              setCountry(next.country);
              setPhoneNumber('');
            }}
            onNumber={(t) => setPhoneNumber(maskedNumber(t, country))}
          />
        </>
      ) : (
        <>
          <Text style={[styles.title, ink]}>{strings.titleAccessCodeBySMS}</Text>
          <UnderlinedTextInput
            placeholder="_ _ _ _ _ _"
            accessibilityLabel={strings.titleAccessCodeBySMS}
            value={accessCode}
            textReturn={(t) => setAccessCode(t.toUpperCase())}
            autoCorrect={false}
            autoComplete="off"
            autoCapitalize="characters"
            maxLength={CODE_LENGTH}
            placeholderTextColor="#9c9c9c"
            styleInput={[styles.input, styles.code, ink]}
          />
        </>
      )}
      <View style={styles.submit}>
        <LoadingButton text={strings.txtSendDataToAPI} loading={busy} onPress={sendToAPIs} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 24, paddingBottom: 40 },
  title: { width: '90%', fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  input: { fontSize: 18 },
  closed: { opacity: 0.45 },
  code: { textAlign: 'center', letterSpacing: 6 },
  submit: { marginTop: 32, width: '100%', alignItems: 'center' },
});
