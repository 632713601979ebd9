import { Platform } from 'react-native';
import NetInfo from '@react-native-community/netinfo';

// The app asks only whether the device has a connection. In a browser the library adds a reachability
// probe of its own, a request to the page's own address repeated every minute, which serves nothing
// here: switched off. (A device answers reachability natively, without such requests.)
if (Platform.OS === 'web') NetInfo.configure({ reachabilityShouldRun: () => false });

/** Connectivity: the current state and its changes. */
export async function isConnected(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return Boolean(state.isConnected);
}

/** Calls the listener with the current connectivity soon after it is added, then with each change; returns the remover. */
export function addConnectivityListener(listener: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(Boolean(state.isConnected)));
}
