import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import type { Store } from 'redux';
import { getInstalledAppName } from '@platform/device';
import { requestStoragePermission } from '@platform/permissions';
import { addPushIdListener, requestPushPermission } from '@platform/push';
import { currentKey, reset } from '@platform/router';
import { SplashAnimation } from '@platform/splashAnimation';
import { getEditionKey } from '../common/edition';
import { Toast, type ToastHandle } from '../widgets/Toast';
import { WanderingCubesSpinner } from '../widgets/WanderingCubesSpinner';
import { afterStartFlowFailed, decideStart, onPushIds, type StartDecision } from './startSequence';
import { message as putFeedMessage } from '../feed/slices/postSlice';
import { onLoginFlowFailed } from '../signin/loginFlowEvents';
import { DevLog } from '../common/DevLog';
import { strings } from '../common/strings';
import { backToRootPage, changeAppTheme } from '../core/slices/appSlice';
import type { RootState } from '../core/store';

const splashSource = require('../../assets/splash/splash.json');

/** The start runs once per process, however often the page is drawn. */
let started = false;

export function __resetLoadingPage(): void {
  started = false;
}

/** The first scene: the edition's splash while the app decides where the user goes. */
export default function LoadingPage(): React.JSX.Element {
  const store = useStore() as Store<RootState>;
  const isBlackTheme = useSelector((s: RootState) => s.app.isBlackTheme);
  const { width } = useWindowDimensions();
  const [animationFinished, setAnimationFinished] = useState(false);
  const [chosenRoute, setChosenRoute] = useState<'' | 'login' | 'drawer'>('');
  const toast = useRef<ToastHandle>(null);
  const edition = getEditionKey();

  /** Follows a decision: a login warning on this page's toast, the drawer's on the feed's. */
  const follow = useCallback(
    (decision: StartDecision) => {
      if (decision.route === 'flow') return;
      if (decision.warning && decision.route === 'login') {
        toast.current?.warning({ text: decision.warning, time: 'long' });
      }
      if (decision.warning && decision.route === 'drawer') {
        store.dispatch(putFeedMessage({ text: decision.warning, time: 'long', colorToast: 'error' }));
      }
      setChosenRoute(decision.route);
    },
    [store],
  );

  // The login flow that the start handed the session to failed while this page still shows.
  useEffect(
    () =>
      onLoginFlowFailed((failure) => {
        if (currentKey() !== 'loadingPage') return;
        void afterStartFlowFailed(store, failure).then(follow);
      }),
    [store, follow],
  );

  useEffect(() => {
    if (started) return;
    started = true;
    store.dispatch(changeAppTheme(false));
    store.dispatch(backToRootPage(false));
    // Asked without waiting; the answers are not used here.
    if (Platform.OS === 'android') void requestStoragePermission().catch(() => undefined);
    if (Platform.OS === 'ios') requestPushPermission();
    // Stays for the process: every later id event is recorded too.
    addPushIdListener((ids) => void onPushIds(ids.userId, Platform.OS === 'ios'));
    void decideStart(store)
      .catch((e: unknown): StartDecision => {
        // Whatever throws on the way ends on the login screen with a message, never on the splash.
        DevLog.log('start failed', e instanceof Error ? e.message : String(e));
        return { route: 'login', warning: strings.txtWarningSomeThingItsWrongTryLater };
      })
      .then(follow);
  }, [store, follow]);

  useEffect(() => {
    if (!chosenRoute) return;
    if (!animationFinished && getInstalledAppName() !== 'Vantik App') return;
    reset(chosenRoute === 'drawer' ? 'drawerMenu' : 'loginScreen');
  }, [chosenRoute, animationFinished]);

  return (
    <View style={styles.page} testID="loadingPage">
      <StatusBar barStyle={isBlackTheme ? 'light-content' : 'dark-content'} />
      {edition === 'VantikApp' ? (
        <WanderingCubesSpinner size={100} color="#0062CF" testID="wanderingCubes" />
      ) : (
        <SplashAnimation
          source={splashSource}
          style={{ width: width * 0.8, height: width * 0.8 }}
          onFinish={() => setAnimationFinished(true)}
        />
      )}
      <Toast ref={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
