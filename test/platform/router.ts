// Node double of the navigation facade: records every call and keeps a current key.
import type { SceneEntry, SceneHeaderOptions, SceneParams } from '../../src/platform/router';

export type { SceneEntry, SceneHeaderOptions, SceneParams } from '../../src/platform/router';

export interface RouterCall {
  op: 'reset' | 'push' | 'replace' | 'pop' | 'refresh';
  key?: string;
  params?: SceneParams;
}

/**
 * The last entry of `stack` is the current key and the first is the root scene that
 * `isInsideDrawer` looks at.
 */
export const routerState = { calls: [] as RouterCall[], stack: ['loadingPage'] as string[] };

let sceneListeners: ((key: string) => void)[] = [];
const changed = () => {
  // The loop runs over a copy, so a listener added during a round waits for the next one. The key
  // is read anew for each listener: if one navigates, those after it get the newer key.
  for (const listener of [...sceneListeners]) listener(currentKey());
};

export function onSceneChange(listener: (key: string) => void): () => void {
  sceneListeners.push(listener);
  return () => {
    // Removes by identity, so a function registered twice loses both registrations at the first
    // unsubscribe.
    sceneListeners = sceneListeners.filter((l) => l !== listener);
  };
}

/**
 * Until a resolver is set, `goTo` pushes every key. `__resetRouter` leaves the resolver in place.
 */
let entryOf: (key: string) => SceneEntry = () => 'push';

export const navigationRef = { isReady: () => false };

export function setSceneEntryResolver(resolver: (key: string) => SceneEntry): void {
  entryOf = resolver;
}

export function setScenePathResolver(resolver: (key: string) => string[]): void {
  void resolver;
}

/** Header values the screens set, last first. */
export const headerOptionsSet: SceneHeaderOptions[] = [];

export function useSceneHeaderOptions(options: SceneHeaderOptions): void {
  const last = headerOptionsSet[0];
  // Compared as JSON, so a redraw with equal values adds no entry. Functions are left out of JSON,
  // so options that differ only in a callback count as equal.
  if (JSON.stringify(last) !== JSON.stringify(options)) headerOptionsSet.unshift(options);
}

export function goTo(key: string, params?: SceneParams): void {
  if (entryOf(key) === 'reset') reset(key, params);
  else push(key, params);
}

export function reset(key: string, params?: SceneParams): void {
  routerState.calls.push({ op: 'reset', key, params });
  routerState.stack = [key];
  changed();
}

export function push(key: string, params?: SceneParams): void {
  routerState.calls.push({ op: 'push', key, params });
  routerState.stack.push(key);
  changed();
}

export function replace(key: string, params?: SceneParams): void {
  routerState.calls.push({ op: 'replace', key, params });
  // Only the top entry changes: the depth stays the same, and so does the root when there is more
  // than one entry.
  routerState.stack[routerState.stack.length - 1] = key;
  changed();
}

export function pop(): void {
  routerState.calls.push({ op: 'pop' });
  // The root is kept: with ['a'] the stack stays ['a'], yet the call is still recorded and the
  // listeners still run.
  if (routerState.stack.length > 1) routerState.stack.pop();
  changed();
}

export function goBack(): boolean {
  // Unlike `pop`, going back at the root records nothing and notifies nobody. A successful return
  // is logged as 'pop', so `calls` does not tell the two apart.
  if (routerState.stack.length <= 1) return false;
  routerState.calls.push({ op: 'pop' });
  routerState.stack.pop();
  changed();
  return true;
}

/** The scenes that a session passes before it reaches the drawer (and that replace it). */
const BEFORE_DRAWER = new Set([
  'loadingPage',
  'loginScreen1',
  'loginScreen',
  'code',
  'firstAccess',
  'completeRegister',
  'simpleRegister',
  'selectCompany',
  'loadNewSection',
  'forgotPassword',
  'cadOnlyPassword',
  'termsOfUse',
  'eula',
]);

export function isInsideDrawer(): boolean {
  // Decided by the root, not the current key: after reset('eula') and push('news') the answer is
  // still false.
  return !BEFORE_DRAWER.has(routerState.stack[0] ?? 'loadingPage');
}

/** The double draws no drawer: there is never one open to close. */
export function closeOpenDrawer(): boolean {
  return false;
}

export function refresh(params: SceneParams): void {
  routerState.calls.push({ op: 'refresh', params });
}

export function currentKey(): string {
  return routerState.stack[routerState.stack.length - 1] ?? '';
}

export function __resetRouter(start = 'loadingPage'): void {
  routerState.calls = [];
  routerState.stack = [start];
  headerOptionsSet.length = 0;
  sceneListeners = [];
}

export function useCurrentKey(): string {
  return currentKey();
}
