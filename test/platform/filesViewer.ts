// Recording double of the viewer that opens a local file in another app.
import fs from 'node:fs';

export const filesViewerState = { opened: [] as { path: string; displayName: string }[] };

/** Opens only a file that exists, as the device would. */
export async function openFileInAnotherApp(path: string, displayName: string): Promise<boolean> {
  if (!fs.existsSync(path)) return false;
  filesViewerState.opened.push({ path, displayName });
  return true;
}
