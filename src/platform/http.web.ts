import type { AxiosRequestConfig } from 'axios';
import type { FilePart } from './http';

export type { FilePart } from './http';

export const httpAdapter: AxiosRequestConfig['adapter'] = undefined;

/** In the browser a form takes the file's bytes: they are read from its (blob or data) address first. */
export async function appendFilePart(form: FormData, field: string, file: FilePart): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, new Blob([blob], { type: file.type || blob.type }), file.name);
}
