import type { UnknownAction } from 'redux';
import { serverValueAs } from '../../data/db/serverRecords';

/**
 * The back-end's user information, members at the top level, as the sign-in gives it. The profile text
 * fields may come as null or be absent.
 */
export interface UserInfo {
  id?: number;
  id_banco?: number;
  id_representante?: number;
  nome?: string | null;
  email?: string | null;
  cpf?: string | null;
  numero_celular?: string | null;
  dt_nascimento?: string | null;
  dt_admissao?: string | null;
  setor?: string | null;
  cargo?: string | null;
  cargo_antigo?: string | null;
  status_usuario?: number | null;
  adm_convite?: number | null;
  profile_picture?: string | null;
  updated_at?: string | null;
  created_at?: string | null;
  biografia?: string | null;
  genero?: string | null;
  termos_aceitos?: number;
  [key: string]: unknown;
}

/** Whether the user has still to accept the terms of use: `termos_aceitos` is 0, sent as a number or a text. */
export const termsNotAccepted = (user: { termos_aceitos?: unknown }): boolean =>
  serverValueAs('int', user.termos_aceitos) === 0;

/** The user record of the store: the user information plus the session token. Never a password. */
export interface SessionUser extends UserInfo {
  token?: string;
}

export interface UserState {
  userData: SessionUser;
  dataIsIncomplet: boolean;
  progressComplet: number;
  userHasMoreThanOneCompany: boolean;
}

export const initialUserState: UserState = {
  userData: {},
  dataIsIncomplet: false,
  progressComplet: 0,
  userHasMoreThanOneCompany: false,
};

/** The eight profile fields that the completeness counts. */
export const PROFILE_FIELDS = [
  'nome',
  'cpf',
  'email',
  'profile_picture',
  'biografia',
  'numero_celular',
  'setor',
  'cargo',
] as const;

/** A profile field is filled when it holds something other than blanks; absent and null are empty. */
function isFilled(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  return typeof value !== 'string' || value.trim() !== '';
}

/**
 * Gives whether a profile field is missing and the filled share in whole percent, the fraction cut off.
 * A record from the back-end (nulls) and the same record read back from the device (empty texts) give
 * the same figure.
 */
export function profileCompleteness(user: SessionUser): {
  dataIsIncomplet: boolean;
  progressComplet: number;
} {
  const filled = PROFILE_FIELDS.filter((f) => isFilled(user[f])).length;
  return {
    dataIsIncomplet: filled < PROFILE_FIELDS.length,
    progressComplet: Math.floor((100 * filled) / PROFILE_FIELDS.length),
  };
}

/** The key of a session's user: its company's database and its id there; empty without a user. */
export function sessionUserKey(user: SessionUser): string {
  if (user.id === undefined || user.id === null || user.id === ('' as unknown)) return '';
  return `${String(user.id_banco ?? '')}:${String(user.id)}`;
}

export const userInfo = (user: SessionUser) => ({ type: 'USER_INFO' as const, user_info: user });

export const setUserHasMoreThanOneCompany = (flag: boolean) => ({
  type: 'USER_HAS_MORE_THAN_ONE_COMPANY' as const,
  payload: { userHasMoreThanOneCompany: flag },
});

/**
 * Starts the login flow. The password goes only to the session save: no reducer keeps this action and
 * nothing may log it.
 */
export const processToLogin = (token: string, password: string, isChangingCompany = false) => ({
  type: 'PROCESS_TO_LOGIN' as const,
  payload: { token, password, isChangingCompany },
});

export type ProcessToLoginAction = ReturnType<typeof processToLogin>;

type UserAction = ReturnType<typeof userInfo | typeof setUserHasMoreThanOneCompany>;

export function userReducer(state: UserState = initialUserState, action: UnknownAction): UserState {
  const a = action as UserAction;
  switch (a.type) {
    case 'USER_INFO': {
      const user = a.user_info ?? {};
      return { ...state, ...profileCompleteness(user), userData: user };
    }
    case 'USER_HAS_MORE_THAN_ONE_COMPANY':
      return { ...state, userHasMoreThanOneCompany: a.payload.userHasMoreThanOneCompany };
    default:
      return state;
  }
}
