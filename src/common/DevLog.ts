/**
 * Development log sink. In a development build it writes to the console (the debugging tool reads the
 * console); outside development it does nothing. Never pass a token or a password to it.
 */
declare const __DEV__: boolean | undefined;

function isDevelopment(): boolean {
  if (typeof __DEV__ !== 'undefined') return Boolean(__DEV__);
  return process.env.NODE_ENV === 'development';
}

export const DevLog = {
  log(label: string, ...values: unknown[]): void {
    if (!isDevelopment()) return;
    console.log(`[DevLog] ${label}`, ...values);
  },
};
