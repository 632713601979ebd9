/*
 * Keeps the news posts and their page count. An action on the copies of a post goes through the
 * shared copy helper; any other goes to the field helper, and the old state is the answer when
 * that gives nothing.
 */
import type { UnknownAction } from 'redux';
import type { PostRecord } from '../../common/postShaping';
import { applyFieldPayload, fieldSetter } from '../../core/sliceKit';
import { applyToCopies, isPostCopyAction } from './postCopies';

export interface NewsState {
  feedsNews: PostRecord[];
  totalPagesNews: number;
}

export const initialNewsState: NewsState = { feedsNews: [], totalPagesNews: 0 };

const set = fieldSetter<NewsState>();

export const setFeedsNews = set('SET_FEED_NEWS', 'feedsNews');
export const setTotalPagesNews = set('SET_TOTAL_PAGES_NEWS', 'totalPagesNews');

const newsTypes = new Set<string>(['SET_FEED_NEWS', 'SET_TOTAL_PAGES_NEWS']);

export function newsReducer(state: NewsState = initialNewsState, action: UnknownAction): NewsState {
  if (isPostCopyAction(action)) {
    const feedsNews = applyToCopies(state.feedsNews, action);
    // applyToCopies hands back the same list when it holds no copy, so the state object stays the
    // same too.
    return feedsNews === state.feedsNews ? state : { ...state, feedsNews };
  }
  return applyFieldPayload(state, action, newsTypes) ?? state;
}
