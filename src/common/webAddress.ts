/** Only web addresses leave the app; anything else a server sends (another app's scheme, a script, a local file) is not opened. */
export function isWebAddress(link: unknown): link is string {
  if (typeof link !== 'string') return false;
  try {
    return /^https?:$/.test(new URL(link).protocol);
  } catch {
    return false;
  }
}
