// Jest helper: a fake back-end per test file, with the back-end client pointed at it.
import { apiClient, REQUEST_TIMEOUT_MS } from '../../src/data/api/apiClient';
import { startFakeBackend, type FakeBackend } from './server';

export interface BackendHandle {
  readonly server: FakeBackend;
  /** A fresh session token of a seeded login in its (first) company. */
  tokenFor(login: string): string;
}

export function fakeBackendForFile(): BackendHandle {
  let server: FakeBackend | null = null;
  beforeAll(async () => {
    server = await startFakeBackend();
    apiClient.defaults.baseURL = server.url;
  });
  afterAll(async () => {
    apiClient.defaults.timeout = REQUEST_TIMEOUT_MS;
    await server?.close();
  });
  return {
    get server() {
      if (!server) throw new Error('fake back-end not started');
      return server;
    },
    tokenFor(login: string) {
      const s = this.server;
      const u = s.model.userByLogin(login);
      if (!u) throw new Error(`no seeded login ${login}`);
      return s.model.issueToken(login, u.accounts[0].companyId);
    },
  };
}
