import { AppUtils } from '../common/AppUtils';
import { backToRootPage, DESTROY_SESSION, LOGOUT, setAccountChanged } from '../core/slices/appSlice';
import { processToLogin, setUserHasMoreThanOneCompany } from '../core/slices/userSlice';
import { logoutUser } from '../data/api/sessionOperations';
import { readStoredLoginPassword } from '../data/db/loginPassword';
import { resetAppDB } from '../data/db/sessionRecords';
import { resetAppDBDobrel } from '../surveys/db/surveyRecords';

type Dispatch = (action: { type: string }) => unknown;

export interface LoadNewSectionParams {
  token: string;
  oldToken?: string;
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Leaves the current company's session and opens the chosen one's: logout of the old token, the wipe of
 * both local databases and of the store, and only then the login flow with the new token, so nothing of
 * the wipe can land on the new session.
 */
export async function switchCompanySession(dispatch: Dispatch, { token, oldToken }: LoadNewSectionParams) {
  const password = await readStoredLoginPassword();
  if (oldToken) await logoutUser(oldToken);
  dispatch(backToRootPage(false));
  dispatch({ type: LOGOUT });
  await nextTurn();
  const resets = Promise.allSettled([resetAppDB(), resetAppDBDobrel()]);
  dispatch({ type: DESTROY_SESSION });
  dispatch(setAccountChanged(true));
  dispatch(setUserHasMoreThanOneCompany(true));
  AppUtils.clearGlobalVariableOpenEditorial();
  await resets;
  dispatch(processToLogin(token, password, true));
}
