import type { Dispatch, UnknownAction } from 'redux';
import * as router from '@platform/router';
import { ErrorCodes } from '../common/ErrorCodes';
import { strings } from '../common/strings';
import { processToLogin, setUserHasMoreThanOneCompany } from '../core/slices/userSlice';
import { login } from '../data/api/sessionOperations';
import { storeLoginPassword } from '../data/db/loginPassword';

/** The shortest password the login accepts. */
export const MIN_PASSWORD_LENGTH = 6;

export interface RegistrationLoginInput {
  email?: string;
  phone?: string;
  password: string;
  dispatch: Dispatch<UnknownAction>;
  /** Shows a long warning toast on the calling screen. */
  warnLong: (text: string) => void;
}

/**
 * Signs a user in right after a registration and hands the session on: to the company choice when the
 * login belongs to several companies, else to the login flow.
 */
export async function loginAfterRegistration({
  email,
  phone,
  password,
  dispatch,
  warnLong,
}: RegistrationLoginInput): Promise<void> {
  const answer = await login(email || undefined, phone || undefined, password, false, true);
  const reply = answer && typeof answer === 'object' ? answer : { error: true as const };
  if (reply.error) {
    warnLong(
      reply.error_code
        ? new ErrorCodes(String(reply.error_code)).getError
        : strings.txtWarningSomeThingItsWrongTryLater,
    );
    return;
  }
  const token = typeof reply.access_token === 'string' ? reply.access_token : '';
  if (reply.has_more_accounts) {
    await storeLoginPassword(password);
    router.push('selectCompany', { token });
    return;
  }
  dispatch(setUserHasMoreThanOneCompany(false));
  dispatch(processToLogin(token, password));
}
