import type { Store } from 'redux';
import { reset } from '@platform/router';
import { SurveyUtils, type SyncProgress } from '../surveys/SurveyUtils';
import { surveyStrings } from '../surveys/surveyStrings';
import { currentSessionGeneration, isCurrentSession } from '../common/sessionGeneration';
import { silentRelogin } from '../data/api/silentRelogin';
import { endSession, isEndingSession } from '../core/session';
import { isRecord, shellReloginOperations, shellServices } from './shellServices';
import { companyInfo } from '../core/slices/companySlice';
import { getComplaintChannelsForManager } from '../services/complaint/complaintSlice';
import { requestSearchs } from '../surveys/slices/searchsOstrelSlice';
import { setUserHasMoreThanOneCompany, termsNotAccepted, userInfo, type SessionUser } from '../core/slices/userSlice';
import type { RootState } from '../core/store';

/** The sync modal's values, as a wrapped screen holds them. */
export interface SyncModalState {
  visible: boolean;
  title: string;
  total: number;
  resolved: number;
  errorSync: boolean;
}

export const hiddenSyncModal: SyncModalState = {
  visible: false,
  title: '',
  total: 0,
  resolved: 0,
  errorSync: false,
};

export interface ReconnectContext {
  store: Store<RootState>;
  /** Whether the silent re-login may run (the listener set is installed and its first check done). */
  canSignIn: () => boolean;
  writeModal: (patch: Partial<SyncModalState>) => void;
}


/** How step 1 ended: the session goes on (renewed or kept as it was), or it has ended. */
export type ReloginStep = 'renewed' | 'kept' | 'ended';

/**
 * Step 1: signs in again silently with the stored password and refreshes the stored session. A refusal
 * ends the session fully (store, listeners, databases); no usable answer keeps it as it is. Nothing is
 * saved or dispatched once the session this step started in has ended.
 */
export async function silentReloginStep(ctx: ReconnectContext): Promise<ReloginStep> {
  const s = shellServices;
  const generation = currentSessionGeneration();
  const user = ctx.store.getState().user.userData;
  const password = await s.getStoredLoginPassword();
  // Without a stored password there is nothing to sign in with, and the back-end's no to an empty
  // password says nothing about the session (the web build keeps no password across a reload): the
  // session and what it still has queued stay.
  if (password === '') return 'kept';
  const result = await silentRelogin(user, password, { silent: true }, shellReloginOperations);
  if (!isCurrentSession(generation)) return 'ended';
  if (result.kind === 'refused') {
    await endSession({ store: ctx.store, tellBackend: false });
    return 'ended';
  }
  if (result.kind === 'unreachable') return 'kept';
  if (result.hasMoreAccounts) ctx.store.dispatch(setUserHasMoreThanOneCompany(true));
  const { token } = result;

  // Both asked for at once, in the session of this step: neither leaves once it has ended.
  const [companyRecord, userRecord] = await Promise.all([s.infoCompany(token), s.infoUser(token, true)]);
  if (!isCurrentSession(generation)) return 'ended';
  // Without both records there is no session to save: the one in the store stays.
  if (!isRecord(companyRecord) || companyRecord.error || !isRecord(userRecord) || userRecord.error)
    return 'kept';

  if (termsNotAccepted(userRecord)) {
    reset('termsOfUse', {
      user_id: userRecord.id,
      email: userRecord.email,
      cpf: userRecord.cpf,
      database_id: userRecord.id_banco,
      representative_id: userRecord.id_representante,
    });
    return 'kept';
  }
  const newUser: SessionUser = { ...userRecord, token };
  await s.saveDataSecondTimeOpenAndLoginApp(newUser, companyRecord, token, password, generation);
  if (!isCurrentSession(generation)) return 'ended';
  ctx.store.dispatch(userInfo(newUser));
  ctx.store.dispatch(companyInfo(companyRecord));
  ctx.store.dispatch(getComplaintChannelsForManager());
  return 'renewed';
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
 * its outcome. A sequence asked for while another still runs waits for it, so the queue sender never
 * runs twice at once. It belongs to the session it was asked for in: one asked for while a session end
 * is under way, or whose session ended while it waited, does nothing, and a session that ends meanwhile
 * (the re-login refused, a logout) runs no later step.
 */
export function runReconnectSequence(ctx: ReconnectContext): Promise<void> {
  const generation = currentSessionGeneration();
  const asked = !isEndingSession();
  const next = running.then(async () => {
    if (!asked || !isCurrentSession(generation) || isEndingSession()) return;
    if (ctx.canSignIn()) {
      const step = await silentReloginStep(ctx).catch((): ReloginStep => 'kept');
      if (step === 'ended') return;
    }
    if (!isCurrentSession(generation)) return;
    const user = ctx.store.getState().user.userData;
    await shellServices.sendOfflineQueue(user.token ?? '', user.id_banco).catch(() => undefined);
    if (!isCurrentSession(generation)) return;
    await surveySync(ctx).catch(() => undefined);
  });
  running = next;
  return next;
}
