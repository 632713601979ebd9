import { serverValueAs } from '../data/db/serverRecords';

export type WithId = Record<string, unknown> & { id: number };

/**
 * The entries of a server's list that are records with an id, the id read as a number also when it came
 * as text ("17"); anything else (none, a number, a record without a usable id) is left out.
 */
export function recordsWithIds(list: unknown): WithId[] {
  return (Array.isArray(list) ? list : [])
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r))
    .map((r) => ({ ...r, id: serverValueAs('int', r.id) }))
    .filter((r): r is WithId => typeof r.id === 'number');
}

/** A reply that confirms: a record whose `error` reads false, also when it came as text ("false", "0"). */
export const isConfirmedReply = (reply: unknown): reply is Record<string, unknown> =>
  !!reply &&
  typeof reply === 'object' &&
  !Array.isArray(reply) &&
  serverValueAs('bool', (reply as { error?: unknown }).error) === false;

/** Whether a reply says `error`: any set value but false, also when false came as text ("false", "0"). */
export const saysError = (reply: { error?: unknown }): boolean =>
  !!reply.error && serverValueAs('bool', reply.error) !== false;
