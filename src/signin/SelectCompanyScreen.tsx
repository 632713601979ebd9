/*
 * Loads the companies a login token gives access to and turns a tapped one into a new token. After
 * a first login that token enters the login flow in the store; in change mode it goes to the
 * loadNewSection route together with the old one. A failed fetch also depends on the mode: change
 * mode tries to restore the session stored on the device, while a first login shows an error with
 * a retry. A ref locks the choice from the tap until it is refused or the login flow reports a
 * failure.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import * as router from '@platform/router';
import { AppUtils } from '../common/AppUtils';
import { strings } from '../common/strings';
import type { RootState } from '../core/store';
import { restoreStoredSession as restoreSession } from '../core/storedSession';
import { processToLogin, setUserHasMoreThanOneCompany } from '../core/slices/userSlice';
import { getCompanies, getTokenFromCompany } from '../data/api/sessionOperations';
import { readStoredLoginPassword } from '../data/db/loginPassword';
import { EmptyStateView } from '../widgets/EmptyStateView';
import { Toast, type ToastHandle } from '../widgets/Toast';
import { asLoginReply, companyChoicesOf, type CompanyChoice } from './backendReplies';
import CompanyCard from './CompanyCard';
import LoginHeader from './LoginHeader';
import LoginLinkButton from './LoginLinkButton';
import { loginColor } from './loginColors';
import { onLoginFlowFailed } from './loginFlowEvents';

/**
 * The token fetches the list and authorizes the selection; in change mode it is also passed on as
 * oldToken.
 */
export interface SelectCompanyParams {
  token: string;
  showBackButtom?: boolean;
  changeCompany?: boolean;
}

/** The companies of a login; a tap turns the chosen one into the session. */
export default function SelectCompanyScreen({
  token,
  showBackButtom = true,
  changeCompany = false,
}: SelectCompanyParams) {
  const dispatch = useDispatch();
  const loadingLogin = useSelector((s: RootState) => s.app.loadingLogin);
  const toast = useRef<ToastHandle>(null);
  const [companies, setCompanies] = useState<CompanyChoice[]>([]);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Empty means there is nothing to report; otherwise it is the error kind handed to
  // EmptyStateView.
  const [status, setStatus] = useState('');
  // One choice at a time: a second tap while the first is under way (or has moved on) does nothing.
  const choosing = useRef(false);
  // Mirrors the ref for rendering. The ref blocks a second tap at once, while this state disables
  // the cards from the next render on.
  const [busyChoosing, setBusyChoosing] = useState(false);

  /** Change mode only: the session on the device is put back and the app returns to the drawer. */
  const restoreStoredSession = useCallback(async () => {
    if (await restoreSession(dispatch)) router.reset('drawerMenu');
    else setStatus('withoutConnection');
  }, [dispatch]);

  // With the spinner the list is replaced while loading; without it, on a pull to refresh, the
  // cards stay visible.
  const fetchList = useCallback(
    async (withSpinner: boolean) => {
      setStatus('');
      if (withSpinner) setLoading(true);
      else setRefreshing(true);
      try {
        const online = await AppUtils.isConnected();
        // Offline, no request is sent and the undefined answer falls through to the failure
        // branches.
        const answer = online ? await getCompanies(token) : undefined;
        const list = companyChoicesOf(answer);
        // An empty array passes this test, so a login without companies gives an empty list and no
        // error. When the list cannot be read, the companies from an earlier fetch stay in place.
        if (list) {
          setCompanies(list);
        } else if (changeCompany) {
          await restoreStoredSession();
        } else {
          // A first login has no session of its own on the device to fall back to. No answer at all is a
          // network problem; an answer that cannot be read (a failure status, a malformed list) is not.
          setStatus(!online ? 'withoutConnection' : answer === false ? 'ErrorNetwork' : 'somethingIsWrong');
        }
      } finally {
        setLoading(false);
        setRefreshing(false);
      }
    },
    [token, changeCompany, restoreStoredSession],
  );

  // Runs on mount, and again when the token or the mode changes, because fetchList is rebuilt
  // then.
  useEffect(() => {
    dispatch(setUserHasMoreThanOneCompany(true));
    void fetchList(true);
  }, [dispatch, fetchList]);

  useEffect(
    () =>
      onLoginFlowFailed(() => {
        // After a choice has moved on, this is what unlocks the cards again if the login flow
        // fails.
        choosing.current = false;
        setBusyChoosing(false);
        // The listener lives as long as the component is mounted, so the message is held back when
        // another route is current.
        if (router.currentKey() === 'selectCompany') {
          toast.current?.warning({ text: strings.txtWarningSomeThingItsWrongTryLater, time: 'long' });
        }
      }),
    [],
  );

  const choose = async (choice: CompanyChoice) => {
    if (choosing.current) return;
    choosing.current = true;
    setBusyChoosing(true);
    let movedOn = false;
    try {
      // The company is selected by the user id that belongs to it, not by the id of the choice,
      // which serves as the list key.
      const reply = asLoginReply(await getTokenFromCompany(choice.user.id, token));
      // A refusal leaves movedOn false, so the finally block frees the cards and the list stays as
      // it was.
      if (reply.error || !reply.access_token) return;
      movedOn = true;
      if (changeCompany) {
        router.reset('loadNewSection', { token: reply.access_token, oldToken: token });
      } else {
        dispatch(processToLogin(reply.access_token, await readStoredLoginPassword(), false));
      }
    } finally {
      // Once a choice has moved on, the screen waits for the login flow (or is gone).
      if (!movedOn) {
        choosing.current = false;
        setBusyChoosing(false);
      }
    }
  };

  // The login flow's own loading flag counts too, so the spinner remains between a choice and the
  // drawer. refreshing is left out because RefreshControl shows it.
  const busy = loading || loadingLogin;
  // The footer carries the error, so it appears below cards already loaded. Change mode has no
  // retry button there, though pulling the list down still fetches again.
  return (
    <View style={styles.root}>
      <LoginHeader showBackButtom={showBackButtom} onPressToBack={router.pop} />
      <Text style={styles.title}>{strings.chooseCompany}</Text>
      {busy ? (
        <ActivityIndicator
          accessibilityLabel={strings.txtLoading}
          testID="companyListSpinner"
          size="large"
          color={loginColor()}
          style={styles.spinner}
        />
      ) : (
        <FlatList
          data={companies}
          keyExtractor={(c) => String(c.id)}
          renderItem={({ item }) => (
            <CompanyCard
              icon={item.company.icon}
              name={item.company.name}
              onPress={() => void choose(item)}
              disabled={busyChoosing}
            />
          )}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void fetchList(false)} />}
          ListFooterComponent={
            status ? (
              <View>
                <EmptyStateView typeError={status} />
                {changeCompany ? null : (
                  <LoginLinkButton text={strings.tryAgain} onPress={() => void fetchList(true)} />
                )}
              </View>
            ) : (
              <View style={styles.gap} />
            )
          }
        />
      )}
      <Toast ref={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  title: { fontSize: 22, fontWeight: '800', color: '#000', alignSelf: 'center', marginVertical: 16 },
  spinner: { marginTop: 40 },
  gap: { height: 24 },
});
