import { appendFilePart } from '@platform/http';
import { generateNameFile } from '../../common/appUtils/helpers';
import { currentSessionGeneration } from '../../common/sessionGeneration';
import { encodeBase64 } from '../surveyEncoding';
import { surveyExchange, surveyRequest, type SendOutcome } from './surveyClient';
import type {
  IntervieweeFields,
  PictureReply,
  StructureReply,
  SurveyAnswer,
  SurveyIdentity,
  SurveySuccess,
} from './surveyTypes';

/**
 * A survey key as one path segment: everything outside the unreserved characters percent-encoded. A
 * key that is empty or made of full stops alone would name another path and gives nothing.
 */
export function surveyKeySegment(surveyKey: unknown): string | undefined {
  if (typeof surveyKey !== 'string' || /^\.*$/.test(surveyKey)) return undefined;
  return encodeURIComponent(surveyKey).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

const successOf = (body: Record<string, unknown> | undefined): boolean => body?.success === true;

/** Downloads a survey's page structure. */
export async function getStructureSearch(
  surveyKey: string,
  userAuthorization: string,
): Promise<StructureReply> {
  const segment = surveyKeySegment(surveyKey);
  if (segment === undefined) return { success: false };
  const body = await surveyRequest({
    method: 'GET',
    url: `/v2/surveys/json/${segment}`,
    headers: { UserAuthorization: userAuthorization },
  });
  if (!body) return { success: false };
  return { success: successOf(body), data: body.data };
}

/**
 * Uploads an answer photo under a fresh random name; `fileName` is not sent. A reply that takes the
 * photo but says nowhere where it keeps it counts as a failure: the answer would point at nothing. A
 * photo that cannot be read on the device, or that the server answers no to, is refused; only an upload
 * that got no answer may go better later.
 */
export async function sendPicture(
  surveyKey: string,
  fileUri: string,
  mimeType: string,
  fileName?: string,
  /** The session the upload belongs to (the survey sync's run); default the one current now. */
  session = currentSessionGeneration(),
): Promise<PictureReply> {
  void fileName;
  const form = new FormData();
  form.append('token', surveyKey);
  try {
    await appendFilePart(form, 'picture', {
      uri: fileUri,
      type: mimeType,
      name: `${generateNameFile()}.jpg`,
    });
  } catch {
    return { success: false, refused: true };
  }
  const { outcome, body } = await surveyExchange({
    method: 'POST',
    url: '/v1/send/photo',
    headers: { 'Content-type': 'multipart/form-data' },
    data: form,
    __generation: session,
  });
  if (outcome === 'unreachable') return { success: false };
  const path = body?.data;
  if (outcome !== 'sent' || typeof path !== 'string' || path === '') return { success: false, refused: true };
  return { success: true, filePathOnServer: path };
}

/**
 * Sends a finished survey: the answers, the identity and the interviewee record, each in Base64. Tells
 * whether the server took them, refused them, or could not be reached.
 */
export function sendAnswers(
  userAuthorization: string,
  surveyKey: string,
  fields: IntervieweeFields,
  answers: readonly SurveyAnswer[],
  identity: SurveyIdentity,
  /** The session the send belongs to; default the one current when it starts. */
  session?: number,
): Promise<SendOutcome> {
  return surveyExchange({
    __generation: session,
    method: 'POST',
    url: '/v1/survey/insert/answers',
    headers: { UserAuthorization: userAuthorization },
    data: {
      token: surveyKey,
      answers: encodeBase64(answers),
      identity: encodeBase64(identity),
      fields: encodeBase64(fields),
    },
  }).then((r) => r.outcome);
}

/** Sends a finished survey; true when the server took it. */
export async function finalizate(
  userAuthorization: string,
  surveyKey: string,
  fields: IntervieweeFields,
  answers: readonly SurveyAnswer[],
  identity: SurveyIdentity,
): Promise<boolean> {
  return (await sendAnswers(userAuthorization, surveyKey, fields, answers, identity)) === 'sent';
}

/** Asks the survey server to send a page's answer by e-mail. */
export async function sendEmail(
  emails: readonly string[],
  question_title: string,
  response_text: string | undefined,
  identifier: string,
  subject: string,
): Promise<SurveySuccess> {
  const body = await surveyRequest({
    method: 'POST',
    url: '/v1/send/email',
    data: { emails, question_title, response_text, identifier, subject },
  });
  return { success: successOf(body) };
}

/** Asks the survey server to send a page's answer by SMS. */
export async function sendSMS(
  phones: readonly string[],
  question_title: string,
  response_text: string | undefined,
  identifier: string,
): Promise<SurveySuccess> {
  const body = await surveyRequest({
    method: 'POST',
    url: '/v1/send/sms',
    data: { phones, question_title, response_text, identifier },
  });
  return { success: successOf(body) };
}
