import type { SagaIterator } from 'redux-saga';
import type { RequestSearchsAction, RequestStructureAction } from './slices/searchsOstrelSlice';

/** Loads the survey list into the store. */
export function* asyncGetSearchs(_action: RequestSearchsAction): SagaIterator {}

/** Prepares one survey for play. */
export function* asyncGetStructure(_action: RequestStructureAction): SagaIterator {}
