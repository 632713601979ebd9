import { heldFile } from './files.web';

/**
 * In a browser a device copy lives in the page's memory: its bytes open in a new tab; any other
 * address (a picked file's blob address) opens as it is. Resolves false when the page could not open it.
 */
export async function openFileInViewer(path: string, displayName: string): Promise<boolean> {
  void displayName;
  const w = globalThis.window;
  if (!w?.open) return false;
  const blob = heldFile(path);
  const address = blob ? URL.createObjectURL(blob) : path;
  return w.open(address, '_blank', 'noopener') !== null || !!blob;
}
