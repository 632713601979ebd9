// Switchable double of the network information service. As the real service does, a new listener hears
// the current state once, soon after it is added, and then every change.
let connected = true;
const listeners = new Set<(connected: boolean) => void>();

export async function isConnected(): Promise<boolean> {
  return connected;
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
  listeners.clear();
}
