import { AppGlobals } from './AppGlobals';
import { DevLog } from './DevLog';
import type { NotificationTarget } from './AppUtils.types';
import type { PushOpenResult } from '@platform/push';

/** One picture or video of a post, as the back-end sends it. */
export interface PostMediaItem {
  control_id: number | string;
  imagem?: string | null;
  imagem_ratio?: number | null;
  imagem_pequena?: string | null;
  video?: string | null;
  preview?: string | null;
  image?: string | null;
  small?: string | null;
  ratio?: number | null;
  [key: string]: unknown;
}

/** The author of a post. */
export interface PostAuthor {
  user_id: number;
  user_name?: string;
  user_role?: string;
  user_thumb?: string;
  user_thumb_last_update?: string | null;
  [key: string]: unknown;
}

/** The last comment shown under a post. */
export interface CommentRecord {
  comment_id?: number | string;
  user_id?: number | null;
  user_name?: string;
  user_role?: string;
  user_thumb?: string;
  user_thumb_last_update?: string | null;
  comment_content?: string;
  comment_status?: number;
  comment_created_at?: string;
  comment_last_update?: string;
  [key: string]: unknown;
}

/** Reaction counts of a post, by kind. */
export interface PostReactionCounts {
  like?: number;
  love?: number;
  haha?: number;
  wow?: number;
  sad?: number;
  grr?: number;
  attending?: number;
  busy?: number;
  [key: string]: unknown;
}

/** A post as the back-end sends it. */
export interface BackendPost {
  feed_id: number;
  editorial_id?: number;
  last_update?: string;
  user_reaction?: number;
  data?: {
    texto?: string;
    images?: PostMediaItem[] | null;
    videos?: PostMediaItem[] | null;
    sort?: (number | string)[] | null;
    [key: string]: unknown;
  } | null;
  redactor?: PostAuthor | null;
  total_comments?: number;
  total_reactions?: number;
  last_comment?: CommentRecord | null;
  page?: number;
  reactions?: PostReactionCounts | null;
  [key: string]: unknown;
}

/** A post as the feed's lists, cards and the local post table hold it. */
export interface PostRecord {
  idToSaveFeed: string;
  feed_id: number;
  editorial_id: number;
  last_update: string | undefined;
  user_reaction: number | undefined;
  itemsOnSlide: PostMediaItem[];
  detail: string | undefined;
  redactor: PostAuthor | null | undefined;
  total_comments: number | undefined;
  total_reactions: number | undefined;
  last_comment: CommentRecord | null | undefined;
  page: number | undefined;
  like: number | undefined;
  love: number | undefined;
  haha: number | undefined;
  wow: number | undefined;
  sad: number | undefined;
  grr: number | undefined;
  attending: number | undefined;
  busy: number | undefined;
  [key: string]: unknown;
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** A record with at least one field; an empty list or record (`[]`, `{}`) where one is expected is none. */
const recordOrNull = <T>(value: unknown): T | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0
    ? (value as T)
    : null;

const REACTION_KINDS = ['like', 'love', 'haha', 'wow', 'sad', 'grr', 'attending', 'busy'] as const;

/**
 * The post's pictures and videos in the order its `sort` list names them. A control id that names no
 * item is skipped (an empty entry could never be stored); an item named twice is taken twice.
 */
function itemsInSlideOrder(data: BackendPost['data']): PostMediaItem[] {
  if (!data || typeof data !== 'object') return [];
  // A member that is not a list (an empty object, say) holds no items.
  const pool = [...listOf<PostMediaItem>(data.images), ...listOf<PostMediaItem>(data.videos)];
  const items: PostMediaItem[] = [];
  for (const controlId of listOf<number | string>(data.sort)) {
    const item = pool.find(
      (candidate) => candidate != null && String(candidate.control_id) === String(controlId),
    );
    if (item) items.push(item);
  }
  return items;
}

/**
 * Shapes a back-end post into the record the feed and the local post table use. With `keepAll` the
 * result also carries every other field of the post, the record's own fields winning. The post and its
 * media items are not changed.
 */
export function getPostDataTreated(post: BackendPost, channelId: number, keepAll = false): PostRecord {
  const reactions = post.reactions && typeof post.reactions === 'object' ? post.reactions : {};
  const record: PostRecord = {
    idToSaveFeed: `${post.feed_id}/${channelId}`,
    feed_id: post.feed_id,
    editorial_id: channelId,
    last_update: post.last_update,
    user_reaction: post.user_reaction,
    itemsOnSlide: itemsInSlideOrder(post.data),
    detail: post.data?.texto,
    redactor: recordOrNull<PostAuthor>(post.redactor),
    total_comments: post.total_comments,
    total_reactions: post.total_reactions,
    last_comment: recordOrNull<CommentRecord>(post.last_comment),
    page: post.page,
    like: undefined,
    love: undefined,
    haha: undefined,
    wow: undefined,
    sad: undefined,
    grr: undefined,
    attending: undefined,
    busy: undefined,
  };
  for (const kind of REACTION_KINDS) record[kind] = reactions[kind] as number | undefined;
  return keepAll ? { ...post, ...record } : record;
}

/**
 * Shapes the posts of a page. A post that is not a record with a post id, or that can't be shaped, is
 * left out (with a DevLog line); the page's other posts are kept.
 */
export function shapePostsOfPage(posts: readonly unknown[], channelId: number, keepAll = false): PostRecord[] {
  const shaped: PostRecord[] = [];
  for (const post of Array.isArray(posts) ? posts : []) {
    const id = post && typeof post === 'object' ? (post as BackendPost).feed_id : undefined;
    if (typeof id !== 'number' && !(typeof id === 'string' && id !== '')) {
      DevLog.log('post without an id left out of its page');
      continue;
    }
    try {
      shaped.push(getPostDataTreated(post as BackendPost, channelId, keepAll));
    } catch (e) {
      DevLog.log(`post ${String(id)} left out of its page`, String(e));
    }
  }
  return shaped;
}

/** The leading integer of a value's text ("12", 12 and "12abc" give 12); NaN when there is none. */
function leadingInteger(value: unknown): number {
  return parseInt(String(value ?? ''), 10);
}

/** Builds the target of an opened notification, stores it as the process's one target and returns it. */
export function setDataOnGlobalVariableOpenEditorialOrFiles(result: PushOpenResult): NotificationTarget {
  const data = result.additionalData ?? {};
  const type = typeof data.type === 'string' && data.type !== '' ? data.type : 'editorial';
  let id: number;
  if (type === 'storage') id = leadingInteger(data.storage_id);
  else if (type === 'survey') id = leadingInteger(data.survey_id);
  else if (type === 'birthday') id = NaN;
  else id = leadingInteger(data.editorial_id);
  const editorial = data.editorial && typeof data.editorial === 'object' ? data.editorial : {};
  const target: NotificationTarget = {
    title: result.title ?? '',
    type,
    id,
    survey: data.survey,
    ...editorial,
  };
  if (result.isFromDesktop !== undefined) target.isFromDesktop = result.isFromDesktop;
  AppGlobals.objectToOpenActivity = target;
  return target;
}

/** Marks the stored target as sent to that user; an empty key leaves the user unknown. */
export function setNotificationOwner(userKey: string): void {
  if (userKey) AppGlobals.objectToOpenActivity.forUser = userKey;
}

/**
 * When a session begins: a kept target stays only for the user it was sent to, so that nothing of it
 * (a survey's authorization, say) reaches another user's session. A target whose user is not known was
 * tapped before the start, and belongs to the session stored on the device (`storedUser`).
 */
export function keepNotificationTargetFor(userKey: string, storedUser: boolean): void {
  const target = AppGlobals.objectToOpenActivity;
  if (target.id === 0) return;
  const owner = typeof target.forUser === 'string' ? target.forUser : '';
  if (owner ? owner !== userKey : !storedUser) clearGlobalVariableOpenEditorial();
}

/** Clears the notification target: title and type empty, id 0. */
export function clearGlobalVariableOpenEditorial(): void {
  AppGlobals.objectToOpenActivity = { title: '', type: '', id: 0, editorial: {}, isFromDesktop: false };
}
