import { getWidthPercent, isConnected } from '../common/appUtils/helpers';
import { maskCPF, maskPhone, validURL, validateCPF, validateEmail } from './surveyChecks';
import { encodeBase64 } from './surveyEncoding';
import { syncQueuedAnswers } from './sync/answerSync';
import { syncServer } from './sync/syncServer';
import { convertArrayOfFontsToOnlyOne, convertRemToPX, getReactStylesFromCSS } from './surveyStyles';

export type { SurveyNativeStyle, SurveyStyle, StylePair } from './surveyStyles';

/** A progress report of the offline survey sync; each report carries only some members. */
export interface SyncProgress {
  hasToSync?: boolean;
  error?: boolean;
  totalAnswersToSend?: number;
  totalEmailOrSmsToSend?: number;
  totalAnswersSent?: number;
  totalEmailOrSmsSent?: number;
  finished?: boolean;
  withoutConnection?: boolean;
}

/** The survey side's helpers, gathered in one place like the app's `AppUtils`. */
export const SurveyUtils = {
  /** The network-information service's connectivity, asked anew at each call. */
  isConnected,
  /** That percentage of the window's width, the window read once when the app started. */
  getWidthPercent,
  getReactStylesFromCSS,
  convertArrayOfFontsToOnlyOne,
  convertRemToPX,
  validURL,
  validateCPF,
  validateEmail,
  maskCPF,
  maskPhone,
  encodeBase64,
  /**
   * Sends the survey answers, e-mails and SMS queued on the device and reports its progress; one run at
   * a time per session.
   */
  syncWithCloud(
    userAuthorization: string,
    email: string,
    onProgress: (report: SyncProgress) => void,
  ): Promise<void> {
    return syncQueuedAnswers(syncServer, userAuthorization, email, onProgress);
  },
};

export default SurveyUtils;
