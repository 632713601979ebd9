/*
 * Loads the tags the user can give a guest, lets them be switched on and off, and sends an SMS
 * invitation to a typed phone number. The loader merges the back-end's list with the locally
 * stored choice into the selection, which chip taps then edit. Sending checks the input in a fixed
 * order, posts it, rewrites the stored choice and then reports success, an error or an offer to
 * send again. Both flows wait on the network, so each checks after its wait whether its result
 * still matters before it touches state or storage.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Keyboard,
  LayoutAnimation,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSelector } from 'react-redux';
import { dismissKeyboardOnGroundTap } from '@platform/keyboard';
import { AppUtils } from '../common/AppUtils';
import { ErrorCodes } from '../common/ErrorCodes';
import { dialog, showError, showSuccess } from '../common/alerts';
import { strings } from '../common/strings';
import type { RootState } from '../core/store';
import { getUserTags, sendSMS, type UserTag } from '../data/api/sessionOperations';
import { deleteObjectsFromTable, getDataFromDB, saveDataOnDB } from '../data/db/genericAccess';
import { CountryTable, type CountrySelection } from '../signin/CountryTable';
import { countryList, type ListCountry } from '../signin/countryList';
import { LoadingButton } from '../widgets/LoadingButton';
import { SharedStyles } from '../widgets/SharedStyles';
import { Toast, type ToastHandle } from '../widgets/Toast';
import { isFailedBody, isRecord, textOf } from './answers';
import { PhoneEntry } from './PhoneEntry';
import { PhoneIcon } from './PhoneIcon';
import { TagChip } from './TagChip';
import { MAX_PHONE_DIGITS, brazil, dialCodeTyped, maskedNumber, phoneToSend } from './phoneEntry';
import { useSending } from './useSending';

const illustration = require('../../assets/iconsDefaultApp/AddUserIllustration.png');
/** Refusals that may be sent again with `force`. */
const RESENDABLE = ['0002', '0004', '0005'];
/**
 * Length of a fully masked Brazilian mobile number: "(11) 95555-1234" has 15 characters, so the
 * keyboard closes with the last digit.
 */
const KEYBOARD_CLOSE_LENGTH = 15;

/**
 * The flag records only what the table held when the list was loaded. It isn't updated by taps;
 * the current choice lives in the selection state.
 */
export interface ListedTag extends UserTag {
  selectedOnDB: boolean;
}

/**
 * One value for the whole tag area, so that a spinner, a message and a list can't be shown
 * together.
 */
type TagState =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'listed'; tags: ListedTag[] };

/** The back-end's tag list with the stored choice marked (by id); a failure as its message. */
export function listedTags(answer: unknown, stored: readonly { id?: unknown }[]): TagState {
  // Only a boolean true is read as a refusal here. Any other answer must still bring an array in
  // data, or it ends in the general failure below.
  if (isRecord(answer) && answer.error === true) {
    // The code is recognised by comparing messages: when the answer's message equals the one
    // listed for 0016, the failure means that there are no tags rather than that something broke.
    const codes = new ErrorCodes(textOf(answer.error_code));
    const message =
      codes.getError === codes.getErrorList['0016']
        ? strings.warningWithoutTags
        : strings.txtWarningSomeThingItsWrong;
    return { kind: 'failed', message };
  }
  const data = isRecord(answer) ? answer.data : undefined;
  if (!Array.isArray(data)) return { kind: 'failed', message: strings.txtWarningSomeThingItsWrong };
  // Ids are turned into numbers on both sides, so a stored "2" matches a listed 2. With stored ids
  // 2 and 9 and listed ids 1, 2 and 3, only 2 is marked and 9 is dropped.
  const storedIds = new Set(stored.map((r) => Number(r.id)));
  const tags = data
    .filter((t): t is UserTag => isRecord(t) && Number.isFinite(Number(t.id)))
    .map((t) => ({ id: Number(t.id), name: textOf(t.name), selectedOnDB: storedIds.has(Number(t.id)) }));
  return { kind: 'listed', tags };
}

/** The invitation of a new user by SMS, with the tags that decide what the guest may see. */
export default function AddUserScreen(): React.JSX.Element {
  const user = useSelector((s: RootState) => s.user.userData);
  const themeColors = useSelector((s: RootState) => s.app.themeColors);
  const toast = useRef<ToastHandle>(null);
  const [tagState, setTagState] = useState<TagState>({ kind: 'loading' });
  // The tags that will be sent, in the order they were added. The screen keeps it apart from the
  // loaded list so that taps don't alter the list itself.
  const [selection, setSelection] = useState<UserTag[]>([]);
  // Kept with its plus sign as shown in the field; phoneToSend later reduces it to digits, so
  // "+55" and "(11) 95555-1234" go out as 5511955551234.
  const [ddi, setDdi] = useState('+55');
  // The function itself is passed, so React calls it once for the first state instead of on every
  // render. Null means a dialling code with no known country, and then no mask is applied.
  const [country, setCountry] = useState<CountrySelection | null>(brazil);
  const [number, setNumber] = useState('');
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [listOpen, setListOpen] = useState(false);
  const mounted = useRef(true);
  /** What the user chose on this screen, once a tag was tapped: a reload of the list keeps it. */
  const chosen = useRef<UserTag[] | null>(null);
  const { busy, run } = useSending();

  const warn = (text: string) => toast.current?.warning({ text, position: 'center', time: 'long' });

  const loadUserTags = useCallback(async () => {
    if (!(await AppUtils.isConnected())) {
      if (!mounted.current) return;
      setTagState({ kind: 'failed', message: strings.txtWarningWithoutConnection });
      toast.current?.warning({ text: strings.txtWarningWithoutConnection, position: 'center', time: 'long' });
      return;
    }
    // The spinner comes only after the connection check, so a retry while still offline keeps the
    // failure on screen without a flicker.
    setTagState({ kind: 'loading' });
    const stored = await getDataFromDB('SelectedTags', true);
    // A read that gives nothing, or a result without rows, counts as no stored choice; the tags
    // are still loaded.
    const storedRows = stored && 'rows' in stored ? stored.rows : [];
    const answer = await getUserTags(user.token ?? '');
    // The answer may come after the screen has gone, and no state may be set then.
    if (!mounted.current) return;
    const next = listedTags(answer, storedRows);
    // Has to be called before the state change, because it animates the next layout update only.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setTagState(next);
    // A failed load empties the selection, since no chips are there to show it. The ref with the
    // user's own choice is left alone, so a later successful load brings that choice back.
    if (next.kind !== 'listed') return setSelection([]);
    const listed = new Set(next.tags.map((t) => t.id));
    // The user's own taps win over the stored marks, even when they left nothing chosen: an empty
    // array is still truthy, so the table isn't consulted again. Tags missing from the new list
    // are dropped, because they could no longer be taken off by hand.
    setSelection(
      chosen.current
        ? chosen.current.filter((t) => listed.has(t.id))
        : next.tags.filter((t) => t.selectedOnDB).map(({ id, name }) => ({ id, name })),
    );
  }, [user.token]);

  useEffect(() => {
    // Needed on every run, not just the first: when the token changes, the cleanup of the previous
    // run has set the flag to false, and without this line the reload's answer would be thrown
    // away.
    mounted.current = true;
    void loadUserTags();
    // The keyboard state hides the illustration, which leaves more room for the tags and the phone
    // field.
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      setKeyboardShown(true);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      setKeyboardShown(false);
    });
    return () => {
      mounted.current = false;
      shown.remove();
      hidden.remove();
    };
  }, [loadUserTags]);

  // Works on the selection, code and number of the render that created it. The resend from the
  // dialog therefore uses the same phone and tags as the refused attempt, whatever has been edited
  // since.
  const sendInvitation = (force: boolean) =>
    void run(async (stillHere) => {
      if (!(await AppUtils.isConnected())) return void warn(strings.txtWarningWithoutConnection);
      if (selection.length === 0) return void warn(strings.warningSelectOneTag);
      // The number is checked before the dialling code, so an empty form asks for the number
      // first. The length limit covers both together: "+99999" with 11 digits gives 16 and is
      // refused when the limit is 15.
      const { ddiDigits, numberDigits, phone } = phoneToSend(ddi, number);
      if (numberDigits === '') return showError(strings.warningNumberPhoneInvalid);
      if (ddiDigits === '') return showError(strings.warningDdiInvalid);
      if (phone.length > MAX_PHONE_DIGITS) return showError(strings.numberPhoneIsInvalid);
      // Held in its own constant so that the request and the rows stored after it are certain to
      // name the same tags.
      const sentTags = selection;
      const answer = await sendSMS(user.id_banco ?? '', user.token ?? '', phone, force, sentTags);
      // After a logout during the request, nothing may be written to the database or shown, so
      // this comes before every later step.
      if (!stillHere()) return;
      // Without a readable answer it is unknown whether the invitation went out, so the stored
      // choice stays as it was.
      if (!isRecord(answer)) {
        showError(strings.alertSendSmsWithError);
        return;
      }
      // Any answered invitation replaces the stored choice, a refused one too.
      await deleteObjectsFromTable('SelectedTags');
      // Saved only after the old rows are cleared; otherwise tags taken off since the last
      // invitation would come back preselected. Just id and name are kept.
      await saveDataOnDB(
        'SelectedTags',
        sentTags.map(({ id, name }) => ({ id, name })),
      );
      if (!isFailedBody(answer)) {
        showSuccess(strings.alertSendSmsWithSuccess);
        return;
      }
      const code = textOf(answer.error_code);
      const message = new ErrorCodes(code).getError;
      if (RESENDABLE.includes(code)) {
        dialog(
          strings.txtWarningSomeThingItsWrong,
          `${message}.\n${strings.warningTextCadAgain}`,
          strings.txtNo,
          strings.txtYes,
          (choice) => {
            // The choices are numbered in the order of the labels, so 1 is yes; any other result
            // leaves the refusal as it is.
            if (choice === 1) sendInvitation(true);
          },
        );
      } else showError(message);
    });

  const choose = (item: ListCountry) => {
    setListOpen(false);
    // An entry without a calling code closes the list and changes nothing else.
    if (!item.callingCode) return;
    const row = new CountryTable().getCountryByCode(item.code);
    // The number is cleared because it was formatted with the previous country's mask.
    setNumber('');
    setDdi(`+${item.callingCode}`);
    setCountry(row ? { name: item.name, ddi: item.callingCode, code: item.code, phoneMask: row.mask } : null);
  };

  const ink = { color: themeColors.mainTextColor };
  return (
    <Pressable style={styles.ground} onPress={dismissKeyboardOnGroundTap} accessible={false}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { backgroundColor: themeColors.cardColor ?? '#fff' }]}>
          <Text style={[styles.title, ink]}>{strings.makePartOfCommunity}</Text>
          {keyboardShown ? null : (
            <Image source={illustration} style={styles.illustration} resizeMode="contain" />
          )}
          <Text style={[styles.label, ink]}>Tags</Text>
          <View style={styles.tagArea}>
            {tagState.kind === 'loading' ? (
              <ActivityIndicator
                accessibilityLabel={strings.txtLoading}
                size="large"
                color={SharedStyles.defaultColor}
              />
            ) : tagState.kind === 'failed' ? (
              <View style={styles.failure}>
                <Text style={[styles.failureText, ink]}>{tagState.message}</Text>
                <LoadingButton transparent text={strings.tryAgain} onPress={() => void loadUserTags()} />
              </View>
            ) : (
              <ScrollView nestedScrollEnabled contentContainerStyle={styles.chips}>
                {tagState.tags.map((tag) => (
                  <TagChip
                    key={tag.id}
                    text={tag.name}
                    startSelected={selection.some((t) => t.id === tag.id)}
                    onSelect={(selected) =>
                      setSelection((list) => {
                        // Built from the list React passes in rather than from the rendered one,
                        // so quick taps on several chips add up instead of overwriting each other.
                        const next = selected
                          ? [...list, { id: tag.id, name: tag.name }]
                          : list.filter((t) => t.id !== tag.id);
                        // From the first tap on, this ref is what a reload of the list starts
                        // from.
                        chosen.current = next;
                        return next;
                      })
                    }
                  />
                ))}
              </ScrollView>
            )}
          </View>
          <Text style={[styles.label, ink]}>{strings.insertPhoneToInvitation}</Text>
          <PhoneEntry
            leading={
              <View style={styles.phoneIcon}>
                <PhoneIcon width={30} height={30} />
              </View>
            }
            country={country}
            ddi={ddi}
            number={number}
            color={themeColors.mainTextColor}
            onFlagPress={() => setListOpen(true)}
            onDialCode={(t) => {
              // Editing the code may find another country or none. With no current country, Brazil
              // serves as the starting point, and the number is cleared since its mask may no
              // longer fit.
              const next = dialCodeTyped(t, country ?? brazil());
              setDdi(next.ddi);
              setCountry(next.country);
              setNumber('');
            }}
            onNumber={(t) => {
              // Without a country there is no mask, so the text is kept as typed.
              const masked = country ? maskedNumber(t, country) : t;
              setNumber(masked);
              if (masked.length >= KEYBOARD_CLOSE_LENGTH) Keyboard.dismiss();
            }}
          />
          <View style={styles.invite}>
            <LoadingButton
              pink
              text={strings.invitation}
              loading={busy}
              onPress={() => sendInvitation(false)}
            />
          </View>
        </View>
      </ScrollView>
      <Modal visible={listOpen} animationType="slide" onRequestClose={() => setListOpen(false)}>
        <FlatList
          data={countryList()}
          keyExtractor={(c) => c.code}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.name}
              onPress={() => choose(item)}
              style={styles.country}
            >
              <Text style={styles.countryFlag}>{item.flag}</Text>
              <Text style={styles.countryName}>{item.name}</Text>
              <Text style={styles.countryCode}>+{item.callingCode}</Text>
            </Pressable>
          )}
        />
      </Modal>
      <Toast ref={toast} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: '#EDEDED' },
  scroll: { padding: 16, flexGrow: 1 },
  card: { borderRadius: 16, paddingVertical: 20, alignItems: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginHorizontal: 16 },
  illustration: { width: '70%', height: 140, marginVertical: 12 },
  label: { width: '90%', fontSize: 15, fontWeight: 'bold', marginTop: 12, marginBottom: 6 },
  tagArea: { width: '92%', maxHeight: 260, minHeight: 60, justifyContent: 'center' },
  failure: { alignItems: 'center' },
  failureText: { textAlign: 'center', marginBottom: 10, fontSize: 15 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  phoneIcon: { marginRight: 8 },
  invite: { marginTop: 24, width: '100%', alignItems: 'center' },
  country: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  countryFlag: { fontSize: 20, width: 34 },
  countryName: { flex: 1, fontSize: 15 },
  countryCode: { color: '#6b6b6b' },
});
