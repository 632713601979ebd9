export { startFakeBackend } from './server';
export type { FakeBackend, LoggedRequest } from './server';
export type { Fault } from './faults';
