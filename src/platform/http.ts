import type { AxiosRequestConfig } from 'axios';
import { File } from 'expo-file-system';

/** A local file handed to a multipart form: the client streams it from its address. */
export interface FilePart {
  uri: string;
  type: string;
  name: string;
}

/** The axios adapter for this platform: the default one (XMLHttpRequest on the device and the web). */
export const httpAdapter: AxiosRequestConfig['adapter'] = undefined;

/**
 * Appends a file part that the native networking layer reads from `uri` while it sends the form. A local
 * file that is no longer there rejects here, so that it is told apart from a server that did not answer.
 */
export async function appendFilePart(form: FormData, field: string, file: FilePart): Promise<void> {
  if (file.uri.startsWith('file:') && !new File(file.uri).exists) throw new Error('no such file');
  form.append(field, file as unknown as Blob);
}
