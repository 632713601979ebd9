import type { Store } from 'redux';
import { endSession } from '../core/session';
import type { RootState } from '../core/store';

/**
 * The drawer's logout: the one session end (the back-end is told without waiting, the app-wide
 * listeners go, both local databases and the store are wiped, the login screen follows). A second call
 * while the first is under way joins it.
 */
export function logoutOfApplication(store: Store<RootState>): Promise<void> {
  return endSession({ store });
}
