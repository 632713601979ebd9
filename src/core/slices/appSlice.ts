/*
 * Holds the app-wide part of the store: login page and connection flags, the theme, and the flags
 * that mark a session's end. The creators build plain actions and the reducer copies their values
 * into a new state object, leaving the old one untouched. During a session end LOGOUT raises a
 * flag first; DESTROY_SESSION follows later and is handled by the root reducer, not here.
 */
import type { UnknownAction } from 'redux';
import { getInstalledAppName } from '@platform/device';

/** Colours of screens, headers and menus. The start value holds only the first four. */
export interface ThemeColors {
  mainTextColor: string;
  secondTextColor: string;
  backgroundColor: string;
  borderDivisorColor: string;
  /**
   * This and the colours below are undefined until the first theme change, so readers need a
   * fallback.
   */
  backgroundColorMenus?: string;
  starColor?: string;
  cardColor?: string;
  inputColor?: string;
  colorForNavigation?: string;
  textFocusColor?: string;
  loadingBackgroundColor?: string;
}

/**
 * Required makes the compiler refuse a theme that lacks one of the optional colours.
 */
export const lightThemeColors: Required<ThemeColors> = {
  mainTextColor: '#000',
  secondTextColor: '#adabab',
  backgroundColor: '#fff',
  borderDivisorColor: '#c4c4c4',
  backgroundColorMenus: '#fff',
  starColor: '#092B74',
  cardColor: '#FDFDFD',
  inputColor: '#ededed',
  colorForNavigation: '#000',
  textFocusColor: '#f9f9f9',
  loadingBackgroundColor: '#F4F4F4',
};

export const darkThemeColors: Required<ThemeColors> = {
  mainTextColor: '#fff',
  secondTextColor: '#dedede',
  backgroundColor: '#2b2a2a',
  borderDivisorColor: '#424242',
  backgroundColorMenus: '#141414',
  starColor: '#EE3932',
  cardColor: '#1c1b1b',
  inputColor: '#1A1920',
  colorForNavigation: '#037AFF',
  textFocusColor: '#1c1b1b',
  loadingBackgroundColor: '#161515',
};

export interface AppState {
  onLoginPage: boolean;
  appName: string;
  isConnected: boolean;
  backToRepositoriesActivity: boolean;
  isBlackTheme: boolean;
  themeColors: ThemeColors;
  /**
   * Raised by LOGOUT and never lowered by this reducer; it returns to false when the slice goes
   * back to its start value.
   */
  logout: boolean;
  loadingLogin: boolean;
  /**
   * The session end sets this after DESTROY_SESSION, since a value set earlier would be lost in
   * the reset.
   */
  accountChanged: boolean;
}

/** Read once, when the store loads; a session reset keeps it. */
const installedAppName = getInstalledAppName();

/**
 * Also the state a session reset returns to, so a dark theme falls back to the four light colours
 * here.
 */
export const initialAppState: AppState = {
  onLoginPage: true,
  appName: installedAppName,
  isConnected: true,
  backToRepositoriesActivity: false,
  isBlackTheme: false,
  themeColors: {
    mainTextColor: lightThemeColors.mainTextColor,
    secondTextColor: lightThemeColors.secondTextColor,
    backgroundColor: lightThemeColors.backgroundColor,
    borderDivisorColor: lightThemeColors.borderDivisorColor,
  },
  logout: false,
  loadingLogin: false,
  accountChanged: false,
};

export const onLoginPage = (flag: boolean) => ({
  type: 'ON_LOGIN_PAGE' as const,
  payload: { onLoginPage: flag },
});

/**
 * The flag sits on the action itself, not in a payload as with the other creators, and the reducer
 * reads it from there.
 */
export const appIsConnected = (flag: boolean) => ({ type: 'APP_IS_CONNECTED' as const, isConnected: flag });

export const backToRootPage = (flag: boolean) => ({
  type: 'APP_BACK_TO_ROOT_VIEW' as const,
  payload: { backToRepositoriesActivity: flag },
});

/**
 * The colours are copied, so changing a dispatched record cannot alter the shared tables. Colours
 * and flag travel in one action and therefore never disagree after a change.
 */
export const changeAppTheme = (dark: boolean) => ({
  type: 'CHANGE_APP_THEME' as const,
  payload: { themeColors: { ...(dark ? darkThemeColors : lightThemeColors) }, isBlackTheme: dark },
});

export const setLoadingLogin = (flag: boolean) => ({
  type: 'LOADING_LOGIN' as const,
  payload: { loadingLogin: flag },
});

export const setAccountChanged = (flag: boolean) => ({
  type: 'ACCOUNT_CHANGED' as const,
  payload: { accountChanged: flag },
});

/** Dispatched as a record holding only its type. */
export const LOGOUT = 'LOGOUT';

/**
 * Returns every slice to its start value (the root reducer acts on it). Dispatched as a record holding
 * only its type.
 */
export const DESTROY_SESSION = 'DESTROY_SESSION';

/**
 * Built from the creators' return types, so a changed payload shape shows up as a type error in
 * the reducer.
 */
type AppAction =
  | ReturnType<
      | typeof onLoginPage
      | typeof appIsConnected
      | typeof backToRootPage
      | typeof changeAppTheme
      | typeof setLoadingLogin
      | typeof setAccountChanged
    >
  | { type: typeof LOGOUT };

export function appReducer(state: AppState = initialAppState, action: UnknownAction): AppState {
  // The cast only helps the compiler narrow by type; actions of other slices arrive here as well
  // and end in the default case.
  const a = action as AppAction;
  switch (a.type) {
    case 'APP_IS_CONNECTED':
      return { ...state, isConnected: a.isConnected };
    case 'APP_BACK_TO_ROOT_VIEW':
      return { ...state, backToRepositoriesActivity: a.payload.backToRepositoriesActivity };
    case 'CHANGE_APP_THEME':
      // Replaces the whole colour record instead of merging, so nothing of the previous theme
      // remains.
      return { ...state, themeColors: a.payload.themeColors, isBlackTheme: a.payload.isBlackTheme };
    case 'ON_LOGIN_PAGE':
      return { ...state, onLoginPage: a.payload.onLoginPage };
    case LOGOUT:
      return { ...state, logout: true };
    case 'LOADING_LOGIN':
      return { ...state, loadingLogin: a.payload.loadingLogin };
    case 'ACCOUNT_CHANGED':
      return { ...state, accountChanged: a.payload.accountChanged };
    default:
      // Returning the same object tells readers that compare by identity that nothing changed.
      return state;
  }
}
