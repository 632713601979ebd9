// Switchable double of the network information service.
let connected = true;
const listeners = new Set<(connected: boolean) => void>();

export async function isConnected(): Promise<boolean> {
  return connected;
}

export function addConnectivityListener(listener: (connected: boolean) => void): () => void {
  listeners.add(listener);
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
