import { deleteSecureItem, getSecureItem, setSecureItem } from '@platform/secureStore';

const LOGIN_PASSWORD_KEY = 'userPasswordOnLogin';

/** The password of the last sign-in, kept only in the protected credential storage; empty when none. */
export async function readStoredLoginPassword(): Promise<string> {
  return (await getSecureItem(LOGIN_PASSWORD_KEY)) ?? '';
}

/** Stores the login password; the empty text clears it. */
export async function storeLoginPassword(password: string): Promise<void> {
  if (password === '') await deleteSecureItem(LOGIN_PASSWORD_KEY);
  else await setSecureItem(LOGIN_PASSWORD_KEY, password);
}

export function clearStoredLoginPassword(): Promise<void> {
  return deleteSecureItem(LOGIN_PASSWORD_KEY);
}
