import type { UnknownAction } from 'redux';
import type { PostRecord } from '../../common/postShaping';
import { REACTION_COUNT_FIELDS } from '../ReactionCatalog';

/**
 * A post may be held several times at once: in the list on screen, in its channel's kept first page and
 * among the kept news posts. What the user did to a post, or a fresh read of it, goes into every copy
 * through these actions, so that whichever list shows it again shows it as it now is. The post and the
 * news reducers both apply them.
 */
export interface PostKey {
  feed_id: number;
  editorial_id: number;
}

/** A fresh read of the post, laid over every copy (each keeps its own `page`). */
export const postReread = (key: PostKey, post: Partial<PostRecord>) => ({
  type: 'POST_REREAD' as const,
  payload: { ...key, post },
});

/** The user's reaction (0: taken back), taken by every copy at once; the counts move with it. */
export const postReacted = (key: PostKey, code: number) => ({
  type: 'POST_REACTED' as const,
  payload: { ...key, code },
});

/** A post the user deleted or reported: it leaves every list. */
export const postRemoved = (key: PostKey) => ({ type: 'POST_REMOVED' as const, payload: key });

type CopyAction = ReturnType<typeof postReread> | ReturnType<typeof postReacted> | ReturnType<typeof postRemoved>;

const COPY_TYPES = new Set<string>(['POST_REREAD', 'POST_REACTED', 'POST_REMOVED']);

export const isPostCopyAction = (action: UnknownAction): action is CopyAction => COPY_TYPES.has(action.type);

/** Whether the record is a copy of the post (the same post id in another channel is another post). */
export const isCopyOf = (item: PostRecord, key: PostKey): boolean =>
  item.feed_id === key.feed_id && Number(item.editorial_id) === key.editorial_id;

const count = (value: unknown) => Math.max(0, Number(value) || 0);

/** The post with the user's reaction changed to `code`: the old kind loses one, the new kind gains one. */
function withReaction(post: PostRecord, code: number): PostRecord {
  const before = Number(post.user_reaction) || 0;
  if (before === code) return post;
  const out: PostRecord = { ...post, user_reaction: code };
  const oldField = REACTION_COUNT_FIELDS[before - 1];
  const newField = REACTION_COUNT_FIELDS[code - 1];
  if (oldField) out[oldField] = Math.max(0, count(post[oldField]) - 1);
  if (newField) out[newField] = count(post[newField]) + 1;
  out.total_reactions = Math.max(0, count(post.total_reactions) + (code > 0 ? 1 : 0) - (before > 0 ? 1 : 0));
  return out;
}

/** The list with the action applied to its copies of the post; the same list when it holds none. */
export function applyToCopies(list: PostRecord[], action: CopyAction): PostRecord[] {
  const key = action.payload;
  if (!list.some((item) => isCopyOf(item, key))) return list;
  if (action.type === 'POST_REMOVED') return list.filter((item) => !isCopyOf(item, key));
  return list.map((item) => {
    if (!isCopyOf(item, key)) return item;
    if (action.type === 'POST_REACTED') return withReaction(item, action.payload.code);
    return { ...item, ...action.payload.post, page: item.page };
  });
}
