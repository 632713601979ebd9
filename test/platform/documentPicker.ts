// Scriptable double of the document picker: the next results it gives.
import type { DocumentPickResult } from '../../src/platform/documentPicker';

export type { DocumentPickResult, PickedDocument } from '../../src/platform/documentPicker';

/** A result may be a promise: the picker stays open until the test settles it. */
export const documentPickerState = {
  next: [] as (DocumentPickResult | Promise<DocumentPickResult>)[],
  opened: 0,
};

export async function pickDocument(): Promise<DocumentPickResult> {
  documentPickerState.opened += 1;
  return (await documentPickerState.next.shift()) ?? { ok: false, reason: 'cancelled' };
}

export function __resetDocumentPicker(): void {
  documentPickerState.next = [];
  documentPickerState.opened = 0;
}
