import type { Dispatch, UnknownAction } from 'redux';
import * as router from '@platform/router';
import { processToLogin, setUserHasMoreThanOneCompany } from '../core/slices/userSlice';
import { login } from '../data/api/sessionOperations';
import { storeLoginPassword } from '../data/db/loginPassword';
import { asLoginReply, warnOfRefusal } from './backendReplies';

/** The shortest password the login accepts. */
export const MIN_PASSWORD_LENGTH = 6;

export interface PasswordSignInInput {
  email?: string;
  /** The international number (dial digits and national digits). */
  phone?: string;
  password: string;
  dispatch: Dispatch<UnknownAction>;
  /** Shows a long warning toast on the calling screen. */
  warnLong: (text: string) => void;
}

/**
 * Signs a user in with an e-mail address or a phone number and a password, and hands the session on:
 * to the company choice when the login belongs to several companies, else to the login flow. A refused
 * login shows the back-end's message.
 */
export async function signInWithPassword({ email, phone, password, dispatch, warnLong }: PasswordSignInInput): Promise<void> {
  const reply = asLoginReply(await login(email || undefined, phone || undefined, password, false, true));
  if (reply.error) {
    warnOfRefusal(reply, warnLong);
    return;
  }
  const token = reply.access_token ?? '';
  if (reply.has_more_accounts) {
    await storeLoginPassword(password);
    router.push('selectCompany', { token });
    return;
  }
  dispatch(setUserHasMoreThanOneCompany(false));
  dispatch(processToLogin(token, password));
}
