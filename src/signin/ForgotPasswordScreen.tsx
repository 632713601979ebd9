/*
 * Walks a user through password recovery on one screen: pick SMS or e-mail and request a code,
 * enter the code, then set a new password. `codeStage` and `passwordStage` select which of the
 * three layouts is shown, and each is set only after a back-end reply without an error. The
 * contact typed at the start stays in state and goes along with every request, and the accepted
 * code accompanies the new password. In the code stage a timed window holds back resends and
 * channel switches, while one shared busy flag keeps the requests from overlapping.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  LayoutAnimation,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSelector } from 'react-redux';
import * as router from '@platform/router';
import { warnOfRefusal } from './backendReplies';
import { formatString, strings } from '../common/strings';
import { validateEmail } from '../common/validators';
import type { RootState } from '../core/store';
import {
  changePasswordWhenForgot,
  sendTokenToResetPassword,
  verifyCodeToForgotPassword,
} from '../data/api/sessionOperations';
import { LoadingButton } from '../widgets/LoadingButton';
import { ThemedTextInput } from '../widgets/ThemedTextInput';
import { Toast, type ToastHandle } from '../widgets/Toast';
import { CountryTable, type CountrySelection } from './CountryTable';
import { countryList, type ListCountry } from './countryList';
import { fallbackCountry } from './fallbackCountry';
import { internationalPhone, parseLoginIdentifier } from './parseLoginIdentifier';
import RadioOption from './RadioOption';
import { MIN_PASSWORD_LENGTH } from './signInWithPassword';

/**
 * The values double as `MaterialIcons` names on the switch control of the code stage, so renaming
 * one also changes which icon is looked up.
 */
export type RecoveryChannel = 'phone' | 'email';

/** How long a sent code holds back the next send from the code stage. */
export const RESEND_WINDOW_MS = 120_000;
export const RESET_CODE_LENGTH = 8;

/** The number field's country with the dial code of the dial field, which is what the screen shows. */
const shownCountry = (dialText: string, country: CountrySelection): CountrySelection => ({
  ...country,
  ddi: dialText.replace(/\D/g, ''),
});

/** The number field as it shows the typed text: in the country's mask, read as the login reads it. */
export const shownNumber = (dialText: string, numberText: string, country: CountrySelection): string =>
  parseLoginIdentifier(numberText, shownCountry(dialText, country)).value;

/**
 * The number sent to the back-end, as the screen shows it: the dial field's digits, then the national
 * significant digits of the number field (its shown digits without the country's trunk prefix).
 */
export function recoveryPhoneNumber(dialText: string, numberText: string, country: CountrySelection): string {
  // The dial field wins over the `ddi` stored in `country`, and only its digits count. `typeDial`
  // stores "+55" and `chooseCountry` stores a calling code without a plus in front, yet a dial
  // field of "+55" gives "55" in both cases.
  return internationalPhone(numberText, shownCountry(dialText, country));
}

const channelName = (channel: RecoveryChannel) =>
  channel === 'phone' ? 'SMS' : strings.placeholderEmailCadComplete;
const otherChannel = (channel: RecoveryChannel): RecoveryChannel => (channel === 'phone' ? 'email' : 'phone');

type Reply = { error?: unknown; error_code?: unknown } | undefined;
/**
 * Null, undefined and primitive replies all become undefined, which `answerProblem` treats as a
 * failure. Objects pass through with a cast only, hence the unknown field types.
 */
const asReply = (r: unknown): Reply => (r && typeof r === 'object' ? (r as Reply) : undefined);

/**
 * Applies to the next layout change only, so it is called just before the state updates that swap
 * the content.
 */
const animate = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

/** Password recovery: a code by SMS or e-mail, the code, then the new password. */
export default function ForgotPasswordScreen() {
  const ink = useSelector((s: RootState) => s.app.themeColors.mainTextColor) ?? '#000';
  const toast = useRef<ToastHandle>(null);
  const [channel, setChannel] = useState<RecoveryChannel | undefined>(undefined);
  const [dialText, setDialText] = useState('+55');
  const [numberText, setNumberText] = useState('');
  // Only decides where the country list opens. Typing a dial code leaves it alone, so the list
  // still opens at the last picked country.
  const [listCode, setListCode] = useState('BR');
  // Flag of a country picked from the list; undefined means the flag is looked up from the dial
  // code instead.
  const [listFlag, setListFlag] = useState<string | undefined>(undefined);
  const [listOpen, setListOpen] = useState(false);
  const [chosen, setChosen] = useState<CountrySelection>(fallbackCountry);
  const [emailText, setEmailText] = useState('');
  const [codeText, setCodeText] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const [loading, setLoading] = useState(false);
  const [codeStage, setCodeStage] = useState(false);
  const [passwordStage, setPasswordStage] = useState(false);
  const [windowOpen, setWindowOpen] = useState(false);
  const [now, setNow] = useState(() => Date.now());
  // Start of the current window in epoch milliseconds. As a ref it can be read at once by
  // `secondsLeft`, without waiting for a render.
  const windowStart = useRef(0);
  const windowTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The code the back-end accepted, kept apart from the editable field so that `changePassword`
  // sends exactly what was verified.
  const verifiedCode = useRef<string | undefined>(undefined);
  const countries = useMemo(countryList, []);

  const warn = useCallback((text: string) => toast.current?.warning({ text }), []);

  const startWindow = useCallback(() => {
    windowStart.current = Date.now();
    // Brings the countdown's clock level with the new start. A `now` left over from 30 seconds
    // earlier would make the first render show 150 instead of 120.
    setNow(windowStart.current);
    // A timer left from an earlier window would otherwise fire during the new one and close it too
    // soon.
    if (windowTimer.current) clearTimeout(windowTimer.current);
    setWindowOpen(true);
    windowTimer.current = setTimeout(() => {
      windowTimer.current = undefined;
      setWindowOpen(false);
    }, RESEND_WINDOW_MS);
  }, []);

  const stopWindow = useCallback(() => {
    if (windowTimer.current) clearTimeout(windowTimer.current);
    windowTimer.current = undefined;
    setWindowOpen(false);
  }, []);

  // Entering the code stage restarts the window, so the full wait counts from the reply and not
  // from the tap, and empties the code field. Leaving the stage, like the first mount, closes the
  // window.
  useEffect(() => {
    if (codeStage) {
      startWindow();
      setCodeText('');
    } else stopWindow();
  }, [codeStage, startWindow, stopWindow]);

  // Keeps the timer from firing after the screen is gone; clearing an undefined timer does
  // nothing.
  useEffect(() => () => clearTimeout(windowTimer.current), []);

  // The countdown shown under the code stage's controls.
  useEffect(() => {
    if (!windowOpen) return;
    const tick = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(tick);
  }, [windowOpen]);

  // Whole seconds left, rounded up: 45,300 ms after the start gives 120 - 45 = 75. Tap handlers
  // use the current time, while the countdown passes the ticking `now` and cuts negative values to
  // 0.
  const secondsLeft = (at = Date.now()) =>
    RESEND_WINDOW_MS / 1000 - Math.floor((at - windowStart.current) / 1000);
  // Empty for e-mail. Since choosing or switching a channel clears both contact fields,
  // `emailText` is likewise empty for SMS, and the requests carry one contact only.
  const phone = channel === 'phone' ? recoveryPhoneNumber(dialText, numberText, chosen) : '';

  // Returns true when the caller must stop, having already shown the warning. A reply that is no
  // object gets the general message, and one with a truthy `error` goes to `warnOfRefusal`.
  const answerProblem = (reply: Reply): boolean => {
    if (!reply) {
      warn(strings.txtWarningSomeThingItsWrongTryLater);
      return true;
    }
    if (reply.error) {
      warnOfRefusal(reply, warn);
      return true;
    }
    return false;
  };

  // One request at a time, busy from the tap itself: a second tap before the first has settled (and
  // before the spinner shows) sends nothing.
  const busy = useRef(false);
  // Wrappers are rebuilt on each render but share the `busy` ref, so the lock also holds across
  // actions: a code can't be checked while a resend is still running.
  const oneAtATime =
    (action: () => Promise<void>) =>
    async (): Promise<void> => {
      if (busy.current) return;
      busy.current = true;
      try {
        await action();
      } finally {
        // Runs after early returns and thrown errors too, otherwise one failed attempt would block
        // all three actions until the screen is mounted again.
        busy.current = false;
      }
    };

  // Serves both the first send and the resend in the code stage; only the latter has to wait for
  // the window.
  const sendResetCode = oneAtATime(async () => {
    if (!channel) return;
    if (codeStage && windowOpen) {
      toast.current?.showToast({ text: formatString(strings.waitSecondsToResend, secondsLeft()) });
      return;
    }
    // Needed for a resend: `codeStage` is already true then, so the effect that opens the window
    // on entering the stage doesn't run again.
    startWindow();
    if (channel === 'email') {
      if (!validateEmail(emailText)) {
        warn(strings.warningEmailInvalid);
        return;
      }
    } else if (dialText.replace(/\s/g, '') === '+') {
      // A lone plus is what an emptied dial field holds, because `typeDial` puts the sign back in
      // front of whatever is typed.
      warn(strings.warningDdiInvalid);
      return;
    } else if (!/\d/.test(shownNumber(dialText, numberText, chosen))) {
      warn(strings.warningNumberPhoneInvalid);
      return;
    }
    setLoading(true);
    try {
      const reply = asReply(await sendTokenToResetPassword(channel === 'email' ? emailText : '', phone));
      if (answerProblem(reply)) return;
      toast.current?.success({ text: strings.successSendCode });
      animate();
      // Changes nothing on a resend, so a partly typed code stays in its field.
      setCodeStage(true);
    } finally {
      setLoading(false);
    }
  });

  const checkCode = oneAtATime(async () => {
    // The field caps the input at the same length, so in practice this catches codes that are too
    // short, such as 7 of 8 characters.
    if (codeText.length !== RESET_CODE_LENGTH) {
      warn(formatString(strings.warningCodeEmpty, RESET_CODE_LENGTH));
      return;
    }
    setLoading(true);
    try {
      const reply = asReply(await verifyCodeToForgotPassword(emailText, phone, codeText));
      if (answerProblem(reply)) return;
      verifiedCode.current = codeText;
      animate();
      setPasswordStage(true);
    } finally {
      setLoading(false);
    }
  });

  // Goes back to the first stage with the other channel selected and both contacts empty, so a new
  // code must be requested there. While the window is open it only tells how long to wait.
  const switchChannel = () => {
    if (!channel) return;
    const other = otherChannel(channel);
    if (windowOpen) {
      toast.current?.showToast({
        text: formatString(strings.waitSecondsToSendAnotherForm, secondsLeft(), channelName(other)),
      });
      return;
    }
    setCodeStage(false);
    setPasswordStage(false);
    setEmailText('');
    setNumberText('');
    setChannel(other);
  };

  const changePassword = oneAtATime(async () => {
    // Empty fields and differing entries share one message; the length is looked at only once both
    // entries agree.
    if (!newPassword || !repeated || newPassword !== repeated) {
      warn(strings.toastErrorCadOnlyPassowrd);
      return;
    }
    // The login refuses shorter passwords, so a shorter one would lock the user out.
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      warn(strings.warningPasswordInValid);
      return;
    }
    animate();
    setLoading(true);
    const reply = asReply(
      await changePasswordWhenForgot(emailText, phone, newPassword, verifiedCode.current),
    );
    if (answerProblem(reply)) {
      setLoading(false);
      return;
    }
    // `loading` stays on after success and is cleared in the toast's callback, right before the
    // app moves to the login screen.
    toast.current?.success({ text: strings.successChange }, () => {
      setLoading(false);
      router.reset('loginScreen');
    });
  });

  const chooseChannel = (value: RecoveryChannel) => {
    animate();
    setChannel(value);
    setEmailText('');
    setNumberText('');
  };

  // Accepts the code with or without its plus: "1" is stored as "+1". The number is cleared
  // because its mask belongs to the previous country.
  const typeDial = (text: string) => {
    const dial = text.startsWith('+') ? text : `+${text}`;
    setDialText(dial);
    setNumberText('');
    setListFlag(undefined);
    const row = new CountryTable().getCountryByDDI(dial);
    // Without a matching row, as may happen halfway through typing, the previous country's mask
    // and code stay in use with the new dial digits.
    if (row) setChosen({ name: row.en, ddi: dial, code: row.code, phoneMask: row.mask });
  };

  const chooseCountry = (country: ListCountry) => {
    setListOpen(false);
    setListCode(country.code);
    setListFlag(country.flag);
    setNumberText('');
    setDialText(`+${country.callingCode}`);
    // The list entry supplies name and calling code, while the mask comes from the table row.
    const row = new CountryTable().getCountryByCode(country.code);
    if (row)
      setChosen({ name: country.name, ddi: country.callingCode, code: country.code, phoneMask: row.mask });
  };

  // Stores the text as the field delivers it, mask characters included; `shownNumber` applies the
  // mask anew on each render.
  const typeNumber = (text: string) => {
    setNumberText(text);
    if (text.length === 15) Keyboard.dismiss();
  };

  // A picked flag comes first because countries can share a dial code, as the United States and
  // Canada do with +1. The white flag covers codes without a row.
  const flag = listFlag ?? new CountryTable().getCountryByDDI(dialText)?.flag ?? '🏳️';
  const line = { color: ink, borderBottomColor: ink };
  // `findIndex` gives -1 for a code not in the list, which becomes 0 so that the list opens at its
  // top.
  const listIndex = Math.max(
    0,
    countries.findIndex((c) => c.code === listCode),
  );

  const stage1 = (
    <View>
      <Text style={styles.text}>{strings.selectOption}</Text>
      <View style={styles.options}>
        <RadioOption text="SMS" value="phone" onPressRadio={chooseChannel} isSelected={channel === 'phone'} />
        <RadioOption
          text={strings.placeholderEmailCadComplete}
          value="email"
          onPressRadio={chooseChannel}
          isSelected={channel === 'email'}
        />
      </View>
      {channel === 'phone' ? (
        <View style={styles.phoneRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${dialText} ${chosen.code}`}
            onPress={() => setListOpen(true)}
          >
            <Text style={styles.flag}>{flag}</Text>
          </Pressable>
          <TextInput
            accessibilityLabel="DDI"
            style={[styles.dial, line]}
            value={dialText}
            onChangeText={typeDial}
            keyboardType="phone-pad"
            maxLength={6}
          />
          <TextInput
            accessibilityLabel={strings.numberPhone}
            style={[styles.number, line]}
            placeholder={strings.numberPhone}
            value={shownNumber(dialText, numberText, chosen)}
            onChangeText={typeNumber}
            keyboardType="number-pad"
            maxLength={chosen.phoneMask.length}
          />
        </View>
      ) : null}
      {channel === 'email' ? (
        <ThemedTextInput
          label={strings.placeholderEmailCadComplete}
          value={emailText}
          onChangeText={setEmailText}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="off"
          autoCorrect={false}
          styleContainer={styles.field}
        />
      ) : null}
      {channel ? (
        <LoadingButton
          text={`${strings.textSendSMSAddUser} ${channelName(channel)}`}
          loading={loading}
          onPress={sendResetCode}
          stylesContainer={styles.button}
        />
      ) : null}
    </View>
  );

  // The code stage can't be reached without a channel, as `sendResetCode` returns early then; the
  // check also narrows the type for the labels.
  const stage2 = channel ? (
    <View>
      <Text style={styles.text}>{strings.digitCode + channelName(channel)}</Text>
      <TextInput
        accessibilityLabel="code"
        style={[styles.code, line]}
        placeholder="_ _ _ _ _ _ _ _"
        value={codeText}
        onChangeText={(text) => setCodeText(text.toUpperCase())}
        autoCapitalize="characters"
        autoComplete="off"
        autoCorrect={false}
        maxLength={RESET_CODE_LENGTH}
      />
      <LoadingButton
        text={strings.txtContinue}
        loading={loading}
        onPress={checkCode}
        stylesContainer={styles.button}
      />
      <View style={styles.rule} />
      <Text style={styles.text}>{`${strings.dontReciveTheCodeQuest}${channelName(channel)}?`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings.textSendAgain + channelName(channel)}
        onPress={sendResetCode}
        style={styles.control}
      >
        <MaterialIcons name="send" size={20} color="#555" />
        <Text style={styles.controlText}>{strings.textSendAgain + channelName(channel)}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings.reciveCodeBy + channelName(otherChannel(channel))}
        onPress={switchChannel}
        style={styles.control}
      >
        <MaterialIcons name={otherChannel(channel)} size={20} color="#555" />
        <Text style={styles.controlText}>{strings.reciveCodeBy + channelName(otherChannel(channel))}</Text>
      </Pressable>
      {windowOpen ? (
        <Text accessibilityLiveRegion="polite" style={styles.countdown}>
          {formatString(strings.waitSecondsToResend, Math.max(0, secondsLeft(now)))}
        </Text>
      ) : null}
    </View>
  ) : null;

  const stage3 = (
    <View>
      <Text style={styles.text}>{strings.digitNewPass}</Text>
      <ThemedTextInput
        label={strings.placeholderPasswordCadOnlyPassword}
        placeholder="******"
        value={newPassword}
        onChangeText={setNewPassword}
        secureTextEntry
        autoCapitalize="none"
        styleContainer={styles.field}
      />
      <ThemedTextInput
        placeholder={strings.placeholderNewPassword}
        value={repeated}
        onChangeText={setRepeated}
        secureTextEntry
        autoCapitalize="none"
        styleContainer={styles.field}
      />
      <LoadingButton
        text={strings.changePassword}
        loading={loading}
        onPress={changePassword}
        stylesContainer={styles.button}
      />
    </View>
  );

  return (
    <View style={styles.root}>
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          {!codeStage ? stage1 : passwordStage ? stage3 : stage2}
        </ScrollView>
      </KeyboardAvoidingView>
      <Modal visible={listOpen} animationType="slide" onRequestClose={() => setListOpen(false)}>
        <FlatList
          testID="recoveryCountryList"
          data={countries}
          keyExtractor={(c) => c.code}
          initialScrollIndex={listIndex}
          getItemLayout={(_, index) => ({ length: ITEM_HEIGHT, offset: ITEM_HEIGHT * index, index })}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.name}
              onPress={() => chooseCountry(item)}
              style={styles.item}
            >
              <Text style={styles.flag}>{item.flag}</Text>
              <Text style={styles.itemName}>{item.name}</Text>
              <Text style={styles.itemCode}>+{item.callingCode}</Text>
            </Pressable>
          )}
        />
      </Modal>
      <Toast ref={toast} />
    </View>
  );
}

/**
 * Must match the real row height, since `getItemLayout` computes offsets from it: row 3 starts at
 * 144. That lets the list open at a row far down without measuring those before it.
 */
const ITEM_HEIGHT = 48;

/**
 * Has to follow `ITEM_HEIGHT`, which is read as soon as this object is built.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 20, paddingBottom: 40 },
  text: { fontSize: 16, color: '#000', marginVertical: 12, textAlign: 'center' },
  options: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 12 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  flag: { fontSize: 22, width: 34 },
  dial: { width: 64, fontSize: 16, borderBottomWidth: 1, marginRight: 12, paddingVertical: 6 },
  number: { flex: 1, fontSize: 16, borderBottomWidth: 1, paddingVertical: 6 },
  code: {
    fontSize: 20,
    letterSpacing: 4,
    borderBottomWidth: 1,
    textAlign: 'center',
    marginBottom: 16,
    paddingVertical: 6,
  },
  field: { alignSelf: 'center', marginBottom: 12 },
  button: { marginTop: 12 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#c4c4c4', marginVertical: 16 },
  control: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  controlText: { marginLeft: 8, fontSize: 15, color: '#333' },
  countdown: { fontSize: 13, color: '#6b6b6b', marginTop: 8, textAlign: 'center' },
  item: { height: ITEM_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  itemName: { flex: 1, fontSize: 15 },
  itemCode: { color: '#6b6b6b' },
});
