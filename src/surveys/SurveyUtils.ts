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

export const SurveyUtils = {
  /**
   * Sends the survey answers, e-mails and SMS queued on the device. Until the survey queue exists here
   * nothing is ever queued: it reports so and ends, without a `finished` report, so that the caller
   * deletes nothing.
   */
  async syncWithCloud(
    userAuthorization: string,
    email: string,
    onProgress: (report: SyncProgress) => void,
  ): Promise<void> {
    void userAuthorization;
    void email;
    onProgress({ hasToSync: false });
  },
};

export default SurveyUtils;
