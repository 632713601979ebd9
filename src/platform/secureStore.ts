import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';

// The web build has no protected storage: there a value lives in memory for the page's life only,
// never in the page's clear-text storage.
const webMemory = new Map<string, string>();

/** The stored value under `key`, or null. */
export async function getSecureItem(key: string): Promise<string | null> {
  if (Platform.OS === 'web') return webMemory.get(key) ?? null;
  return SecureStore.getItemAsync(key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  if (Platform.OS === 'web') {
    webMemory.set(key, value);
    return;
  }
  await SecureStore.setItemAsync(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  if (Platform.OS === 'web') {
    webMemory.delete(key);
    return;
  }
  await SecureStore.deleteItemAsync(key);
}
