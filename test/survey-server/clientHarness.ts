// Jest helper: a fake survey server per test file, the build settings pointed at it, and the survey
// media cache in a temp folder of the file's own.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { __setBuildExtra } from '../platform/config';
import { mediaCacheState } from '../platform/mediaCache';
import { surveyClient, SURVEY_REQUEST_TIMEOUT_MS } from '../../src/surveys/api/surveyClient';
import { startFakeSurveyServer, type FakeSurveyServer } from './server';

export interface SurveyServerHandle {
  readonly server: FakeSurveyServer;
  /** The temp folder standing for the device's cache folder. */
  readonly cacheFolder: string;
  /** Empties the log, the faults and the cache folder, and puts the client's time-out back. */
  reset(): void;
}

export function fakeSurveyServerForFile(extraSettings: Record<string, unknown> = {}): SurveyServerHandle {
  let server: FakeSurveyServer | null = null;
  let folder = '';
  beforeAll(async () => {
    server = await startFakeSurveyServer();
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrel-survey-cache-'));
    mediaCacheState.folder = folder;
    __setBuildExtra({ SURVEY_SERVER: server.url, ...extraSettings });
  });
  afterAll(async () => {
    surveyClient.defaults.timeout = SURVEY_REQUEST_TIMEOUT_MS;
    __setBuildExtra({});
    fs.rmSync(folder, { recursive: true, force: true });
    await server?.close();
  });
  return {
    get server() {
      if (!server) throw new Error('fake survey server not started');
      return server;
    },
    get cacheFolder() {
      return folder;
    },
    reset() {
      this.server.reset();
      surveyClient.defaults.timeout = SURVEY_REQUEST_TIMEOUT_MS;
      mediaCacheState.downloads.length = 0;
      for (const f of fs.readdirSync(folder)) fs.rmSync(path.join(folder, f), { force: true });
    },
  };
}
