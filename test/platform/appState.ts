// Switchable double of the app's foreground state.
let state = 'active';
const listeners = new Set<(s: string) => void>();

export type AppForegroundState = string;

export function currentAppState(): string {
  return state;
}

export function addAppStateListener(listener: (s: string) => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Test hook: the app moves to that state; listeners hear of it. */
export function __setAppState(next: string): void {
  state = next;
  for (const l of [...listeners]) l(next);
}

export function __resetAppState(): void {
  state = 'active';
  listeners.clear();
}
