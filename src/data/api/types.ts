/** Shapes of the back-end client: answer envelopes and the forms in which a request ends. */

/** The back-end's JSON envelope; paged lists add `total_pages`, logins `access_token`. */
export interface ApiEnvelope {
  error?: boolean;
  error_code?: string;
  data?: unknown;
  total_pages?: number;
  [key: string]: unknown;
}

/** A parsed answer body; the empty text when the answer had none (a 204). */
export type AnswerBody = ApiEnvelope | string;

export interface SuccessAnswer<B = AnswerBody> {
  status: number;
  data: B;
  headers: Record<string, unknown>;
}

/** The request ran out of time (the alert has been shown). */
export interface TimeoutRecord {
  error: true;
}

/** Any failure status but 404: the client's report, with the answer inside. */
export interface FailureRecord {
  message: string;
  config: { method?: string; url?: string };
  response: { status: number; data: unknown; headers: Record<string, unknown> };
}

export type Delivered = SuccessAnswer | TimeoutRecord | 'ContentDontFinded' | FailureRecord;

/** How a request ended: one of the delivered forms, or no answer at all. */
export type Outcome =
  | { kind: 'answer'; delivered: Delivered }
  | { kind: 'network' }
  | { kind: 'cancelled' }
  | { kind: 'failed'; reason: string };

/** Result of the default rule of the workplace operations when no answer came. */
export interface NoAnswerRecord {
  success: false;
}

export const NOT_FOUND = 'ContentDontFinded';
export const WITHOUT_CONTENT = 'withoutContent';
export const ERROR_NETWORK = 'ErrorNetwork';

export function isSuccessAnswer(d: unknown): d is SuccessAnswer {
  return !!d && typeof d === 'object' && typeof (d as SuccessAnswer).status === 'number' && 'data' in d;
}

export function isTimeoutRecord(d: unknown): d is TimeoutRecord {
  return (
    !!d &&
    typeof d === 'object' &&
    !isSuccessAnswer(d) &&
    (d as TimeoutRecord).error === true &&
    !('response' in d)
  );
}

/** A success answer whose body does not report an error (`error: true`). */
export function isConfirmedAnswer(d: unknown): d is SuccessAnswer {
  if (!isSuccessAnswer(d)) return false;
  const body = d.data;
  return !(!!body && typeof body === 'object' && body.error === true);
}

/** The body of a delivered form: the parsed body of a success answer, nothing for the others. */
export function bodyOf(d: Delivered): AnswerBody | undefined {
  return isSuccessAnswer(d) ? d.data : undefined;
}

/** A body that is a JSON object (not the empty text of a 204, nor a stray text). */
export function envelopeOf(d: Delivered): ApiEnvelope | undefined {
  const b = bodyOf(d);
  return b && typeof b === 'object' ? b : undefined;
}

/** A cancel handle for an upload: `cancel()` aborts it. */
export interface CancelSource {
  cancel(): void;
  readonly signal: AbortSignal;
}

export function createCancelSource(): CancelSource {
  const controller = new AbortController();
  return { cancel: () => controller.abort(), signal: controller.signal };
}

export type ProgressCallback = (percent: number) => void;
