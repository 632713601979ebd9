export { startFakeBackend } from './server';
export type { FakeBackend, FakeBackendOptions, LoggedRequest } from './server';
export type { Fault } from './faults';
