/**
 * The one way out of a session. Logout, the company switch and the forced logout of a disabled user all
 * end the session here, so that it always ends the same way: the generation moves on (work of the old
 * session writes nothing more), the stored sign-in is cleared (first, so that no failure after it can
 * leave the device signed in), the back-end is told, the store's session and the app-wide listeners go,
 * both local databases are reset, the app's copies of downloaded files are removed and the notification
 * target is cleared.
 */
import type { Store, UnknownAction } from 'redux';
import { currentKey, reset } from '@platform/router';
import { AppGlobals } from '../common/AppGlobals';
import { DevLog } from '../common/DevLog';
import { clearGlobalVariableOpenEditorial } from '../common/postShaping';
import { advanceSessionGeneration } from '../common/sessionGeneration';
import { logoutUser } from '../data/api/sessionOperations';
import { clearStoredSignIn } from '../data/db/sessionRecords';
import { DESTROY_SESSION, LOGOUT, backToRootPage, setAccountChanged } from './slices/appSlice';
import { sessionUserKey, setUserHasMoreThanOneCompany } from './slices/userSlice';
import type { RootState } from './store';

export interface EndSessionOptions {
  /**
   * The company switch: the router stays where it is (the switch logs in to the chosen company next) and
   * the drawer keeps its change-company entry.
   */
  keepCompanySwitch?: boolean;
  /** Tell the back-end that the session ends (not for a user the company disabled). Default true. */
  tellBackend?: boolean;
  /** The token of the session that ends; default the store's session token. */
  token?: string;
  /** The store that holds the session; default the app's store. */
  store?: Store<RootState>;
}

interface SessionWiring {
  store: Store<RootState>;
  /** Resets the main and the survey database; resolves when both are done. */
  resetDatabases(): Promise<void>;
  /** Removes the copies of files the app downloaded into the download folder; never rejects. */
  removeDeviceCopies?(): Promise<void>;
}

let wiring: SessionWiring | null = null;
let ending: Promise<void> | null = null;
/** The user of the session that ended last in this process. */
let lastUserKey = '';

/**
 * The user a notification tapped now was sent to: the session's user, or between sessions the user of
 * the one that ended last; empty when not known (before the start has opened a session).
 */
export function notificationOwner(state: RootState): string {
  return sessionUserKey(state.user.userData) || lastUserKey;
}

/** Called once by the store's set-up. */
export function wireSession(w: SessionWiring): void {
  wiring = w;
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Resets both local databases and removes the device copies (a new user over another's stored session). */
export async function resetSessionDatabases(): Promise<void> {
  if (!wiring) return;
  await Promise.all([wiring.resetDatabases(), wiring.removeDeviceCopies?.()]);
}

/**
 * Ends the current session. A call while an end is under way joins it. Resolves when both databases
 * are reset; never rejects (a failed reset is logged).
 */
export function endSession(options: EndSessionOptions = {}): Promise<void> {
  if (ending) return ending;
  ending = runEnd(options).finally(() => {
    ending = null;
  });
  return ending;
}

/** Whether a session end is under way. */
export function isEndingSession(): boolean {
  return ending !== null;
}

async function runEnd({
  keepCompanySwitch = false,
  tellBackend = true,
  token,
  store: given,
}: EndSessionOptions) {
  advanceSessionGeneration();
  const w = wiring;
  if (!w) return;
  const store = given ?? w.store;
  const dispatch = (action: UnknownAction) => store.dispatch(action);
  const oldToken = token ?? store.getState().user.userData.token ?? '';
  lastUserKey = sessionUserKey(store.getState().user.userData) || lastUserKey;
  AppGlobals.token = '';
  try {
    await clearStoredSignIn();
  } catch (e) {
    DevLog.log('endSession: stored sign-in', String(e));
  }
  if (tellBackend && oldToken) {
    try {
      await logoutUser(oldToken);
    } catch (e) {
      DevLog.log('endSession: logout request', String(e));
    }
  }
  dispatch(backToRootPage(false));
  dispatch({ type: LOGOUT });
  dispatch(setUserHasMoreThanOneCompany(keepCompanySwitch));
  await nextTurn();
  if (!keepCompanySwitch && currentKey() !== 'loginScreen') reset('loginScreen');
  const resets = w
    .resetDatabases()
    .catch((e: unknown) => DevLog.log('endSession: database reset', String(e)));
  const copies = w.removeDeviceCopies?.();
  dispatch({ type: DESTROY_SESSION });
  dispatch(setAccountChanged(true));
  if (keepCompanySwitch) dispatch(setUserHasMoreThanOneCompany(true));
  clearGlobalVariableOpenEditorial();
  await Promise.all([resets, copies]);
  // Anything the old session started and that landed meanwhile belongs to no session.
  advanceSessionGeneration();
}
