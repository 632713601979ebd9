import NetInfo from '@react-native-community/netinfo';

/** Connectivity: the current state and its changes. */
export async function isConnected(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return Boolean(state.isConnected);
}

/** Calls the listener with the current connectivity soon after it is added, then with each change; returns the remover. */
export function addConnectivityListener(listener: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(Boolean(state.isConnected)));
}
