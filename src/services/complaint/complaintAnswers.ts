import type { RootState } from '../../core/store';
import { saysError } from '../serverReplies';

/** How a complaint operation ended, read from whatever the back-end client gave back. */
export type ComplaintAnswer = { ok: true; data: unknown } | { ok: false; errorCode: string };

/**
 * A success is a JSON body without `error`. No body, the client's no-answer record ({success: false}),
 * a status text ("ContentDontFinded"), an HTML page or a body with `error` set all count as failures.
 */
export function readAnswer(answer: unknown): ComplaintAnswer {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return { ok: false, errorCode: '' };
  const body = answer as { error?: unknown; error_code?: unknown; success?: unknown; data?: unknown };
  if (body.success === false && !('error' in body)) return { ok: false, errorCode: '' };
  if (saysError(body))
    return { ok: false, errorCode: typeof body.error_code === 'string' ? body.error_code : '' };
  return { ok: true, data: body.data };
}

/** The session token of the signed-in user, empty when there is none. */
export const selectToken = (state: RootState): string => {
  const token = (state.user.userData as { token?: unknown } | null | undefined)?.token;
  return typeof token === 'string' ? token : '';
};

/** The channels in which the user writes complaints (not the ones he manages). */
export const isComplainantChannel = (c: unknown): boolean => {
  if (!c || typeof c !== 'object') return false;
  const r = (c as { representative?: unknown }).representative;
  return r === undefined || r === null || r === '' || r === 0 || r === '0';
};
