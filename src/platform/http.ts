import type { AxiosRequestConfig } from 'axios';

/** A local file handed to a multipart form: the client streams it from its address. */
export interface FilePart {
  uri: string;
  type: string;
  name: string;
}

/** The axios adapter for this platform: the default one (XMLHttpRequest on the device and the web). */
export const httpAdapter: AxiosRequestConfig['adapter'] = undefined;

/** Appends a file part that the native networking layer reads from `uri` while it sends the form. */
export async function appendFilePart(form: FormData, field: string, file: FilePart): Promise<void> {
  form.append(field, file as unknown as Blob);
}
