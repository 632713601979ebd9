import type { NotificationTarget, PushOpenResult } from '../common/AppUtils.types';
import { AppUtils } from '../common/AppUtils';
import { showErrorConnection } from '../common/alerts';
import { readStoredLoginPassword } from '../data/db/loginPassword';
import { appDatabase } from '../data/db/AppDatabase';
import { forgetSentSurveys } from '../surveys/sync/answerSync';
import {
  getAppInfoDB,
  getCompanyInfoDB,
  getUserInfoDB,
  saveDataSecondTimeOpenAndLoginApp,
  verifyIfUserIsLogged,
} from '../data/db/sessionRecords';
import { RequestWithDataBase } from '../data/db/RequestWithDataBase';
import { getLogoOrBackground, sendDeviceUserData } from '../data/api/apiClient';
import { getTokenFromCompany, infoCompany, infoUser, login } from '../data/api/sessionOperations';
import type { LoginReplyFields } from '../signin/backendReplies';
import type { ReloginOperations } from '../data/api/silentRelogin';
import type { CompanyInfo } from '../core/slices/companySlice';
import type { SessionUser } from '../core/slices/userSlice';

/** A login answer's record, with the fields the sign-in screens read and whatever else it carries. */
export interface LoginReply extends LoginReplyFields {
  [key: string]: unknown;
}

export type OperationResult<T> = T | false | null | undefined | string;

/** Whether an operation gave a record (which may still carry `error`), not a failure value. */
export function isRecord<T extends object>(value: OperationResult<T>): value is T {
  return typeof value === 'object' && value !== null;
}

export interface AppRow {
  logged?: boolean;
  token?: string;
  user_authorization?: string;
}

/**
 * The local-database, back-end and notification services the shell calls, gathered in one record so that
 * each can be reached under one name. Each member is wired to its service module at start-up.
 */
export interface ShellServices {
  verifyIfUserIsLogged(): Promise<boolean>;
  getAppInfoDB(): Promise<AppRow | null>;
  getUserInfoDB(): Promise<SessionUser | null>;
  getCompanyInfoDB(): Promise<(Omit<CompanyInfo, 'options'> & { options?: unknown }) | null>;
  getStoredLoginPassword(): Promise<string>;
  login(email: string, phone: string, password: string, silent: boolean, registerDevice: boolean): Promise<OperationResult<LoginReply>>;
  getTokenFromCompany(userId: number | undefined, token: string): Promise<OperationResult<LoginReply>>;
  sendDeviceUserData(playerId: string, token: string): Promise<unknown>;
  infoCompany(token: string): Promise<OperationResult<CompanyInfo & { error?: boolean }>>;
  infoUser(token: string, silent: boolean): Promise<OperationResult<SessionUser & { error?: boolean }>>;
  saveDataSecondTimeOpenAndLoginApp(
    user: SessionUser,
    company: CompanyInfo,
    token: string,
    password: string,
    generation?: number,
  ): Promise<void>;
  deleteAnsweredSearchs(): Promise<void>;
  sendOfflineQueue(token: string, idBanco: number | undefined): Promise<void>;
  /** Calls the listener after each change of the stored `App` row; returns the remover. */
  addAppRowListener(listener: () => void): () => void;
  showErrorConnection(): void;
  setNotificationTarget(result: PushOpenResult): NotificationTarget;
  logoAddress(idBanco: number | undefined, idRepresentante: number | undefined, lastUpdate: string | undefined): string;
}

export const shellServices: ShellServices = {
  verifyIfUserIsLogged,
  getAppInfoDB: async () => ((await getAppInfoDB()) as AppRow | undefined) ?? null,
  getUserInfoDB: async () => ((await getUserInfoDB()) as SessionUser | undefined) ?? null,
  getCompanyInfoDB: async () => (await getCompanyInfoDB()) ?? null,
  getStoredLoginPassword: readStoredLoginPassword,
  login: async (email, phone, password, silent, registerDevice) =>
    (await login(email, phone, password, silent, registerDevice)) as OperationResult<LoginReply>,
  getTokenFromCompany: async (userId, token) =>
    (await getTokenFromCompany(userId ?? '', token)) as OperationResult<LoginReply>,
  sendDeviceUserData,
  infoCompany: async (token) => (await infoCompany(token)) as OperationResult<CompanyInfo & { error?: boolean }>,
  infoUser: async (token, silent) => (await infoUser('', token, silent)) as OperationResult<SessionUser & { error?: boolean }>,
  saveDataSecondTimeOpenAndLoginApp,
  // Only the surveys whose queued answers have all gone: one finished offline meanwhile stays answered.
  deleteAnsweredSearchs: () => forgetSentSurveys(),
  sendOfflineQueue: (token, idBanco) =>
    new RequestWithDataBase().requestReactionAndCommentAndSawPost({ token, id_banco: idBanco ?? '' }),
  addAppRowListener: (listener) => {
    const rows = appDatabase().objects('App');
    const onChange = () => listener();
    rows.addListener(onChange);
    return () => rows.removeListener(onChange);
  },
  showErrorConnection,
  setNotificationTarget: (result) => AppUtils.setDataOnGlobalVariableOpenEditorialOrFiles(result),
  logoAddress: (idBanco, idRepresentante, lastUpdate) =>
    getLogoOrBackground(idBanco ?? '', idRepresentante ?? '', true, lastUpdate ?? ''),
};

/** The silent re-login's back-end calls, through the shell's services. */
export const shellReloginOperations: ReloginOperations = {
  login: (email, phone, password, silent, registerDevice) =>
    shellServices.login(email, phone, password, silent, registerDevice),
  getTokenFromCompany: (userId, token) =>
    shellServices.getTokenFromCompany(userId === undefined ? undefined : Number(userId), token),
};
