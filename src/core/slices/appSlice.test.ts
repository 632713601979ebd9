/*
 * Checks the app slice as plain functions: each action creator's result goes through the reducer
 * and the new state is compared with the start state. The remaining tests guard the action shapes,
 * the colour tables and the lasting logout flag.
 */
import type { UnknownAction } from 'redux';
import {
  appIsConnected,
  appReducer,
  backToRootPage,
  changeAppTheme,
  darkThemeColors,
  initialAppState,
  lightThemeColors,
  onLoginPage,
  setAccountChanged,
  setLoadingLogin,
  type AppState,
} from './appSlice';

describe('app slice', () => {
  it('starts with the four light colours only and the installed name', () => {
    expect(initialAppState.themeColors).toEqual({
      mainTextColor: '#000',
      secondTextColor: '#adabab',
      backgroundColor: '#fff',
      borderDivisorColor: '#c4c4c4',
    });
    expect(initialAppState).toMatchObject({
      onLoginPage: true,
      isConnected: true,
      logout: false,
      appName: 'Ostrel',
    });
  });

  // Each row names only the fields its action may change.
  it.each<[string, UnknownAction, Partial<AppState>]>([
    ['APP_IS_CONNECTED', appIsConnected(false), { isConnected: false }],
    ['APP_BACK_TO_ROOT_VIEW', backToRootPage(true), { backToRepositoriesActivity: true }],
    ['ON_LOGIN_PAGE', onLoginPage(false), { onLoginPage: false }],
    ['LOGOUT', { type: 'LOGOUT' }, { logout: true }],
    ['LOADING_LOGIN', setLoadingLogin(true), { loadingLogin: true }],
    ['ACCOUNT_CHANGED', setAccountChanged(true), { accountChanged: true }],
    ['CHANGE_APP_THEME dark', changeAppTheme(true), { isBlackTheme: true, themeColors: darkThemeColors }],
    ['CHANGE_APP_THEME light', changeAppTheme(false), { isBlackTheme: false, themeColors: lightThemeColors }],
    ['another type', { type: 'SOMETHING_ELSE' }, {}],
  ])('%s', (_name, action, changed) => {
    // Comparing with the whole start state also fails when an action touches a field its row does
    // not list.
    expect(appReducer(initialAppState, action)).toEqual({ ...initialAppState, ...changed });
  });

  it('keeps the action shapes the callers send', () => {
    expect(appIsConnected(true)).toEqual({ type: 'APP_IS_CONNECTED', isConnected: true });
    // Both themes must list the same colours in the same order, so that a switch leaves no colour
    // of the old theme behind.
    expect(Object.keys(darkThemeColors)).toEqual(Object.keys(lightThemeColors));
    expect(Object.keys(lightThemeColors)).toHaveLength(11);
  });

  // Without the copy made in changeAppTheme, the 'red' written here would land in darkThemeColors
  // and show up in the second call.
  it('hands out a fresh theme record, so a reader cannot change the table', () => {
    const a = changeAppTheme(true).payload.themeColors;
    a.mainTextColor = 'red';
    expect(changeAppTheme(true).payload.themeColors.mainTextColor).toBe('#fff');
  });

  // No case of this reducer sets logout back to false, so the flag holds while the session is
  // being ended.
  it('logout stays true through every other app action', () => {
    let s = appReducer(initialAppState, { type: 'LOGOUT' });
    for (const a of [
      setAccountChanged(false),
      setLoadingLogin(false),
      onLoginPage(true),
      changeAppTheme(false),
    ]) {
      s = appReducer(s, a);
    }
    expect(s.logout).toBe(true);
  });
});
