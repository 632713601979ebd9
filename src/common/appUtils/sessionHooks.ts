/**
 * What the forced logout must reach in higher rooms (the databases, the store, the credential store)
 * without importing them: the store's set-up registers these at start; until then they do nothing.
 */
export interface SessionHooks {
  /** Starts `resetAppDB` and `resetAppDBDobrel`; not awaited by the forced logout. */
  resetDatabases(): Promise<void> | void;
  /** Ends the session in the store: LOGOUT, then DESTROY_SESSION. */
  endSession(): void;
  /** Clears the stored login password. */
  clearStoredPassword(): Promise<void> | void;
}

const noop = () => undefined;
export const sessionHooks: SessionHooks = {
  resetDatabases: noop,
  endSession: noop,
  clearStoredPassword: noop,
};

export function registerSessionHooks(hooks: Partial<SessionHooks>): void {
  Object.assign(sessionHooks, hooks);
}
