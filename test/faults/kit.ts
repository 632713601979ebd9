// Shared steps of the fault suite: the app's real store, flows and SQLite file, the fake back-end.
import { fakeBackendForFile, type BackendHandle } from '../backend/clientHarness';
import { __resetNetwork } from '../platform/network';
import { __resetRouter, routerState } from '../platform/router';
import { resetAlerts } from '../fixtures/alerts';
import { waitUntil } from '../waitUntil';
import { AppGlobals } from '../../src/common/AppGlobals';
import { store } from '../../src/core/store';
import { endSession } from '../../src/core/session';
import { processToLogin } from '../../src/core/slices/userSlice';
import { appDatabase } from '../../src/data/db/AppDatabase';
import type { DbRow } from '../../src/data/db/ObjectDatabase';

export { store };

export const PASSWORD = 'demo1234';

/** The fake back-end of the file, with every test starting signed out on a clean device. */
export function faultSuiteBackend(): BackendHandle {
  const be = fakeBackendForFile();
  beforeEach(async () => {
    await endSession({ tellBackend: false });
    be.server.reset();
    be.server.model.restoreUsers();
    __resetRouter('loginScreen');
    __resetNetwork();
    resetAlerts();
    AppGlobals.token = '';
  });
  return be;
}

/** Signs a seeded login in through the login flow, as the login screen does; gives the session token. */
export async function signIn(be: BackendHandle, login: string): Promise<string> {
  const token = be.tokenFor(login);
  routerState.stack = ['loginScreen'];
  store.dispatch(processToLogin(token, PASSWORD));
  await waitUntil(() => routerState.stack.at(-1) === 'drawerMenu' && !store.getState().app.loadingLogin);
  if (routerState.stack.at(-1) !== 'drawerMenu') throw new Error(`${login} did not get signed in`);
  return token;
}

/** Every row of a table, as plain records. */
export const rows = (table: string): DbRow[] => appDatabase().objects(table).plainRows();

/** The request log as "METHOD path bearer-token" lines, to read what went out under which session. */
export function sent(be: BackendHandle, pathPart?: string): string[] {
  return be.server
    .requests(pathPart)
    .map((r) => `${r.method} ${r.path} ${String(r.headers.authorization ?? '').replace('Bearer ', '')}`);
}
