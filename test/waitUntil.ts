/** Waits until `done()` holds, checking every few milliseconds, for at most `timeoutMs`; never throws. */
export async function waitUntil(done: () => boolean, timeoutMs = 3000, stepMs = 5): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!done() && Date.now() < end) await new Promise((r) => setTimeout(r, stepMs));
}
