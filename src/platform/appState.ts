import { AppState } from 'react-native';

export type AppForegroundState = 'active' | 'background' | 'inactive' | string;

export function currentAppState(): AppForegroundState {
  return AppState.currentState ?? 'active';
}

/** Calls the listener with each change of the app's foreground state; returns the remover. */
export function addAppStateListener(listener: (state: AppForegroundState) => void): () => void {
  const sub = AppState.addEventListener('change', listener);
  return () => sub.remove();
}
