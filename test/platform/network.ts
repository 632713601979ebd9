// Switchable double of the network information service. As the real service does, a new listener hears
// the current state once, soon after it is added, and then every change.
let connected = true;
const listeners = new Set<(connected: boolean) => void>();

/** The connection checks held until a test lets them answer; null when they answer at once. */
let held: Array<() => void> | null = null;

export async function isConnected(): Promise<boolean> {
  if (held) await new Promise<void>((resolve) => held?.push(resolve));
  return connected;
}

/** Test hook: connection checks asked from now on wait; the returned function lets them answer. */
export function __holdConnectionChecks(): () => void {
  held = [];
  return () => {
    const waiting = held ?? [];
    held = null;
    for (const answer of waiting) answer();
  };
}

export function addConnectivityListener(listener: (connected: boolean) => void): () => void {
  listeners.add(listener);
  void Promise.resolve().then(() => {
    if (listeners.has(listener)) listener(connected);
  });
  return () => listeners.delete(listener);
}

/** Test hook: the device goes online or offline; listeners hear of it. */
export function __setConnected(value: boolean): void {
  const changed = value !== connected;
  connected = value;
  if (changed) for (const l of [...listeners]) l(value);
}

export function __resetNetwork(): void {
  connected = true;
  held = null;
  listeners.clear();
}
