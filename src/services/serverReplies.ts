// How the workplace screens read a reply's verdict. The main client has already read a body's `error`
// sent as 1/0 or as text ("false", "0") as the flag it names.

/** A reply that confirms: a record whose `error` is false. */
export const isConfirmedReply = (reply: unknown): reply is Record<string, unknown> =>
  !!reply && typeof reply === 'object' && !Array.isArray(reply) && (reply as { error?: unknown }).error === false;

/** Whether a reply says `error`: any set value but false. */
export const saysError = (reply: { error?: unknown }): boolean => !!reply.error;
