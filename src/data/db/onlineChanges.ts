/**
 * The one way the feed sends a reaction, a report or a favourite mark while online. An online change the
 * back-end took supersedes whatever the offline queue still holds for the same post (or channel): the
 * pending row goes in the same step, before the caller hears of the answer, so that the next queue run
 * cannot send the older action back over it. Comments are never superseded: each one is its own message.
 * See docs/data-layer.md.
 */
import { favoriteEditorial, reportPost, sendReactInPost } from '../api/feedOperations';
import { deleteByKeys } from './AppDatabase';
import { postKey } from './offlineQueue';
import { verdictOf } from './RequestWithDataBase';

type Id = string | number;

async function supersede<T>(answer: T, table: string, key: string | number): Promise<T> {
  if (verdictOf(answer) === 'confirmed') await deleteByKeys(table, [key]);
  return answer;
}

/** `sendReactInPost`; once taken, the post's queued reaction is dropped. */
export async function reactOnline(token: string, databaseId: Id, channelId: Id, postId: Id, code: number) {
  const answer = await sendReactInPost(token, databaseId, channelId, postId, code);
  return supersede(answer, 'Reacts', postKey(channelId, postId));
}

/** `reportPost`; once taken, the post's queued report is dropped. */
export async function reportOnline(channelId: Id, postId: Id, databaseId: Id, token: string, reason: number) {
  const answer = await reportPost(channelId, postId, databaseId, token, reason);
  return supersede(answer, 'PostReported', postKey(channelId, postId));
}

/** `favoriteEditorial`; once taken, the channel's queued favourite mark is dropped. */
export async function favoriteOnline(token: string, channelId: Id, bookmark: 0 | 1) {
  const answer = await favoriteEditorial(token, channelId, bookmark);
  return supersede(answer, 'EditorialsFavorites', Number(channelId));
}
