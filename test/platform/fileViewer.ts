// Double of the viewer that opens a local file in another app: records what it was asked to open.
export const fileViewerState = { opened: [] as { path: string; name: string }[], fail: false };

export async function openFileInViewer(path: string, displayName: string): Promise<boolean> {
  fileViewerState.opened.push({ path, name: displayName });
  return !fileViewerState.fail;
}

export function __resetFileViewer(): void {
  fileViewerState.opened = [];
  fileViewerState.fail = false;
}
