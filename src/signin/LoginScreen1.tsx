/*
 * Renders sign-in and registration as one component whose numbered page state decides what is
 * shown. Page 1 picks registering or signing in, page 2 picks the identifier, page 3 takes an
 * identifier and password, and page 4 takes an identifier or invite code. The button on pages 3
 * and 4 looks up the identifier or code, then either opens another route or runs the shared login.
 * That login gets a token, loads company and user with it, fills the store, writes the local
 * records and then resets the route. Opening the screen with cadComplete starts the same login
 * without a press.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import * as router from '@platform/router';
import { warnOfRefusal } from './backendReplies';
import { AppUtils } from '../common/AppUtils';
import { showError } from '../common/alerts';
import { getEditionKey } from '../common/edition';
import { maskCPF, maskID } from '../common/masks';
import { formatString, strings } from '../common/strings';
import { validateCPF, validateEmail } from '../common/validators';
import { backToRootPage } from '../core/slices/appSlice';
import { companyInfo, type CompanyInfo } from '../core/slices/companySlice';
import { termsNotAccepted, userInfo, type SessionUser } from '../core/slices/userSlice';
import type { RootState } from '../core/store';
import { infoCompany, infoUser, login, verifyAccessCode, verifyUser } from '../data/api/sessionOperations';
import {
  readStoredLoginPassword,
  saveDataFirstTimeOpenAndLoginApp,
  saveDataSecondTimeOpenAndLoginApp,
  storeLoginPassword,
  updateUserData,
  verifyIfAppHasBeenLogged,
} from '../data/db/sessionRecords';
import { requestSearchs } from '../surveys/slices/searchsOstrelSlice';
import { LoadingButton } from '../widgets/LoadingButton';
import { ThemedTextInput } from '../widgets/ThemedTextInput';
import { Toast, type ToastHandle } from '../widgets/Toast';
import { deviceCountry } from './deviceCountry';
import { MIN_PASSWORD_LENGTH } from './signInWithPassword';

/**
 * 'cpf' also covers the plain ID asked for outside Brazil; isBR decides which of the two fields is
 * shown and validated.
 */
type Kind = 'cpf' | 'email' | 'invite';
type Mode = 'register' | 'login';
/**
 * Page 2 leads to 3 in login mode and to 4 in register mode, and a lookup on page 4 can move the
 * user to 3 when the account already has a password.
 */
type Page = 1 | 2 | 3 | 4;

interface Ids {
  representative_id?: string | number;
  database_id?: string | number;
  user_id?: string | number;
}

/**
 * These are read by the mount effect, so changing them on a mounted screen does not start another
 * login.
 */
export interface LoginScreen1Params {
  cadComplete?: boolean;
  email?: string;
  cpf?: string;
  database_id?: string | number;
  representative_id?: string | number;
}

type Reply = Record<string, unknown>;
/**
 * Turns null, undefined, false and text into undefined, so callers can test for a missing reply
 * with one check. The fields stay unknown, which is why they are compared strictly or cast where
 * they are used.
 */
const asReply = (r: unknown): Reply | undefined => (r && typeof r === 'object' ? (r as Reply) : undefined);

const CODE_LENGTH = 6;
/**
 * A login refused with this code ends without the wrong-data message; other refusals show it.
 */
const FORCED_LOGOUT_CODE = '0026';


function useShake() {
  // The ref keeps one Animated.Value across renders; a new one per render would cut the running
  // shake off from the style.
  const value = useRef(new Animated.Value(0)).current;
  const shake = useCallback(() => {
    // Starts from the centre even if an earlier shake was still under way.
    value.setValue(0);
    // Five steps of 60 ms make a 300 ms shake that fades from 10 to 6 and ends at 0, so the field
    // comes to rest where it began.
    Animated.sequence(
      [10, -10, 6, -6, 0].map((to) => Animated.timing(value, { toValue: to, duration: 60, useNativeDriver: true })),
    ).start();
  }, [value]);
  return { style: { transform: [{ translateX: value }] }, shake };
}

/** The earlier four-page sign-in and registration screen, kept registered beside the current one. */
export default function LoginScreen1(params: LoginScreen1Params) {
  const dispatch = useDispatch();
  const { themeColors, isBlackTheme, onLoginPage } = useSelector((s: RootState) => s.app);
  const toast = useRef<ToastHandle>(null);
  // The ref holds on to the first answer, so the field cannot switch between CPF and ID while the
  // user is typing.
  const isBR = useRef(deviceCountry() === 'BR').current;
  const [page, setPage] = useState<Page>(1);
  const [mode, setMode] = useState<Mode>('register');
  const [kind, setKind] = useState<Kind>('email');
  const [id, setId] = useState('');
  const [cpf, setCpf] = useState('');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [identifierError, setIdentifierError] = useState(false);
  const [passwordError, setPasswordError] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const [loading, setLoading] = useState(false);
  const [keyboardUp, setKeyboardUp] = useState(false);
  // A ref rather than state because press writes it and reads it again within the same call,
  // before a render could deliver new state.
  const ids = useRef<Ids>({});
  const identifierShake = useShake();
  const passwordShake = useShake();
  const idLabel = isBR ? 'CPF' : 'ID';
  const warn = (text: string) => toast.current?.warning({ text });

  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setKeyboardUp(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboardUp(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);

  // Closes over nothing but state setters, which React keeps stable, so back can call it without
  // listing it as a dependency.
  const clearTyped = () => {
    setCpf('');
    setId('');
    setEmail('');
    setPassword('');
    setCode('');
  };

  // Goes from 3 or 4 to 2 and from 2 to 1, clearing the typed values on the way so that a CPF does
  // not linger when e-mail is picked next. Returning true tells BackHandler the press is handled,
  // which stops the default back action.
  const back = useCallback((): boolean => {
    if (page === 1) {
      BackHandler.exitApp();
      return true;
    }
    setPage(page === 4 || page === 3 ? 2 : 1);
    clearTyped();
    return true;
  }, [page]);

  useEffect(() => {
    // The handler is registered just while onLoginPage is set. Because back changes with page, the
    // effect subscribes again on a page change and the handler sees the current page.
    if (!onLoginPage) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', back);
    return () => sub.remove();
  }, [onLoginPage, back]);

  // Runs the whole login for both the button and the opening after a registration. The steps
  // depend on each other: the token is needed for company and user, and both must have arrived
  // before the store or the records are touched. The route is reset last, so the next screen finds
  // the session in place.
  const legacyLogin = async (
    withEmail: string,
    withCpf: string,
    withPassword: string,
    databaseId: string | number | undefined,
    representativeId: string | number | undefined,
    fetchCompany: boolean,
    knownCompany?: CompanyInfo,
  ) => {
    Keyboard.dismiss();
    setLoading(true);
    try {
      // The CPF goes in the phone-number slot, as this screen has always sent it.
      const reply = asReply(await login(withEmail || undefined, withCpf || undefined, withPassword, false, true));
      // No reply, an error and the incorrect-data flag all end here; the finally block still takes
      // the spinner away.
      if (!reply || reply.error || reply.dataToLoginIsIncorrect) {
        if (reply?.error_code !== FORCED_LOGOUT_CODE) showError(strings.txtDataToLoginIsIncorrect);
        return;
      }
      const token = String(reply.access_token ?? '');
      const company = fetchCompany ? asReply(await infoCompany(token)) : (knownCompany as Reply | undefined);
      // A missing database id is sent as an empty string, which happens when the lookup returned
      // none.
      const user = asReply(await infoUser(databaseId ?? '', token));
      if (!company || !user) {
        // An answer that is not a session is neither stored nor shown as one.
        showError(strings.txtWarningSomeThingItsWrongTryLater);
        return;
      }
      // The token is merged into the user object, so the store and the later updateUserData call
      // carry both together.
      const sessionUser = { ...user, token } as SessionUser;
      dispatch(userInfo(sessionUser));
      dispatch(companyInfo(company as CompanyInfo));
      await storeLoginPassword(withPassword);
      // The choice between the two saves rests on what the local records say about an earlier
      // login, so it has to be asked before either of them writes.
      if (await verifyIfAppHasBeenLogged()) await saveDataSecondTimeOpenAndLoginApp(user, company, token, withPassword);
      else await saveDataFirstTimeOpenAndLoginApp(user, company, token, withPassword);
      // The saves have made sure there is a User row; it carries the session token too.
      await updateUserData(sessionUser);
      dispatch(backToRootPage(false));
      // Until the terms are accepted the user goes to termsOfUse with the identifiers passed
      // along, and requestSearchs is not dispatched.
      if (termsNotAccepted(user)) {
        router.reset('termsOfUse', {
          user_id: user.id,
          email: withEmail,
          cpf: withCpf,
          database_id: databaseId,
          representative_id: representativeId,
        });
      } else {
        dispatch(requestSearchs());
        router.reset('drawerMenu');
      }
    } finally {
      setLoading(false);
    }
  };

  useEffect(() => {
    if (!params.cadComplete) return;
    void (async () => {
      // After a registration nobody types the password here; it is read back from storage and the
      // login runs with the identifiers from the params.
      const stored = await readStoredLoginPassword();
      await legacyLogin(params.email ?? '', params.cpf ?? '', stored, params.database_id, params.representative_id, true);
      // Reached after a refused login too, which leaves the user on the identifier page instead of
      // page 1.
      setPage(4);
    })();
    // Runs once, when the screen is opened after a registration.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Worked out on each render from the field in use. An invite code counts as valid here because
  // press checks its length separately.
  const identifierValid = kind === 'cpf' ? (isBR ? validateCPF(cpf) : id !== '') : kind === 'email' ? validateEmail(email) : true;

  const press = async () => {
    if (page < 3) return;
    // Local copies of the state: setPasswordShown and setMode take effect at the next render,
    // while the checks further down need the new values in this same call.
    let shown = passwordShown;
    let loginMode = mode === 'login';
    const longEnough = password.length >= MIN_PASSWORD_LENGTH;
    // Page 4 may have no password field yet, so a valid identifier is enough for the lookup there.
    // On page 3 the lookup waits until the password is long enough.
    if ((kind === 'cpf' || kind === 'email') && identifierValid && (longEnough || page === 4)) {
      setLoading(true);
      // Of cpf and id just one is filled, depending on the country, so the fallback picks
      // whichever the user typed. The second argument tells the backend whether it is that kind or
      // an e-mail.
      const reply = asReply(await verifyUser(kind === 'cpf' ? cpf || id : email, kind === 'cpf', false));
      setLoading(false);
      ids.current = {
        representative_id: reply?.representative_id as Ids['representative_id'],
        database_id: reply?.database_id as Ids['database_id'],
        user_id: reply?.user_id as Ids['user_id'],
      };
      // A registered user without a password goes off to create one. Both flags are compared
      // strictly, so a reply lacking them does not take this path.
      if (page === 4 && reply && !reply.error && reply.user_registered === true && reply.has_password === false) {
        router.push('cadOnlyPassword', { id, cpf, email, response: reply });
        return;
      }
      // Example from page 4 with an empty password: the lookup finds a password, page becomes 3
      // and both locals become true. The login below is skipped because the password is too short,
      // and the field that has just appeared is marked and shaken.
      if (reply?.has_password === true) {
        setPage(3);
        setMode('login');
        setPasswordShown(true);
        shown = true;
        loginMode = true;
      } else if (!loginMode) {
        setPasswordShown(true);
        shown = true;
        warn(strings.warningUserDontAreRegistered);
      }
    } else if (kind === 'invite') {
      if (code.length === CODE_LENGTH) {
        setLoading(true);
        const reply = asReply(await verifyAccessCode(code));
        setLoading(false);
        if (reply && !reply.error && reply.invite_exists === true) {
          // The reply is spread after country, so a country field in the reply would win over the
          // device's.
          router.push('cadCompleteOrUpdate', { country: deviceCountry(), ...reply });
        } else {
          warnOfRefusal(reply, warn);
        }
      } else warn(formatString(strings.warningCodeEmpty, CODE_LENGTH));
      // An invite has no password or identifier to mark, so it leaves before those checks.
      return;
    }
    if ((shown || loginMode) && longEnough && identifierValid) {
      await legacyLogin(email, cpf, password, ids.current.database_id, ids.current.representative_id, true);
    } else if (page === 3 && !longEnough) {
      warn(strings.warningPasswordInValid);
    }
    // Sets the marks from this press, which also clears a mark left by an earlier one once the
    // value is valid.
    setIdentifierError(!identifierValid);
    if (!identifierValid) identifierShake.shake();
    const badPassword = (shown || loginMode) && !longEnough;
    setPasswordError(badPassword);
    if (badPassword) passwordShake.shake();
  };

  const pick = (next: Kind, to: Page) => {
    setKind(next);
    setPage(to);
  };

  // The connection is checked first, so an offline user gets the message here and stays on the
  // screen.
  const forgot = async () => {
    if (await AppUtils.isConnected()) router.push('forgotPassword');
    else showError(strings.txtWarningWithoutConnection);
  };

  const fieldColors = { color: themeColors.mainTextColor };
  const identifierField =
    kind === 'invite' ? (
      <ThemedTextInput
        label={strings.textButtonInviteLogin}
        placeholder="_ _ _ _ _ _"
        value={code}
        autoCapitalize="characters"
        maxLength={CODE_LENGTH}
        onChangeText={(text) => {
          const upper = text.toUpperCase();
          setCode(upper);
          // The sixth character completes the code, so the keyboard makes way for the button.
          if (upper.length === CODE_LENGTH) Keyboard.dismiss();
        }}
      />
    ) : kind === 'cpf' ? (
      <ThemedTextInput
        label={idLabel}
        placeholder={isBR ? '_ _ _._ _ _._ _ _-_ _' : undefined}
        value={isBR ? cpf : id}
        keyboardType="number-pad"
        maxLength={14}
        error={identifierError}
        onChangeText={(text) => (isBR ? setCpf(maskCPF(text)) : setId(maskID(text)))}
      />
    ) : (
      <ThemedTextInput
        label={strings.placeholderEmailCadComplete}
        value={email}
        keyboardType="email-address"
        autoCapitalize="none"
        error={identifierError}
        onChangeText={setEmail}
      />
    );

  const edition = getEditionKey();
  // The back row appears from page 2 on, so leaving the app from page 1 is left to the hardware
  // button. The logo gives up its space while the keyboard is open. The length limit of 14 on the
  // number field fits a masked CPF: 11 digits, two dots and a dash.
  return (
    <View style={[styles.root, { backgroundColor: themeColors.backgroundColor ?? '#fff' }]}>
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          {page > 1 ? (
            <Pressable accessibilityRole="button" accessibilityLabel={strings.txtBackHeader} onPress={back} style={styles.back}>
              <Text style={fieldColors}>{`← ${strings.txtBackHeader}`}</Text>
            </Pressable>
          ) : null}
          {edition !== 'VantikApp' ? (
            <Text style={[styles.slogan, fieldColors]}>
              {strings.txtPartOneOfSixMessage}
              <Text style={styles.red}>{` ${strings.txtPartTwoOfSixMessage} `}</Text>
              {strings.txtPartThreeOfSixMessage}
              <Text style={styles.blue}>{` ${strings.txtPartFourOfSixMessage} `}</Text>
              {strings.txtPartFiveOfSixMessage}
              <Text style={styles.green}>{` ${strings.txtPartSixOfSixMessage} `}</Text>?
            </Text>
          ) : null}
          {!keyboardUp ? (
            // The edition's word mark, light on the dark theme and dark on the light one.
            <Text accessibilityRole="image" style={[styles.logo, { color: isBlackTheme ? '#fff' : '#161F3D' }]}>
              {edition === 'VantikApp' ? 'Vantik' : 'Ostrel'}
            </Text>
          ) : null}
          {page === 1 ? (
            <View>
              <LoadingButton
                text={strings.txtRegister}
                onPress={() => {
                  // Mode and page change in the same handler, so page 2 does not appear with the
                  // buttons of the other mode.
                  setMode('register');
                  setPage(2);
                }}
              />
              <LoadingButton
                transparent
                text={strings.buttonCadOnlyPassword}
                onPress={() => {
                  setMode('login');
                  setPage(2);
                }}
              />
            </View>
          ) : null}
          {page === 2 && mode === 'register' ? (
            <View>
              <Text style={[styles.heading, fieldColors]}>{strings.txtRegister}</Text>
              <LoadingButton text={strings.textButtonInviteLogin} onPress={() => pick('invite', 4)} />
              <LoadingButton text={idLabel} onPress={() => pick('cpf', 4)} />
              <LoadingButton text={strings.placeholderEmailCadComplete} onPress={() => pick('email', 4)} />
            </View>
          ) : null}
          {page === 2 && mode === 'login' ? (
            <View>
              <LoadingButton text={idLabel} onPress={() => pick('cpf', 3)} />
              <LoadingButton text={strings.placeholderEmailCadComplete} onPress={() => pick('email', 3)} />
              <Pressable accessibilityRole="link" accessibilityLabel={strings.txtWithoutRegister} onPress={() => setMode('register')}>
                <Text style={[styles.link, fieldColors]}>{strings.txtWithoutRegister}</Text>
              </Pressable>
            </View>
          ) : null}
          {page >= 3 ? (
            <View>
              <Animated.View style={identifierShake.style}>{identifierField}</Animated.View>
              {page === 3 || passwordShown ? (
                <Animated.View style={passwordShake.style}>
                  <ThemedTextInput
                    label={strings.placeholderPasswordCadOnlyPassword}
                    placeholder="******"
                    value={password}
                    secureTextEntry
                    autoCapitalize="none"
                    error={passwordError}
                    onChangeText={setPassword}
                  />
                </Animated.View>
              ) : null}
              {page === 3 ? (
                <Pressable accessibilityRole="link" accessibilityLabel={strings.forgotPassword} onPress={forgot}>
                  <Text style={[styles.link, fieldColors]}>{strings.forgotPassword}</Text>
                </Pressable>
              ) : null}
              <LoadingButton text={strings.buttonCadOnlyPassword} loading={loading} onPress={press} />
            </View>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
      <Toast ref={toast} />
    </View>
  );
}

/**
 * The coloured slogan words are nested Text elements; they inherit size and weight from slogan and
 * override the colour alone.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 20, paddingBottom: 40, gap: 12 },
  back: { paddingVertical: 8 },
  slogan: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginTop: 16 },
  red: { color: '#e53935' },
  blue: { color: '#1e88e5' },
  green: { color: '#43a047' },
  logo: { fontSize: 44, fontWeight: '900', textAlign: 'center', marginVertical: 24 },
  heading: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  link: { textAlign: 'center', paddingVertical: 10, textDecorationLine: 'underline' },
});
