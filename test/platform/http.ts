// Node double of the HTTP platform: axios' Node adapter (jest-expo's fetch adapter answers empty),
// and file parts read from the local path so that the real bytes travel to the fake server.
import fs from 'node:fs';
import path from 'node:path';
import type { AxiosRequestConfig } from 'axios';
import type { FilePart } from '../../src/platform/http';

export type { FilePart } from '../../src/platform/http';

// jest-expo resolves `axios` to its browser build, which has no Node adapter; the Node build has it.
const nodeAxios = require(path.join(path.dirname(require.resolve('axios/package.json')), 'dist/node/axios.cjs')) as {
  getAdapter(name: string): NonNullable<AxiosRequestConfig['adapter']>;
};

export const httpAdapter: AxiosRequestConfig['adapter'] = nodeAxios.getAdapter('http');

export function appendFilePart(form: FormData, field: string, file: FilePart): void {
  const path = file.uri.startsWith('file://') ? file.uri.slice('file://'.length) : file.uri;
  const bytes = fs.existsSync(path) ? fs.readFileSync(path) : Buffer.alloc(0);
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
}
