import React from 'react';
import { Provider } from 'react-redux';
import { addOpenedListener, showNotificationsInFront, startPush, type PushOpenResult } from '@platform/push';
import { startScheduling } from '@platform/scheduling';
import { AndroidStatusBar } from '@platform/statusBar';
import { resetAppGlobals } from '../common/AppGlobals';
import { AppUtils } from '../common/AppUtils';
import { DevLog } from '../common/DevLog';
import { getEditionKey, pushApplicationIdFor } from '../common/edition';
import { prepareLocalDatabases } from '../data/db/databaseFiles';
import { setNotificationOwner } from '../common/postShaping';
import { notificationOwner } from './session';
import { store } from './store';
import AppRouter from '../shell/AppRouter';
import DatabaseErrorScreen from '../shell/DatabaseErrorScreen';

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
  setNotificationOwner(notificationOwner(store.getState()));
}

function startPushOnce(): void {
  if (pushStarted) return;
  pushStarted = true;
  startPush(pushApplicationIdFor(getEditionKey()), { sound: true, vibration: true });
  showNotificationsInFront();
  addOpenedListener(onOpened, { includeLaunch: true });
}

type Preparation = { phase: 'preparing' } | { phase: 'ready' } | { phase: 'failed'; detail: string; retrying: boolean };

/** The root component: process-wide fields, the push service, then the store around the router. */
export default class AppRoot extends React.Component<Record<string, never>, { preparation: Preparation }> {
  override state: { preparation: Preparation } = { preparation: { phase: 'preparing' } };
  private mounted = false;

  constructor(props: Record<string, never>) {
    super(props);
    startScheduling();
    resetAppGlobals();
    startPushOnce();
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.prepare();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * The screens read the local databases at once, so the files are opened and set up first. A failure
   * ends on a message with a retry, never on an endless splash.
   */
  private prepare(): void {
    prepareLocalDatabases().then(
      () => {
        if (this.mounted) this.setState({ preparation: { phase: 'ready' } });
      },
      (error: unknown) => {
        const detail = error instanceof Error ? error.message : 'failed';
        DevLog.log('prepareLocalDatabases', detail);
        if (this.mounted) this.setState({ preparation: { phase: 'failed', detail, retrying: false } });
      },
    );
  }

  private retry = (): void => {
    const { preparation } = this.state;
    if (preparation.phase !== 'failed' || preparation.retrying) return;
    this.setState({ preparation: { ...preparation, retrying: true } });
    this.prepare();
  };

  override render(): React.JSX.Element {
    const { preparation } = this.state;
    return (
      <Provider store={store}>
        <AndroidStatusBar backgroundColor="#fff" content="dark" />
        {preparation.phase === 'ready' ? <AppRouter /> : null}
        {preparation.phase === 'failed' ? (
          <DatabaseErrorScreen detail={preparation.detail} retrying={preparation.retrying} onRetry={this.retry} />
        ) : null}
      </Provider>
    );
  }
}
