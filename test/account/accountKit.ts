// Shared steps of the account screens' tests: a signed-in user of the fake back-end in the real store and
// the real local database, and the last message the user saw.
import type { BackendHandle } from '../backend/clientHarness';
import { signedOut } from '../signin/screenKit';
import { systemAlertState } from '../platform/systemAlert';
import { store } from '../../src/core/store';
import { companyInfo } from '../../src/core/slices/companySlice';
import { userInfo, type SessionUser } from '../../src/core/slices/userSlice';
import { saveDataFirstTimeOpenAndLoginApp } from '../../src/data/db/sessionRecords';

/** The seeded user signed in: store, `App`/`User`/`Company` rows and the stored password. */
export async function signedIn(
  backend: BackendHandle,
  login: string,
  scene: string,
  patch: Partial<SessionUser> = {},
): Promise<{ token: string; user: SessionUser }> {
  await signedOut(scene);
  backend.server.reset();
  backend.server.model.restoreUsers();
  const seeded = backend.server.model.userByLogin(login)!;
  seeded.info = { ...seeded.info, ...patch };
  const company = backend.server.model.company(seeded.accounts[0].companyId)!;
  const token = backend.tokenFor(login);
  const user: SessionUser = { ...seeded.info, token };
  const companyRecord = {
    representative_id: company.id_representante,
    representative_name: company.representative_name,
    last_update: company.last_update,
    options: company.options,
  };
  await saveDataFirstTimeOpenAndLoginApp(seeded.info, companyRecord, token, seeded.password);
  store.dispatch(userInfo(user));
  store.dispatch(companyInfo(companyRecord));
  return { token, user };
}

/** Every message shown so far, alerts and toasts alike, oldest first. */
export const messages = (): string[] => [
  ...systemAlertState.shown.map((a) => a.message),
  ...systemAlertState.toasts,
];

export const saw = (text: string) => messages().includes(text);
