// Shared steps of the sign-in screens' tests: the real store around a screen, waiting on real HTTP.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { __resetNetwork } from '../platform/network';
import { __resetRouter, routerState } from '../platform/router';
import { __resetSecureStore } from '../platform/secureStore';
import { systemAlertState } from '../platform/systemAlert';
import { DESTROY_SESSION, store } from '../../src/core/store';
import { resetAppDB } from '../../src/data/db/sessionRecords';

/** Kept before any test fakes the timers, so waiting on the fake back-end still works. */
const realSetTimeout = globalThis.setTimeout;

export async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (check()) return;
    await act(() => new Promise<void>((r) => realSetTimeout(r, 10)));
  }
  throw new Error(`timed out waiting for ${what}`);
}

export async function show(screen: ReactElement): Promise<void> {
  await render(<Provider store={store}>{screen}</Provider>);
}

export const routerCalls = (op: string) => routerState.calls.filter((c) => c.op === op);
export const lastAlert = () => systemAlertState.shown[systemAlertState.shown.length - 1];

/** A signed-out app on the given scene, with empty credentials and databases. */
export async function signedOut(scene: string): Promise<void> {
  store.dispatch({ type: DESTROY_SESSION });
  __resetRouter(scene);
  __resetSecureStore();
  __resetNetwork();
  systemAlertState.open = [];
  systemAlertState.shown = [];
  systemAlertState.toasts = [];
  await resetAppDB();
}
