/*
 * Checks what each action creator puts into the post state, by reducing one action from the
 * initial state and comparing the whole result. Separate cases cover list identity, the
 * replacement of a channel choice, and the argument order of the creators that start a load. Those
 * creators change no field, so their payloads are compared directly.
 */
import type { UnknownAction } from 'redux';
import * as post from './postSlice';
import { initialPostState, postReducer, type PostState } from './postSlice';
import type { PostRecord } from '../../common/postShaping';

const p1 = { feed_id: 1, idToSaveFeed: '1/2' } as PostRecord;
const target = { title: 'T', type: 'editorial', id: 3 };

describe('post slice', () => {
  // Each row gives an action and the fields it may change; the last three rows expect no change at
  // all. The changes are laid over the initial state, so a write to an unlisted field fails the
  // row too.
  it.each<[UnknownAction, Partial<PostState>]>([
    [post.showTextInputAndIdPostComment(true, 5, 9), { showComment: true, idPost: 5, idEditorial: 9 }],
    [
      post.showTextInputAndIdPostCommentToEdit(true, 5, 9, 'old text', true, 44),
      {
        showComment: true,
        idPost: 5,
        idEditorial: 9,
        commentToEdit: 'old text',
        isToEdit: true,
        idComment: 44,
      },
    ],
    [
      post.showModalImage(true, { control_id: 1 }),
      { showModalImage: true, itemToShowOnModal: { control_id: 1 } },
    ],
    [post.openVideo(true), { openVideo: true }],
    [post.channelSelected({ showDefaultPage: false }), { channelSelected: { showDefaultPage: false } }],
    [post.commentsOpenedOrNot(true), { commentsOpenedOrNot: true }],
    [post.commented(true), { commented: true }],
    [
      post.hasNotification({ hasNotification: true, dataNotification: target, isFromDesktop: true }),
      { notification: { hasNotification: true, dataNotification: target, isFromDesktop: true } },
    ],
    [post.videoPlayingURI('http://v/1.mp4'), { videoPlayingURI: 'http://v/1.mp4' }],
    [post.setFeeds([p1]), { feeds: [p1] }],
    [post.message({ text: 'hi', position: 'top' }), { message: { text: 'hi', position: 'top' } }],
    [post.setErrorRequest('withoutContent'), { errorRequest: 'withoutContent' }],
    [post.setErrorRequestFeed('ErrorNetwork'), { errorRequestFeed: 'ErrorNetwork' }],
    [post.setReordening(true), { reordening: true }],
    [post.setLoading(false), { loading: false }],
    [post.setRequestEnd(false), { requestEnd: false }],
    [post.setLoadingPage(false), { loadingPage: false }],
    [
      post.setFeedsCache([{ idTab: 2, total_pages: 3, feeds: [p1] }]),
      { feedsCache: [{ idTab: 2, total_pages: 3, feeds: [p1] }] },
    ],
    [post.setPage(4), { page: 4 }],
    [post.setTotalPages(7), { totalPages: 7 }],
    [post.setRefreshing(true), { refreshing: true }],
    [post.pressToReturnToTopPosts(true), { pressToReturnToTop: true }],
    [post.updateFeed(1, 2), {}],
    [post.doStructure(true), {}],
    [post.getNewsFeed(true), {}],
  ])('%o', (action, changed) => {
    expect(postReducer(initialPostState, action)).toEqual({ ...initialPostState, ...changed });
  });

  // Both lists hold the same p1, so only the identity of the array can tell the second write from
  // the first. Code that compares by reference notices the refresh this way.
  it('the same posts in a new list still make a new list', () => {
    const list = [p1];
    const s1 = postReducer(initialPostState, post.setFeeds(list));
    const s2 = postReducer(s1, post.setFeeds([...list]));
    expect(s2.feeds).not.toBe(s1.feeds);
    expect(s1.feeds).not.toBe(list);
  });

  // The first action stores a pick with id 4 and the second has no item. Merging the two would
  // leave that pick behind, so the selection has to be replaced as a whole.
  it('opening the channels page leaves no pick behind', () => {
    const picked = postReducer(
      initialPostState,
      post.channelSelected({ showDefaultPage: true, item: { id: 4 } }),
    );
    const opened = postReducer(picked, post.channelSelected({ showDefaultPage: false }));
    expect(opened.channelSelected).toEqual({ showDefaultPage: false });
  });

  it('flow starters carry their flags in argument order, absent ones false', () => {
    // The second and fourth arguments are true and must come out as isFirstTimeQueryAPI and
    // shouldRefresh. As all flags are booleans, the compiler would not notice two that changed
    // places.
    expect(post.doStructure(false, true, false, true).payload).toEqual({
      userSelectChannel: false,
      isFirstTimeQueryAPI: true,
      onlyFeeds: false,
      shouldRefresh: true,
      disableReload: false,
      changingTab: false,
      reloading: false,
      end: false,
      isFromNotification: false,
      connectionBack: false,
    });
    // The third argument is end here but onlyFeeds in doStructure, so positions cannot be carried
    // over from one creator to the other.
    expect(post.getNewsFeed(true, false, true)).toEqual({
      type: 'NEWS_FEED',
      payload: {
        isFirstTime: true,
        reloading: false,
        end: true,
        shouldRefresh: false,
        changingTab: false,
        userSelectChannel: false,
        dontGetStructure: false,
        focusedInAppAgain: false,
      },
    });
    expect(post.updateFeed(417, 12)).toEqual({
      type: 'UPDATE_FEED',
      payload: { feed_id: 417, editorial_id: 12 },
    });
  });
});
