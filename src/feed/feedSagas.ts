import type { SagaIterator } from 'redux-saga';
import type { NewsFeedAction, StructureAction, UpdateFeedAction } from './slices/postSlice';

/** Prunes the stored channels that the channel list no longer holds. */
export function* checkAndDeleteChannels(): SagaIterator {}

/** Re-reads one post and lays it over the listed one. */
export function* getDataFromSpecificFeed(_action: UpdateFeedAction): SagaIterator {}

/** Loads the channels and a page of the current channel's posts. */
export function* structure(_action: StructureAction): SagaIterator {}

/** Loads a page of the news channel. */
export function* getNews(_action: NewsFeedAction): SagaIterator {}
