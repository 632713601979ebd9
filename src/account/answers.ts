// How the account screens read what a back-end operation gave them.
import { isSuccessAnswer } from '../data/api/types';

export type Body = Record<string, unknown>;

export const isRecord = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * No body, a status text, false, or a body that says `error` (or `success` false): a failure. The main
 * client has already read those flags sent as text or numbers ("true", 1) as flags.
 */
export function isFailedBody(answer: unknown): boolean {
  return !isRecord(answer) || answer.error === true || answer.success === false;
}

/**
 * The body of an operation that gives the whole HTTP answer (the body in its `data`); none when there was
 * no answer or the answer carried no JSON record.
 */
export function bodyOfAnswer(answer: unknown): Body | undefined {
  if (!isSuccessAnswer(answer)) return undefined;
  return isRecord(answer.data) ? answer.data : undefined;
}

/** A text field of a server record, whatever the server sent (null, a number, nothing). */
export const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
