import { ErrorCodes } from '../common/ErrorCodes';
import { strings } from '../common/strings';

/** The fields the sign-in screens read from a login or company-selection answer. */
export interface LoginReplyFields {
  error?: boolean;
  error_code?: string;
  access_token?: string;
  has_more_accounts?: boolean;
}

/** One company of a login, as the company list gives it. */
export interface CompanyChoice {
  id: number | string;
  company: { icon: string; name: string };
  user: { id: number | string };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A login or selection answer as a record; anything else (no answer, an empty body) reads as a failure. */
export function asLoginReply(answer: unknown): LoginReplyFields {
  if (!isObject(answer)) return { error: true };
  return {
    error: answer.error === true,
    error_code: typeof answer.error_code === 'string' && answer.error_code ? answer.error_code : undefined,
    access_token: typeof answer.access_token === 'string' ? answer.access_token : undefined,
    has_more_accounts: answer.has_more_accounts === true,
  };
}

/**
 * The message for a refused answer: the back-end's for its error code, else (no code, no answer) the
 * general "try again later" one, never the unknown-error text with nothing after it. None for a user the
 * company disabled: the forced logout that such an answer starts has already said so in its alert.
 */
export function loginFailureText(answer: unknown): string | undefined {
  const code = isObject(answer) ? answer.error_code : undefined;
  const usable = (typeof code === 'string' && code.trim() !== '') || (typeof code === 'number' && Number.isFinite(code));
  if (!usable) return strings.txtWarningSomeThingItsWrongTryLater;
  const text = new ErrorCodes(code as string | number).getError;
  return text === new ErrorCodes().getErrorList['0026'] ? undefined : text;
}

/** Shows a refused answer's message, unless the forced logout has already told the user. */
export function warnOfRefusal(answer: unknown, warn: (text: string) => void): void {
  const text = loginFailureText(answer);
  if (text) warn(text);
}

/** Whether an answer of a registration is a refusal: no answer, no record, or `error: true`. */
export const isFailedReply = (answer: unknown): boolean =>
  !answer || typeof answer !== 'object' || (answer as { error?: unknown }).error === true;

/**
 * The companies of a company-list answer whose `error` is false and whose `data` is a list; none for any
 * other answer: a list that is missing, null, a text or a record is unreadable, as a failure status is,
 * and not a login without companies.
 */
export function companyChoicesOf(answer: unknown): CompanyChoice[] | undefined {
  if (!isObject(answer) || answer.error !== false || !Array.isArray(answer.data)) return undefined;
  return answer.data.filter(
    (item): item is CompanyChoice => isObject(item) && isObject(item.company) && isObject(item.user),
  );
}
