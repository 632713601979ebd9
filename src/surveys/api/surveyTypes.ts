/** Records the survey server takes with finished answers, and the forms they are queued in offline. */

/** A photo taken while offline, still on the device. */
export interface SurveyDevicePhoto {
  pathImage: string;
  type: string;
  fileName: string;
}

/** One answered question, in the order the user gave them. */
export interface SurveyAnswer {
  /** The page's key, or for a row of an option grid the row's own `question`. */
  question: string;
  /** The chosen or typed text, a list of texts on a multiple-choice page; absent on a photo-only item. */
  value?: string | string[];
  /** Where the server keeps the uploaded photo. */
  photo?: string;
  /** A photo not uploaded yet; uploaded (and replaced by `photo`) before the answers are sent. */
  photoFromDevice?: SurveyDevicePhoto;
}

/** One field of the interviewee record: a text ("string", "datetime") or a list of chosen texts ("array"). */
export interface IntervieweeField {
  type: string;
  value: string | string[];
}

/** The interviewee record: field name to field. */
export type IntervieweeFields = Record<string, IntervieweeField>;

/** Who answered: the signed-in user's e-mail. */
export interface SurveyIdentity {
  key_type: 'email';
  key_value: string;
}

/** A survey finished offline, as the `answers` JSON text of an `AnswersSearch` row. */
export interface QueuedSurveyAnswers {
  searchToken: string;
  fields: IntervieweeFields;
  answers: SurveyAnswer[];
}

/** An e-mail a survey page asked for while offline (`type` "email" of its queue row). */
export interface QueuedEmailRequest {
  emails: string[];
  question_title: string;
  response_text: string | undefined;
  identifier: string;
  subject: string;
}

/** An SMS a survey page asked for while offline (`type` "sms" of its queue row). */
export interface QueuedSmsRequest {
  phones: string[];
  question_title: string;
  response_text: string | undefined;
  identifier: string;
}

/** The `value` JSON text of an `EmailOrSmsToSendWhenConnectionBack` row. */
export type QueuedMessageRequest = QueuedEmailRequest | QueuedSmsRequest;

/** The survey server's answer to a structure download, a photo, an e-mail or an SMS. */
export interface SurveySuccess {
  success: boolean;
}

export interface StructureReply extends SurveySuccess {
  /** The survey's page structure as the server sent it; checked by the structure load before use. */
  data?: unknown;
}

export interface PictureReply extends SurveySuccess {
  filePathOnServer?: string;
  /** Not taken for good: the photo cannot be read on the device, or the server answered no to it. */
  refused?: boolean;
}
