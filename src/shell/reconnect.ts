import type { Store } from 'redux';
import { reset } from '@platform/router';
import { SurveyUtils, type SyncProgress } from '../surveys/SurveyUtils';
import { surveyStrings } from '../surveys/surveyStrings';
import { isRecord, shellServices, type LoginReply, type OperationResult } from './shellServices';
import { companyInfo } from '../core/slices/companySlice';
import { getComplaintChannelsForManager } from '../services/complaint/complaintSlice';
import { requestSearchs } from '../surveys/slices/searchsOstrelSlice';
import { setUserHasMoreThanOneCompany, userInfo, type SessionUser } from '../core/slices/userSlice';
import type { RootState } from '../core/store';

/** The sync modal's values, as a wrapped screen holds them. */
export interface SyncModalState {
  visible: boolean;
  title: string;
  total: number;
  resolved: number;
  errorSync: boolean;
}

export const hiddenSyncModal: SyncModalState = { visible: false, title: '', total: 0, resolved: 0, errorSync: false };

export interface ReconnectContext {
  store: Store<RootState>;
  /** Whether the silent re-login may run (the listener set is installed and its first check done). */
  canSignIn: () => boolean;
  writeModal: (patch: Partial<SyncModalState>) => void;
}

/**
 * The back-end refused the credentials: an answer with `error` and an error code. An answer without a
 * code, or no answer at all, is a passing network failure that keeps the session.
 */
function isRefusal(reply: OperationResult<LoginReply>): boolean {
  return isRecord(reply) && reply.error === true && typeof reply.error_code === 'string' && reply.error_code !== '';
}

/** The identifier slots of the login for a stored user: the e-mail, else the stored phone number. */
export function loginIdentifier(user: SessionUser): { email: string; phone: string } {
  const email = user.email ?? '';
  if (email) return { email, phone: '' };
  return { email: '', phone: user.numero_celular ?? '' };
}

/** Step 1: signs in again silently with the stored password and refreshes the stored session. */
export async function silentRelogin(ctx: ReconnectContext): Promise<void> {
  const s = shellServices;
  const user = ctx.store.getState().user.userData;
  const password = await s.getStoredLoginPassword();
  const { email, phone } = loginIdentifier(user);
  const reply = await s.login(email, phone, password, true, true);
  if (isRefusal(reply)) {
    reset('loginScreen');
    return;
  }
  if (!isRecord(reply) || reply.error || !reply.access_token) return;

  let token = reply.access_token;
  if (reply.has_more_accounts) {
    ctx.store.dispatch(setUserHasMoreThanOneCompany(true));
    const company = await s.getTokenFromCompany(user.id, reply.access_token);
    if (isRefusal(company)) {
      reset('loginScreen');
      return;
    }
    if (!isRecord(company) || company.error || !company.access_token) return;
    token = company.access_token;
  }

  const companyRecord = await s.infoCompany(token);
  const userRecord = await s.infoUser(token, true);
  // Without both records there is no session to save: the one in the store stays.
  if (!isRecord(companyRecord) || companyRecord.error || !isRecord(userRecord) || userRecord.error) return;

  if (userRecord.termos_aceitos === 0) {
    reset('termsOfUse', {
      user_id: userRecord.id,
      email: userRecord.email,
      cpf: userRecord.cpf,
      database_id: userRecord.id_banco,
      representative_id: userRecord.id_representante,
    });
    return;
  }
  const newUser: SessionUser = { ...userRecord, token };
  await s.saveDataSecondTimeOpenAndLoginApp(newUser, companyRecord, token, password);
  ctx.store.dispatch(userInfo(newUser));
  ctx.store.dispatch(companyInfo(companyRecord));
  ctx.store.dispatch(getComplaintChannelsForManager());
}

/** Step 3: the survey sync with its progress in the modal; also the modal's try-again. */
export async function surveySync(ctx: ReconnectContext): Promise<void> {
  const user = ctx.store.getState().user.userData;
  if (!user.token) return;
  ctx.writeModal({ errorSync: false });
  const app = await shellServices.getAppInfoDB();
  const finishing: Promise<void>[] = [];
  await SurveyUtils.syncWithCloud(app?.user_authorization ?? '', user.email ?? '', (report: SyncProgress) => {
    const answersToSend = report.totalAnswersToSend ?? 0;
    const answersSent = report.totalAnswersSent ?? 0;
    const messagesToSend = report.totalEmailOrSmsToSend ?? 0;
    if (report.hasToSync) {
      const patch: Partial<SyncModalState> = { visible: true };
      if (answersToSend > 0) {
        Object.assign(patch, {
          errorSync: false,
          title: surveyStrings.warningSyncingOfflineSearchs,
          total: answersToSend,
          resolved: answersSent,
        });
      }
      if (messagesToSend > 0 && answersToSend === answersSent) {
        Object.assign(patch, {
          errorSync: false,
          title: surveyStrings.warningSyncingOfflineSMSorEMAIL,
          total: messagesToSend,
          resolved: report.totalEmailOrSmsSent ?? 0,
        });
      }
      patch.errorSync = Boolean(report.error);
      ctx.writeModal(patch);
    }
    if (report.withoutConnection) ctx.store.dispatch(requestSearchs());
    if (report.finished) {
      finishing.push(
        shellServices.deleteAnsweredSearchs().then(() => {
          ctx.store.dispatch(requestSearchs());
          ctx.writeModal({ visible: false });
        }),
      );
    }
  });
  await Promise.all(finishing);
}

let running: Promise<void> = Promise.resolve();

/**
 * The reconnect sequence: re-login, offline queue, survey sync, each step after the previous whatever
 * its outcome. A sequence that starts while another still runs waits for it, so the queue sender never
 * runs twice at once.
 */
export function runReconnectSequence(ctx: ReconnectContext): Promise<void> {
  const next = running.then(async () => {
    if (ctx.canSignIn()) await silentRelogin(ctx).catch(() => undefined);
    const user = ctx.store.getState().user.userData;
    await shellServices.sendOfflineQueue(user.token ?? '', user.id_banco).catch(() => undefined);
    await surveySync(ctx).catch(() => undefined);
  });
  running = next;
  return next;
}
