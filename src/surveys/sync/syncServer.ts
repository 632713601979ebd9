import { isConnected } from '@platform/network';
import { surveyExchange, type SurveyRequestConfig } from '../api/surveyClient';
import { sendAnswers } from '../api/surveyOperations';
import { SearchApp } from '../SearchApp';
import type { SendOutcome, SyncServer } from './answerSync';
import type { SurveyAnswer } from '../api/surveyTypes';

/** One request of the sync, told apart by what came back; only a send that was taken lets a row go. */
export async function requestOutcome(config: SurveyRequestConfig): Promise<SendOutcome> {
  return (await surveyExchange(config)).outcome;
}

/**
 * The answers with their device photos uploaded. A photo gone from the device or refused by the server
 * is that survey's refusal; only an upload that got no answer holds the rest back.
 */
async function uploadPhotos(
  answers: SurveyAnswer[],
  token: string,
  session: number,
): Promise<SurveyAnswer[] | Exclude<SendOutcome, 'sent'>> {
  const treated = await SearchApp.treatPicturesOnAnswers(answers, token, session);
  if (Array.isArray(treated)) return treated;
  return treated.refused ? 'refused' : 'unreachable';
}

/** The survey server as the offline answer sync talks to it. */
export const syncServer: SyncServer = {
  isConnected,
  uploadPhotos,
  sendAnswers,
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
