/** What the shell reads of the store and the actions it dispatches, in one place. */
import type { RootState } from '../core/store';
import type { CompanyInfo } from '../core/slices/companySlice';
import type { SessionUser } from '../core/slices/userSlice';

/**
 * These three are plain aliases of the store's own types, so a change to a slice's type reaches
 * the shell without an edit here.
 */
export type ShellState = RootState;
export type ShellUser = SessionUser;
/**
 * `ShellServices` types the stored company row more loosely than this, with `options` unknown and
 * optional, so a row read from the database is not yet a `ShellCompany`.
 */
export type ShellCompany = CompanyInfo;

export {
  DESTROY_SESSION,
  LOGOUT,
  appIsConnected,
  backToRootPage,
  changeAppTheme,
  onLoginPage,
  setAccountChanged,
} from '../core/slices/appSlice';
export { processToLogin, setUserHasMoreThanOneCompany, userInfo } from '../core/slices/userSlice';
export { companyInfo } from '../core/slices/companySlice';
export { requestSearchs } from '../surveys/slices/searchsOstrelSlice';
export { getComplaintChannelsForManager } from '../services/complaint/complaintSlice';
export {
  commentsOpenedOrNot,
  hasNotification,
  openVideo,
  pressToReturnToTopPosts,
  showModalImage,
} from '../feed/slices/postSlice';
export { selectedsArray } from '../feed/slices/addPostSlice';
