import type { Store } from 'redux';
import { endSession } from '../core/session';
import { processToLogin } from '../core/slices/userSlice';
import type { RootState } from '../core/store';
import { readStoredLoginPassword } from '../data/db/loginPassword';

export interface LoadNewSectionParams {
  token: string;
  oldToken?: string;
}

/**
 * Leaves the current company's session and opens the chosen one's: the one session end (logout of the
 * old token, the wipe of both local databases and of the store, the change-company entry kept), and only
 * once it is done the login flow with the new token, so nothing of the wipe can land on the new session.
 */
let switching: Promise<void> | null = null;

export function switchCompanySession(store: Store<RootState>, params: LoadNewSectionParams): Promise<void> {
  // A second start while one switch runs joins it: the password is read once, before the wipe clears it.
  if (switching) return switching;
  switching = runSwitch(store, params).finally(() => {
    switching = null;
  });
  return switching;
}

async function runSwitch(store: Store<RootState>, { token, oldToken }: LoadNewSectionParams): Promise<void> {
  const password = await readStoredLoginPassword();
  await endSession({ store, keepCompanySwitch: true, token: oldToken ?? '', tellBackend: Boolean(oldToken) });
  store.dispatch(processToLogin(token, password, true));
}
