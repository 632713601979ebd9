import { heldFile, saveInBrowser } from './files.web';

/** In a browser "another app" is the browser itself: the copy is saved again as a download under its name. */
export async function openFileInAnotherApp(path: string, displayName: string): Promise<boolean> {
  const blob = heldFile(path);
  if (!blob) return false;
  saveInBrowser(blob, displayName);
  return true;
}
