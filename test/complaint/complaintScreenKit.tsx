// Shared steps of the complaint screens' tests: the real store signed in as a seeded login, the real
// back-end client against the fake back-end, the router, alert and network doubles reset.
import { act, configure, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { DESTROY_SESSION, store } from '../../src/core/store';
import { userInfo } from '../../src/core/slices/userSlice';
import type { BackendHandle } from '../backend/clientHarness';
import { resetAlerts } from '../fixtures/alerts';
import { __resetNetwork } from '../platform/network';
import { __resetRouter, routerState } from '../platform/router';
import { __pressAlertButton, systemAlertState } from '../platform/systemAlert';

const realSetTimeout = globalThis.setTimeout;

// The screens wait on loopback HTTP; on a loaded machine that can take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

/** Waits, letting React and the loopback HTTP run, until `check` holds. */
export async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (check()) return;
    await act(() => new Promise<void>((r) => realSetTimeout(r, 10)));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** A fresh session of `login` on `scene`: a new token in the store, empty alerts and router. */
export function signIn(backend: BackendHandle, login: string, scene = 'complaints'): string {
  store.dispatch({ type: DESTROY_SESSION });
  const token = backend.tokenFor(login);
  const u = backend.server.model.userByLogin(login)!;
  store.dispatch(userInfo({ ...(u.info as Record<string, unknown>), token } as never));
  __resetRouter(scene);
  __resetNetwork();
  resetAlerts();
  return token;
}

export async function show(el: ReactElement): Promise<void> {
  await render(<Provider store={store}>{el}</Provider>);
}

export const openAlerts = () => systemAlertState.open;
export const lastShown = () => systemAlertState.shown[systemAlertState.shown.length - 1];
export const routerCalls = (op: string) => routerState.calls.filter((c) => c.op === op);

/** Presses a button of the newest open alert by its label. */
export async function answerAlert(label: string): Promise<void> {
  await act(async () => __pressAlertButton(label));
}
