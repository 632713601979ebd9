import React from 'react';
import { Provider } from 'react-redux';
import { addOpenedListener, showNotificationsInFront, startPush, type PushOpenResult } from '@platform/push';
import { AndroidStatusBar } from '@platform/statusBar';
import { resetAppGlobals } from '../common/AppGlobals';
import { AppUtils } from '../common/AppUtils';
import { DevLog } from '../common/DevLog';
import { getEditionKey, pushApplicationIdFor } from '../common/edition';
import { prepareLocalDatabases } from '../data/db/databaseFiles';
import { store } from './store';
import AppRouter from '../shell/AppRouter';

declare const __DEV__: boolean | undefined;

// In development, errors written to the log are reports, not crashes: keep the error overlay out of it.
if (typeof __DEV__ !== 'undefined' && __DEV__) {
  (console as Console & { reportErrorsAsExceptions?: boolean }).reportErrorsAsExceptions = false;
}

/** The opened-notification listener is added once per process and never removed. */
let pushStarted = false;

/** Stores the target of an opened notification; the shell and the feed act on it. */
export function onOpened(result: PushOpenResult): void {
  DevLog.log('notification opened', result);
  AppUtils.setDataOnGlobalVariableOpenEditorialOrFiles({ ...result, isFromDesktop: true });
}

function startPushOnce(): void {
  if (pushStarted) return;
  pushStarted = true;
  startPush(pushApplicationIdFor(getEditionKey()), { sound: true, vibration: true });
  showNotificationsInFront();
  addOpenedListener(onOpened, { includeLaunch: true });
}

/** The root component: process-wide fields, the push service, then the store around the router. */
export default class AppRoot extends React.Component<Record<string, never>, { databasesReady: boolean }> {
  override state = { databasesReady: false };

  constructor(props: Record<string, never>) {
    super(props);
    resetAppGlobals();
    startPushOnce();
  }

  override componentDidMount(): void {
    // The web build opens its database files asynchronously; the router's screens use them at once.
    prepareLocalDatabases()
      .catch((error: unknown) =>
        DevLog.log('prepareLocalDatabases', error instanceof Error ? error.message : 'failed'),
      )
      .finally(() => this.setState({ databasesReady: true }));
  }

  override render(): React.JSX.Element {
    return (
      <Provider store={store}>
        <AndroidStatusBar backgroundColor="#fff" content="dark" />
        {this.state.databasesReady ? <AppRouter /> : null}
      </Provider>
    );
  }
}
