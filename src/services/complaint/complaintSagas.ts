import type { SagaIterator } from 'redux-saga';
/** Loads the user's complaint channels into the store. */
export function* getComplaintsChannels(): SagaIterator {}
