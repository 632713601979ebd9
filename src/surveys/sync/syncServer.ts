import { isConnected } from '@platform/network';
import { surveyClient, type SurveyRequestConfig } from '../api/surveyClient';
import { encodeBase64 } from '../surveyEncoding';
import { SearchApp } from '../SearchApp';
import type { SendOutcome, SyncServer } from './answerSync';
import type { SurveyAnswer } from '../api/surveyTypes';

/**
 * Statuses that say the server cannot take anything now, whatever the item: the app's own credentials
 * (401), a time-out or a limit (408, 429). A 403 is about the user's authorization, which each queued
 * survey carries on its own, so it refuses that item only.
 */
const PASSING_STATUSES = new Set([401, 408, 429]);

/**
 * One request of the sync, told apart by what came back: taken (2xx with `success` true), refused (a 4xx
 * about the item, or a JSON reply that says no), or not reached (no answer, a time-out, a 5xx, a passing
 * status, or a page that is not the server's JSON, such as a Wi-Fi sign-in page). Only a send that was
 * taken lets a row go.
 */
export async function requestOutcome(config: SurveyRequestConfig): Promise<SendOutcome> {
  try {
    const reply = await surveyClient.request<unknown>({ ...config, validateStatus: () => true });
    if (reply.status >= 500 || PASSING_STATUSES.has(reply.status)) return 'unreachable';
    if (reply.status >= 400) return 'refused';
    const body = reply.data;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return 'unreachable';
    return (body as Record<string, unknown>).success === true ? 'sent' : 'refused';
  } catch {
    return 'unreachable';
  }
}

/** The answers with their device photos uploaded; a failed upload keeps the row queued. */
async function uploadPhotos(
  answers: SurveyAnswer[],
  token: string,
  session: number,
): Promise<SurveyAnswer[] | 'unreachable'> {
  const treated = await SearchApp.treatPicturesOnAnswers(answers, token, session);
  return Array.isArray(treated) ? treated : 'unreachable';
}

/** The survey server as the offline answer sync talks to it. */
export const syncServer: SyncServer = {
  isConnected,
  uploadPhotos,
  sendAnswers: (userAuthorization, token, fields, answers, identity, session) =>
    requestOutcome({
      __generation: session,
      method: 'POST',
      url: '/v1/survey/insert/answers',
      headers: { UserAuthorization: userAuthorization },
      data: {
        token,
        answers: encodeBase64(answers),
        identity: encodeBase64(identity),
        fields: encodeBase64(fields),
      },
    }),
  sendMessage: (type, record, session) =>
    type === 'email'
      ? requestOutcome({
          __generation: session,
          method: 'POST',
          url: '/v1/send/email',
          data: {
            emails: record.emails,
            question_title: record.question_title,
            response_text: record.response_text,
            identifier: record.identifier,
            subject: record.subject,
          },
        })
      : requestOutcome({
          __generation: session,
          method: 'POST',
          url: '/v1/send/sms',
          data: {
            phones: record.phones,
            question_title: record.question_title,
            response_text: record.response_text,
            identifier: record.identifier,
          },
        }),
};
