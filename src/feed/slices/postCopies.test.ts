/*
 * Runs the copy actions through the root reducer, to show that one post held in three places
 * changes in all of them together. The helper holding builds a state with the post in the list on
 * screen, in a kept channel page and among the news posts; copies then picks those three records
 * out by position.
 */
import type { PostRecord } from '../../common/postShaping';
import { rootReducer, type RootState } from '../../core/store';
import { postReacted, postRemoved, postReread } from './postCopies';
import { setFeeds, setFeedsCache } from './postSlice';
import { setFeedsNews } from './newsSlice';

/**
 * The numbers of the base post fit together: 2 likes and 1 love make the total of 3.
 */
const post = (over: Partial<PostRecord> = {}) =>
  ({ feed_id: 11, editorial_id: 5, page: 1, user_reaction: 0, like: 2, love: 1, total_reactions: 3, ...over }) as PostRecord;
const other = post({ feed_id: 12 });

/** A state holding the post on screen (page 2 there), in its channel's kept page and among the news posts. */
function holding(copy: PostRecord): RootState {
  let state = rootReducer(undefined, { type: '@@init' });
  state = rootReducer(state, setFeeds([other, { ...copy, page: 2 }]));
  state = rootReducer(state, setFeedsCache([{ idTab: 5, total_pages: 3, feeds: [copy, other] }]));
  return rootReducer(state, setFeedsNews([{ ...copy, new: true }]));
}
/**
 * The positions must follow the order in which holding places the records: second on screen, first
 * in the kept page, first among the news.
 */
const copies = (state: RootState) => [state.post.feeds[1], state.post.feedsCache[0].feeds[0], state.news.feedsNews[0]];
const key = { feed_id: 11, editorial_id: 5 };

describe('the copies of a post', () => {
  // Code 1 moves like and code 2 moves love. Going from 1 to 2 takes like from 2 to 1 and love
  // from 1 to 2, while the total stays 3.
  it.each([
    ['a first reaction', post(), 1, { user_reaction: 1, like: 3, love: 1, total_reactions: 4 }],
    ['another kind: the total stays', post({ user_reaction: 1 }), 2, { user_reaction: 2, like: 1, love: 2, total_reactions: 3 }],
    ['taken back', post({ user_reaction: 2 }), 0, { user_reaction: 0, like: 2, love: 0, total_reactions: 2 }],
    [
      'counts sent as text or missing',
      post({ like: '2' as never, love: undefined, total_reactions: null as never }),
      2,
      { user_reaction: 2, like: '2', love: 1, total_reactions: 1 },
    ],
    ['the same code again: nothing moves', post({ user_reaction: 1 }), 1, { user_reaction: 1, like: 2, total_reactions: 3 }],
  ])('%s: every copy takes the reaction and the counts move', (_case, copy, code, expected) => {
    const state = rootReducer(holding(copy), postReacted(key, code));
    for (const c of copies(state)) expect(c).toMatchObject(expected);
    // A post that is not a copy keeps its very object, not just equal values.
    expect(state.post.feeds[0]).toBe(other);
  });

  it('a re-read is laid over every copy, each keeping its page; a post held nowhere changes nothing', () => {
    const start = holding(post());
    const state = rootReducer(start, postReread(key, { total_comments: 9, page: 7 }));
    // The page 7 in the re-read must lose to the page each copy had: 2 on screen, 1 elsewhere.
    expect(copies(state).map((c) => [c.total_comments, c.page])).toEqual([
      [9, 2],
      [9, 1],
      [9, 1],
    ]);
    expect(rootReducer(start, postReread({ feed_id: 99, editorial_id: 5 }, { total_comments: 1 }))).toBe(start);
    // The same post id in another channel is another post.
    expect(rootReducer(start, postRemoved({ feed_id: 11, editorial_id: 6 }))).toBe(start);
  });

  it('a removed post leaves the list on screen, the kept page and the news posts', () => {
    const state = rootReducer(holding(post()), postRemoved(key));
    expect(state.post.feeds).toEqual([other]);
    expect(state.post.feedsCache[0].feeds).toEqual([other]);
    expect(state.news.feedsNews).toEqual([]);
  });
});
