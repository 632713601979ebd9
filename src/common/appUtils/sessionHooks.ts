/**
 * What the forced logout must reach in higher rooms (the store, the databases) without importing them:
 * the store's set-up registers the session end at start; until then it does nothing.
 */
export interface SessionHooks {
  /** Ends the session the one way every session ends: store, listeners, both databases, password. */
  endSession(): Promise<void> | void;
  /** A renewal gave the current session `token`: it goes wherever the session's token is kept. */
  tokenRenewed(token: string): void;
}

export const sessionHooks: SessionHooks = {
  endSession: () => undefined,
  tokenRenewed: () => undefined,
};

export function registerSessionHooks(hooks: Partial<SessionHooks>): void {
  Object.assign(sessionHooks, hooks);
}
