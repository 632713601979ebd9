import type { Store } from 'redux';
import { addBackListener, exitApp } from '@platform/backButton';
import { addConnectivityListener } from '@platform/network';
import { AppUtils } from '../common/AppUtils';
import { addOpenedListener, addReceivedListener, type PushOpenResult } from '@platform/push';
import { closeOpenDrawer, currentKey, isInsideDrawer, reset } from '@platform/router';
import { runReconnectSequence, type SyncModalState } from './reconnect';
import { shellServices } from './shellServices';
import { appIsConnected, setAccountChanged } from '../core/slices/appSlice';
import { getComplaintChannelsForManager } from '../services/complaint/complaintSlice';
import { hasNotification, showModalImage } from '../feed/slices/postSlice';
import { requestSearchs } from '../surveys/slices/searchsOstrelSlice';
import { restoreStoredSession } from '../core/storedSession';
import { notificationOwner } from '../core/session';
import { setNotificationOwner } from '../common/postShaping';
import { shellStoredReads } from './startSequence';
import type { RootState } from '../core/store';

export const SURVEY_REFRESH_MS = 1_800_000;

type ModalWriter = (patch: Partial<SyncModalState>) => void;

/** What every wrapped screen shares for the app's run. */
export const containerState = {
  /** Last known connectivity; undefined while not yet known. */
  lastConnectivity: undefined as boolean | undefined,
  armed: true,
  imageOpen: false,
  ready: false,
  removers: [] as Array<() => void>,
  /** Counts removals, so that an install still waiting knows its set is gone. */
  generation: 0,
  /** The modal setters of the mounted wrapped screens, in mount order; the reconnect writes the first. */
  modalWriters: [] as ModalWriter[],
  installedBy: null as ModalWriter | null,
};

/** The modal the reconnect sequence writes: the installing screen's, else the oldest still mounted. */
function writeModal(patch: Partial<SyncModalState>): void {
  const { installedBy, modalWriters } = containerState;
  const target = installedBy && modalWriters.includes(installedBy) ? installedBy : modalWriters[0];
  target?.(patch);
}

export function reconnectContext(store: Store<RootState>) {
  return {
    store,
    canSignIn: () => containerState.ready && !containerState.armed,
    writeModal,
  };
}

function onBack(store: Store<RootState>): boolean {
  if (containerState.imageOpen) {
    store.dispatch(showModalImage(false, {}));
    return true;
  }
  // An open drawer closes first; the app is left from the feed only.
  if (closeOpenDrawer()) return true;
  if (currentKey() === 'homeScreen') {
    exitApp();
    return true;
  }
  return false;
}

function onOpened(store: Store<RootState>, result: PushOpenResult): void {
  const target = shellServices.setNotificationTarget(result);
  setNotificationOwner(notificationOwner(store.getState()));
  if (target.id === 0) return;
  // Before the session has reached the drawer (the terms still to accept) the target is only kept: the
  // drawer opens it once the acceptance leads there.
  if (!isInsideDrawer()) return;
  if (target.type === 'storage' || target.type === 'survey' || target.type === 'birthday') {
    reset('drawerMenu');
    return;
  }
  store.dispatch(hasNotification({ hasNotification: true, dataNotification: target, isFromDesktop: false }));
  if (currentKey() !== 'homeScreen') reset('drawerMenu');
}

async function onConnectivity(store: Store<RootState>, online: boolean): Promise<void> {
  store.dispatch(appIsConnected(online));
  const previous = containerState.lastConnectivity;
  containerState.lastConnectivity = online;
  if (previous !== true && online) await runReconnectSequence(reconnectContext(store));
}

/** The store's user record follows the stored row (a renewed token, say). */
async function onAppRowChange(store: Store<RootState>): Promise<void> {
  await restoreStoredSession(store.dispatch, { reads: shellStoredReads, userOnly: true });
}

async function onTimer(store: Store<RootState>): Promise<void> {
  const app = await shellServices.getAppInfoDB();
  if (app?.logged) {
    store.dispatch(requestSearchs());
    store.dispatch(getComplaintChannelsForManager());
  }
}

/** Removes the installed set and arms the container for the next session. */
export function removeListenerSet(): void {
  for (const remove of containerState.removers.splice(0)) remove();
  containerState.ready = false;
  containerState.installedBy = null;
  containerState.armed = true;
  containerState.generation += 1;
}

/**
 * Installs the session's listener set from the first wrapped screen that mounts while the container is
 * armed. The set lives until `logout` of the `app` slice turns true.
 */
export async function installListenerSet(store: Store<RootState>, installer: ModalWriter): Promise<void> {
  if (!containerState.armed) return;
  containerState.installedBy = installer;
  containerState.ready = false;
  const removers = containerState.removers;
  const generation = containerState.generation;
  store.dispatch(getComplaintChannelsForManager());
  removers.push(addBackListener(() => onBack(store)));
  removers.push(addConnectivityListener((online) => void onConnectivity(store, online)));
  const timer = setInterval(() => void onTimer(store), SURVEY_REFRESH_MS);
  removers.push(() => clearInterval(timer));
  containerState.armed = false;
  removers.push(addOpenedListener((r) => onOpened(store, r)));
  removers.push(addReceivedListener(() => store.dispatch(requestSearchs())));
  // The end of the session: the set goes when `logout` turns true.
  removers.push(
    store.subscribe(() => {
      if (store.getState().app.logout && !containerState.armed) removeListenerSet();
    }),
  );

  const online = await AppUtils.isConnected();
  if (containerState.generation !== generation) return;
  containerState.lastConnectivity = online;
  store.dispatch(appIsConnected(online));
  const { accountChanged } = store.getState().app;
  if (!online || accountChanged) store.dispatch(requestSearchs());
  if (accountChanged) store.dispatch(setAccountChanged(false));
  containerState.ready = true;
  removers.push(shellServices.addAppRowListener(() => void onAppRowChange(store)));
}

/** Forgets everything, as a new process would start. */
export function __resetContainerState(): void {
  removeListenerSet();
  containerState.lastConnectivity = undefined;
  containerState.imageOpen = false;
  containerState.modalWriters = [];
}
