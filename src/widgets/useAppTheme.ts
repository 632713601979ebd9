import { useContext, useSyncExternalStore } from 'react';
import { ReactReduxContext } from 'react-redux';
import { initialAppState, type ThemeColors } from '../core/slices/appSlice';
import type { RootState } from '../core/store';

export interface AppTheme {
  themeColors: ThemeColors;
  isBlackTheme: boolean;
}

const noStore = {
  subscribe: () => () => undefined,
  getState: (): Partial<RootState> | undefined => undefined,
};

/**
 * The theme colours and dark-theme flag of the store's `app` slice. Outside a store provider (a
 * widget drawn on its own) it gives the slice's start values.
 */
export function useAppTheme(): AppTheme {
  const context = useContext(ReactReduxContext);
  const store = context?.store ?? noStore;
  const read = () => (store.getState() as Partial<RootState> | undefined)?.app ?? initialAppState;
  const app = useSyncExternalStore(store.subscribe, read, read);
  return { themeColors: app.themeColors, isBlackTheme: app.isBlackTheme };
}
