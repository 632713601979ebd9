import { Linking } from 'react-native';

/**
 * Hands an address to the system's handler for it (browser, mail, dialler). Resolves true when the
 * system took it, false when no handler would open it; never rejects.
 */
export async function openAddress(address: string): Promise<boolean> {
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}
