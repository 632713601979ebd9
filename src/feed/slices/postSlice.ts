/*
 * Holds the state of the feed: the posts and their paging, the kept first pages by channel, the
 * comment being written, the open picture or video, and a waiting notification. Plain actions
 * carry field values that the shared field helper writes, while actions on the copies of a post
 * are applied to both the list on screen and every kept page. The creators for loading only
 * describe a load in their payload and leave this state as it is.
 */
import type { UnknownAction } from 'redux';
import type { NotificationTarget } from '../../common/AppUtils.types';
import type { PostMediaItem, PostRecord } from '../../common/postShaping';
import { applyFieldPayload, fieldSetter } from '../../core/sliceKit';
import type { ChannelRecord } from './channelSlice';
import { applyToCopies, isPostCopyAction } from './postCopies';

/** The kept first page of one channel. */
export interface FeedsCacheEntry {
  idTab: number;
  total_pages: number;
  feeds: PostRecord[];
}

/** A pushed channel waiting to be opened by the home feed. */
export interface FeedNotification {
  hasNotification: boolean;
  /**
   * An empty object is the starting value and null is allowed as well, so a reader must allow for
   * both before using the target's members.
   */
  dataNotification: NotificationTarget | Record<string, never> | null;
  isFromDesktop?: boolean;
}

/** A short message for the toast. */
export interface FeedToastOptions {
  text?: string;
  colorToast?: string;
  position?: string;
  [key: string]: unknown;
}

export interface ChannelSelection {
  showDefaultPage: boolean;
  item?: ChannelRecord;
}

export interface PostState {
  /**
   * idPost and idEditorial together name the post being commented on; the post id alone is not
   * enough, since the same id in another channel is another post.
   */
  idPost: number;
  idEditorial: number;
  showComment: boolean;
  commentToEdit: string;
  idComment: number;
  isToEdit: boolean;
  showModalImage: boolean;
  itemToShowOnModal: PostMediaItem | Record<string, unknown> | string;
  openVideo: boolean;
  channelSelected: ChannelSelection;
  commentsOpenedOrNot: boolean;
  commented: boolean;
  notification: FeedNotification;
  videoPlayingURI: string | null;
  feeds: PostRecord[];
  message: FeedToastOptions | '';
  pressToReturnToTop: boolean;
  errorRequest: string;
  errorRequestFeed: string;
  loading: boolean;
  requestEnd: boolean;
  loadingPage: boolean;
  reordening: boolean;
  refreshing: boolean;
  feedsCache: FeedsCacheEntry[];
  page: number;
  totalPages: number;
}

/**
 * A fresh state counts as loading while the request is marked as ended: loading, loadingPage and
 * requestEnd all start true. Pages count from 1, and totalPages is 0 until a count is set.
 */
export const initialPostState: PostState = {
  idPost: 0,
  idEditorial: 0,
  showComment: false,
  commentToEdit: '',
  idComment: 0,
  isToEdit: false,
  showModalImage: false,
  itemToShowOnModal: {},
  openVideo: false,
  channelSelected: { showDefaultPage: true },
  commentsOpenedOrNot: false,
  commented: false,
  notification: { hasNotification: false, dataNotification: {} },
  videoPlayingURI: null,
  feeds: [],
  message: '',
  pressToReturnToTop: false,
  errorRequest: '',
  errorRequestFeed: '',
  loading: true,
  requestEnd: true,
  loadingPage: true,
  reordening: false,
  refreshing: false,
  feedsCache: [],
  page: 1,
  totalPages: 0,
};

const set = fieldSetter<PostState>();

/**
 * The payload keys are the names of state fields, which lets the field helper write several with
 * one action. Renaming a field means renaming its key here as well.
 */
export const showTextInputAndIdPostComment = (show: boolean, postId: number, editorialId: number) => ({
  type: 'SHOW_TEXT_INPUT_COMMENT' as const,
  payload: { showComment: show, idPost: postId, idEditorial: editorialId },
});

/**
 * The text, the edit flag and the comment id travel in one action with the post they belong to, so
 * no state in between pairs them with another post.
 */
export const showTextInputAndIdPostCommentToEdit = (
  show: boolean,
  postId: number,
  editorialId: number,
  commentToEdit: string,
  isToEdit: boolean,
  commentId: number,
) => ({
  type: 'SHOW_TEXT_INPUT_COMMENT_TO_EDIT' as const,
  payload: {
    showComment: show,
    idPost: postId,
    idEditorial: editorialId,
    commentToEdit,
    isToEdit,
    idComment: commentId,
  },
});

export const showModalImage = (show: boolean, item: PostState['itemToShowOnModal']) => ({
  type: 'SHOW_MODAL_IMAGE' as const,
  payload: { showModalImage: show, itemToShowOnModal: item },
});

export const openVideo = set('OPEN_VIDEO', 'openVideo');
/**
 * The whole selection is replaced: a value without item drops an earlier pick.
 */
export const channelSelected = set('CHANNEL_SELECTED', 'channelSelected');
export const commentsOpenedOrNot = set('COMMENTS_OPENED_OR_NOT', 'commentsOpenedOrNot');
export const commented = set('COMMENTED', 'commented');
/**
 * Named after the flag inside, yet it writes the whole notification field, so the target has to be
 * given along with the flag.
 */
export const hasNotification = set('HAS_NOTIFICATION', 'notification');
export const videoPlayingURI = set('VIDEO_PLAYING_URI', 'videoPlayingURI');
/**
 * Each write puts a new array into the state, even for the same posts, so the list counts as
 * changed.
 */
export const setFeeds = set('FEEDS', 'feeds');
export const message = set('MESSAGE', 'message');
export const setErrorRequest = set('SET_ERROR_REQUEST', 'errorRequest');
export const setErrorRequestFeed = set('SET_ERROR_REQUEST_FEED', 'errorRequestFeed');
export const setReordening = set('SET_REORDENING', 'reordening');
export const setLoading = set('SET_LOADING', 'loading');
export const setRequestEnd = set('SET_REQUEST_END', 'requestEnd');
export const setLoadingPage = set('SET_LOADING_PAGE', 'loadingPage');
export const setFeedsCache = set('SET_FEEDS_CACHE', 'feedsCache');
export const setPage = set('SET_PAGE', 'page');
export const setTotalPages = set('SET_TOTAL_PAGES', 'totalPages');
export const setRefreshing = set('SET_REFRESHING', 'refreshing');
export const pressToReturnToTopPosts = set('RETURN_TO_TOP_POSTS', 'pressToReturnToTop');

/** Re-reads one post; changes no slice. */
export const updateFeed = (feed_id: number, editorial_id: number) => ({
  type: 'UPDATE_FEED' as const,
  payload: { feed_id, editorial_id },
});

/** What a run of the channel and post load applies; an absent value counts as false. */
export interface StructurePayload {
  /**
   * The flags follow the parameter order of doStructure. All ten are booleans, so two swapped
   * arguments still compile; doStructureWith spares the caller from counting positions.
   */
  userSelectChannel: boolean;
  isFirstTimeQueryAPI: boolean;
  onlyFeeds: boolean;
  shouldRefresh: boolean;
  disableReload: boolean;
  changingTab: boolean;
  reloading: boolean;
  end: boolean;
  isFromNotification: boolean;
  connectionBack: boolean;
}

/** Loads the channels and a page of posts; changes no slice. */
export const doStructure = (
  userSelectChannel = false,
  isFirstTimeQueryAPI = false,
  onlyFeeds = false,
  shouldRefresh = false,
  disableReload = false,
  changingTab = false,
  reloading = false,
  end = false,
  isFromNotification = false,
  connectionBack = false,
) => ({
  type: 'STRUCTURE' as const,
  payload: {
    userSelectChannel,
    isFirstTimeQueryAPI,
    onlyFeeds,
    shouldRefresh,
    disableReload,
    changingTab,
    reloading,
    end,
    isFromNotification,
    connectionBack,
  } satisfies StructurePayload,
});

/**
 * The flags of a news load have their own order: end is the third argument of getNewsFeed but the
 * eighth of doStructure.
 */
export interface NewsFeedPayload {
  isFirstTime: boolean;
  reloading: boolean;
  end: boolean;
  shouldRefresh: boolean;
  changingTab: boolean;
  userSelectChannel: boolean;
  dontGetStructure: boolean;
  focusedInAppAgain: boolean;
}

/** Loads a page of the news list; changes no slice. */
export const getNewsFeed = (
  isFirstTime: boolean,
  reloading = false,
  end = false,
  shouldRefresh = false,
  changingTab = false,
  userSelectChannel = false,
  dontGetStructure = false,
  focusedInAppAgain = false,
) => ({
  type: 'NEWS_FEED' as const,
  payload: {
    isFirstTime,
    reloading,
    end,
    shouldRefresh,
    changingTab,
    userSelectChannel,
    dontGetStructure,
    focusedInAppAgain,
  } satisfies NewsFeedPayload,
});

/** `doStructure` by named flags: `doStructureWith({ changingTab: true })`; the others are false. */
export const doStructureWith = (flags: Partial<StructurePayload> = {}) =>
  doStructure(
    flags.userSelectChannel,
    flags.isFirstTimeQueryAPI,
    flags.onlyFeeds,
    flags.shouldRefresh,
    flags.disableReload,
    flags.changingTab,
    flags.reloading,
    flags.end,
    flags.isFromNotification,
    flags.connectionBack,
  );

/** `getNewsFeed` by named flags: `getNewsFeedWith({ isFirstTime: true })`; the others are false. */
export const getNewsFeedWith = (flags: Partial<NewsFeedPayload> = {}) =>
  getNewsFeed(
    flags.isFirstTime ?? false,
    flags.reloading,
    flags.end,
    flags.shouldRefresh,
    flags.changingTab,
    flags.userSelectChannel,
    flags.dontGetStructure,
    flags.focusedInAppAgain,
  );

/**
 * These are derived from the creators, so a changed payload shows up as a type error where the
 * actions are used.
 */
export type UpdateFeedAction = ReturnType<typeof updateFeed>;
export type StructureAction = ReturnType<typeof doStructure>;
export type NewsFeedAction = ReturnType<typeof getNewsFeed>;

/**
 * The types whose payload the field helper may write. A new setter needs its type here too; the
 * three loading types stay out because their payloads hold no state fields.
 */
const postTypes = new Set<string>([
  'SHOW_TEXT_INPUT_COMMENT',
  'SHOW_TEXT_INPUT_COMMENT_TO_EDIT',
  'SHOW_MODAL_IMAGE',
  'OPEN_VIDEO',
  'CHANNEL_SELECTED',
  'COMMENTS_OPENED_OR_NOT',
  'COMMENTED',
  'HAS_NOTIFICATION',
  'VIDEO_PLAYING_URI',
  'FEEDS',
  'MESSAGE',
  'SET_ERROR_REQUEST',
  'SET_ERROR_REQUEST_FEED',
  'SET_REORDENING',
  'SET_LOADING',
  'SET_REQUEST_END',
  'SET_LOADING_PAGE',
  'SET_FEEDS_CACHE',
  'SET_PAGE',
  'SET_TOTAL_PAGES',
  'SET_REFRESHING',
  'RETURN_TO_TOP_POSTS',
]);

export function postReducer(state: PostState = initialPostState, action: UnknownAction): PostState {
  // Copy actions are settled entirely in this branch and do not reach the field helper.
  if (isPostCopyAction(action)) {
    const feeds = applyToCopies(state.feeds, action);
    // The map below builds a new array on every run, so comparing arrays cannot show whether a
    // page changed; this flag records it.
    let cacheChanged = false;
    const feedsCache = state.feedsCache.map((entry) => {
      const kept = applyToCopies(entry.feeds, action);
      // An entry without the post keeps its object: with three kept channels and the post in one
      // of them, the other two entries stay as they were.
      if (kept === entry.feeds) return entry;
      cacheChanged = true;
      return { ...entry, feeds: kept };
    });
    // When no copy is held, the old state object goes back, so code that compares by reference
    // sees no change.
    if (feeds === state.feeds && !cacheChanged) return state;
    // A post on screen but in no kept page gives new feeds beside the old feedsCache array.
    return { ...state, feeds, feedsCache: cacheChanged ? feedsCache : state.feedsCache };
  }
  return applyFieldPayload(state, action, postTypes) ?? state;
}
