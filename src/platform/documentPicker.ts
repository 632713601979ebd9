import * as DocumentPicker from 'expo-document-picker';

/** A document that the user chose. */
export interface PickedDocument {
  uri: string;
  name: string;
  /** Media type; empty when the system gives none. */
  type: string;
  size: number;
}

export type DocumentPickResult =
  { ok: true; document: PickedDocument } | { ok: false; reason: 'cancelled' | 'failed' };

/** Lets the user choose one document of any type. */
export async function pickDocument(): Promise<DocumentPickResult> {
  try {
    const r = await DocumentPicker.getDocumentAsync({
      type: '*/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
    const a = r.canceled ? undefined : r.assets?.[0];
    if (!a) return { ok: false, reason: 'cancelled' };
    return {
      ok: true,
      document: { uri: a.uri, name: a.name ?? '', type: a.mimeType ?? '', size: a.size ?? 0 },
    };
  } catch {
    return { ok: false, reason: 'failed' };
  }
}
