import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import type { Store } from 'redux';
import type { RootState } from '../core/store';
import * as router from '@platform/router';
import { strings } from '../common/strings';
import { Toast, type ToastHandle } from '../widgets/Toast';
import LoginHeader from './LoginHeader';
import { loginColor } from './loginColors';
import { onLoginFlowFailed } from './loginFlowEvents';
import { switchCompanySession, type LoadNewSectionParams } from './switchCompanySession';

/** Shown while the session switches company; the login flow moves the app on from here. */
export default function LoadNewSectionScreen({ token, oldToken }: LoadNewSectionParams) {
  const store = useStore() as Store<RootState>;
  const toast = useRef<ToastHandle>(null);
  const started = useRef(false);

  useEffect(
    () =>
      // The old session is gone by now: a failed login continues at the login screen.
      onLoginFlowFailed(() =>
        toast.current?.warning({ text: strings.txtWarningSomeThingItsWrongTryLater, time: 'long' }, () =>
          router.reset('loginScreen'),
        ),
      ),
    [],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Whatever throws on the way ends on the login screen with a message, never on the spinner.
    switchCompanySession(store, { token, oldToken }).catch(() =>
      toast.current?.warning({ text: strings.txtWarningSomeThingItsWrongTryLater, time: 'long' }, () =>
        router.reset('loginScreen'),
      ),
    );
  }, [store, token, oldToken]);

  return (
    <View style={styles.root}>
      <LoginHeader />
      <View style={styles.centre}>
        <ActivityIndicator
          accessibilityLabel={strings.txtLoading}
          testID="newSessionSpinner"
          size="large"
          color={loginColor()}
        />
      </View>
      <Toast ref={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
