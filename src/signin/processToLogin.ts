import type { SagaIterator } from 'redux-saga';
import type { ProcessToLoginAction } from '../core/slices/userSlice';

/** Loads the session of a token into the store and the device. */
export function* processToLogin(_action: ProcessToLoginAction): SagaIterator {}
