// Scriptable double of the image and video picker: the next results of the gallery and the camera.
import type { PickResult, PickerOptions } from '../../src/platform/picker';

export type { PickedMedia, PickResult, PickerOptions } from '../../src/platform/picker';

export const pickerState = {
  gallery: [] as PickResult[],
  camera: [] as PickResult[],
  opened: [] as { source: 'gallery' | 'camera'; options: PickerOptions }[],
};

/**
 * Each queued result serves one opening, in the order queued. An empty queue answers as a
 * cancelled pick, so a test that scripts nothing sees the user back out.
 */
const next = (queue: PickResult[]): PickResult => queue.shift() ?? { ok: false, reason: 'cancelled' };

export async function openGallery(options: PickerOptions): Promise<PickResult> {
  // Recorded before a result is taken, so openings that end in a cancellation are in the list too.
  pickerState.opened.push({ source: 'gallery', options });
  return next(pickerState.gallery);
}

export async function openCamera(options: PickerOptions): Promise<PickResult> {
  pickerState.opened.push({ source: 'camera', options });
  return next(pickerState.camera);
}

export function __resetPicker(): void {
  pickerState.gallery = [];
  pickerState.camera = [];
  pickerState.opened = [];
}
