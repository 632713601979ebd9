/**
 * What the shell reads of the store and the actions it dispatches, in one place. The action records have
 * the shapes of the slices' own creators.
 */
export interface ShellUser {
  id?: number;
  id_banco?: number;
  id_representante?: number;
  nome?: string | null;
  email?: string | null;
  cpf?: string | null;
  numero_celular?: string | null;
  setor?: string | null;
  profile_picture?: string | null;
  updated_at?: string | null;
  adm_convite?: number | null;
  termos_aceitos?: number;
  token?: string;
  [key: string]: unknown;
}

export interface ShellCompany {
  last_update?: string;
  options?: { partner?: unknown; birthday?: unknown; [key: string]: unknown } | null;
  [key: string]: unknown;
}

export interface ShellThemeColors {
  colorForNavigation?: string;
  backgroundColorMenus?: string;
  [key: string]: unknown;
}

export interface ShellComplaintChannel {
  unseen?: number;
  [key: string]: unknown;
}

export interface ShellState {
  app: {
    themeColors: ShellThemeColors;
    isBlackTheme: boolean;
    logout: boolean;
    accountChanged: boolean;
  };
  user: { userData: ShellUser; userHasMoreThanOneCompany: boolean; dataIsIncomplet: boolean };
  company: { companyData: ShellCompany };
  complaint: {
    complaintChannelsToManage: ShellComplaintChannel[];
    hasChannelComplaint: boolean;
    nameChannel: string;
    signature: boolean;
    hasDataUnseen: boolean;
  };
  searchsOstrel: { totalSearchs: number };
  search: { makingAction: { making: boolean; titleAction: string } };
  post: { showModalImage: boolean };
}

export const changeAppTheme = (dark: boolean) => ({ type: 'CHANGE_APP_THEME' as const, dark });
export const backToRootPage = (flag: boolean) => ({
  type: 'APP_BACK_TO_ROOT_VIEW' as const,
  payload: { backToRepositoriesActivity: flag },
});
export const onLoginPage = (flag: boolean) => ({ type: 'ON_LOGIN_PAGE' as const, payload: { onLoginPage: flag } });
export const appIsConnected = (flag: boolean) => ({ type: 'APP_IS_CONNECTED' as const, isConnected: flag });
export const setAccountChanged = (flag: boolean) => ({
  type: 'ACCOUNT_CHANGED' as const,
  payload: { accountChanged: flag },
});
export const LOGOUT = 'LOGOUT';
export const DESTROY_SESSION = 'DESTROY_SESSION';
export const setUserHasMoreThanOneCompany = (flag: boolean) => ({
  type: 'USER_HAS_MORE_THAN_ONE_COMPANY' as const,
  payload: { userHasMoreThanOneCompany: flag },
});
export const userInfo = (user: ShellUser) => ({ type: 'USER_INFO' as const, user_info: user });
export const companyInfo = (company: ShellCompany) => ({ type: 'COMPANY_INFO' as const, company_info: company });
export const processToLogin = (token: string, password: string, isChangingCompany = false) => ({
  type: 'PROCESS_TO_LOGIN' as const,
  payload: { token, password, isChangingCompany },
});
export const requestSearchs = (fromDB = false) => ({ type: 'REQUEST_SEARCHS' as const, payload: { fromDB } });
export const getComplaintChannelsForManager = () => ({ type: 'GET_COMPLAINT_CHANNELS_FOR_MANAGER' as const });
export const openVideo = (flag: boolean) => ({ type: 'OPEN_VIDEO' as const, payload: { openVideo: flag } });
export const commentsOpenedOrNot = (flag: boolean) => ({
  type: 'COMMENTS_OPENED_OR_NOT' as const,
  payload: { commentsOpenedOrNot: flag },
});
export const selectedsArray = (list: unknown[]) => ({
  type: 'ARRAY_ITEMS_SELECTEDS' as const,
  payload: { arrayItemsToTreat: list },
});
export const hasNotification = (value: { hasNotification: boolean; dataNotification: unknown; isFromDesktop: boolean }) => ({
  type: 'HAS_NOTIFICATION' as const,
  payload: { notification: value },
});
export const showModalImage = (show: boolean, item: unknown) => ({
  type: 'SHOW_MODAL_IMAGE' as const,
  payload: { showModalImage: show, itemToShowOnModal: item },
});
export const pressToReturnToTopPosts = (flag: boolean) => ({
  type: 'RETURN_TO_TOP_POSTS' as const,
  payload: { pressToReturnToTop: flag },
});
