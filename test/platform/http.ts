// Node double of the HTTP platform: axios' Node adapter (jest-expo's fetch adapter answers empty),
// and file parts read from the local path so that the real bytes travel to the fake server.
import fs from 'node:fs';
import type { AxiosRequestConfig } from 'axios';
import type { FilePart } from '../../src/platform/http';

export type { FilePart } from '../../src/platform/http';

// Under jest-expo axios resolves to its browser build, which has no Node adapter: take the adapter from
// the Node build (the same axios version) so that both test projects speak real HTTP.
const nodeAxios = require('axios/dist/node/axios.cjs') as {
  getAdapter(name: string): NonNullable<AxiosRequestConfig['adapter']>;
};

export const httpAdapter: AxiosRequestConfig['adapter'] = nodeAxios.getAdapter('http');

export async function appendFilePart(form: FormData, field: string, file: FilePart): Promise<void> {
  const path = file.uri.startsWith('file://') ? file.uri.slice('file://'.length) : file.uri;
  const bytes = fs.existsSync(path) ? fs.readFileSync(path) : Buffer.alloc(0);
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
}
