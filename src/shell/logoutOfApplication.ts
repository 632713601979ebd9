import type { Store } from 'redux';
import { reset } from '@platform/router';
import { shellServices } from './shellServices';
import { DESTROY_SESSION, LOGOUT, backToRootPage, setAccountChanged } from '../core/slices/appSlice';
import { setUserHasMoreThanOneCompany } from '../core/slices/userSlice';
import type { RootState } from '../core/store';

/**
 * Ends the session: tells the back-end without waiting, marks the logout (the app-wide listeners go), and
 * on the next turn moves to the login screen, wipes both local databases and the store. A second call
 * while the first is under way does nothing.
 */
export function logoutOfApplication(store: Store<RootState>): void {
  const state = store.getState();
  if (state.app.logout) return;
  shellServices.logoutUser(state.user.userData.token ?? '');
  store.dispatch(backToRootPage(false));
  store.dispatch({ type: LOGOUT });
  store.dispatch(setUserHasMoreThanOneCompany(false));
  setTimeout(() => {
    reset('loginScreen');
    void shellServices.resetAppDB().catch(() => undefined);
    void shellServices.resetAppDBDobrel().catch(() => undefined);
    store.dispatch({ type: DESTROY_SESSION });
    store.dispatch(setAccountChanged(true));
    shellServices.clearNotificationTarget();
  }, 0);
}
