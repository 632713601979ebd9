import { serverValueAs } from '../data/db/serverRecords';

/** A reply that confirms: a record whose `error` reads false, also when it came as text ("false", "0"). */
export const isConfirmedReply = (reply: unknown): reply is Record<string, unknown> =>
  !!reply &&
  typeof reply === 'object' &&
  !Array.isArray(reply) &&
  serverValueAs('bool', (reply as { error?: unknown }).error) === false;

/** Whether a reply says `error`: any set value but false, also when false came as text ("false", "0"). */
export const saysError = (reply: { error?: unknown }): boolean =>
  !!reply.error && serverValueAs('bool', reply.error) !== false;
