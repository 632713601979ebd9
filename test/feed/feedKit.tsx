// Shared steps of the feed screens' tests: the real store signed in as a seeded user against the fake
// back-end, the platform doubles reset, and waiting on real HTTP.
import { act, render, screen as current } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { __resetNetwork, __setConnected } from '../platform/network';
import { __resetRouter, routerState } from '../platform/router';
import { __resetSystemAlert, systemAlertState } from '../platform/systemAlert';
import { AppGlobals } from '../../src/common/AppGlobals';
import { DESTROY_SESSION, store } from '../../src/core/store';
import { userInfo } from '../../src/core/slices/userSlice';
import { resetAppDB } from '../../src/data/db/sessionRecords';
import type { BackendHandle } from '../backend/clientHarness';

export { store };
export { until } from '../signin/screenKit';

/** Kept before any test fakes the timers, so waiting on the fake back-end still works. */
const realSetTimeout = globalThis.setTimeout;

/** Lets pending promises and store updates run. */
export async function settle(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) await act(() => new Promise<void>((r) => realSetTimeout(r, 5)));
}

export async function show(screen: ReactElement) {
  return render(<Provider store={store}>{screen}</Provider>);
}

export const routerCalls = (op: string) => routerState.calls.filter((c) => c.op === op);
/** What the user was told through system alerts and Android toasts, oldest first. */
export const alertMessages = () => [...systemAlertState.shown.map((a) => a.message), ...systemAlertState.toasts];

/** The seeded user Ana (Acme, database 7) signed in, online, on the given scene, with empty databases. */
export async function signedInAsAna(be: BackendHandle, scene = 'homeScreen'): Promise<{ token: string }> {
  store.dispatch({ type: DESTROY_SESSION });
  __resetRouter(scene);
  __resetNetwork();
  __resetSystemAlert();
  AppGlobals.showingAlert = false;
  await resetAppDB();
  const token = be.tokenFor('ana');
  const info = be.server.model.userByLogin('ana')!.info;
  store.dispatch(userInfo({ ...(info as object), token } as never));
  AppGlobals.token = token;
  return { token };
}

export const goOffline = () => __setConnected(false);
export const goOnline = () => __setConnected(true);

/** Draws the screen again with new properties, inside the same store. */
export async function reshow(screen: ReactElement): Promise<void> {
  await current.rerender(<Provider store={store}>{screen}</Provider>);
}
