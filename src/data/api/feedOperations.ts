/** Back-end operations of the corporate feed. */
import { appendFilePart } from '@platform/http';
import { ErrorCodes } from '../../common/ErrorCodes';
import { currentSessionGeneration } from '../../common/sessionGeneration';
import { send } from './apiClient';
import { answerOr, bearer, bearerAndDb, bodyOr, offlineAlerted, progressHandler } from './operationKit';
import {
  ERROR_NETWORK,
  NOT_FOUND,
  WITHOUT_CONTENT,
  envelopeOf,
  isSuccessAnswer,
  type AnswerBody,
  type Delivered,
  type ProgressCallback,
  type SuccessAnswer,
} from './types';

/**
 * Ids go into paths through template strings, so 5 and '5' give the same address. As ids share
 * this one type, the compiler does not notice two of them passed in the wrong order.
 */
type Id = string | number;

// The reaction, view and report operations take the session they belong to as their last argument (the
// offline queue's run passes its own); by default it is the session current when the operation is asked.

/** A success answer without a JSON object (an empty or `null` body) cannot be read, whatever its status. */
const readable = (data: unknown): data is AnswerBody => typeof data === 'object' && data !== null;

/**
 * The kind of an item is told by a substring of `type`, 'video' or 'image'; an item with neither
 * is never uploaded. `uriImageCropped` is read for images only.
 */
export interface PostMediaUpload {
  uri: string;
  type: string;
  fileName: string;
  uriImageCropped?: string;
}

/**
 * A 200 gives the body, a 204 gives WITHOUT_CONTENT and a 404 gives NOT_FOUND, while undefined
 * covers the remaining answers, including a 200 whose body is no object.
 */
export async function getEditorials(
  token: string,
  databaseId: Id,
  companyId: Id,
): Promise<AnswerBody | string | undefined> {
  const outcome = await send({
    method: 'GET',
    url: `/app/v1/editorial/all/${companyId}`,
    headers: bearerAndDb(token, databaseId),
  });
  // A cancelled request, or one that failed before an answer, also ends here, so ERROR_NETWORK
  // does not by itself mean that the device is offline.
  if (outcome.kind !== 'answer') return ERROR_NETWORK;
  const d = outcome.delivered;
  // The client's failure step delivers a 404 as this bare constant, without a status to read, so
  // it is compared directly before the answer is examined.
  if (d === NOT_FOUND) return NOT_FOUND;
  if (!isSuccessAnswer(d)) return undefined;
  if (d.status === 200) return readable(d.data) ? d.data : undefined;
  if (d.status === 204) return WITHOUT_CONTENT;
  return undefined;
}

/**
 * Unlike getEditorials, this reads no status: any success answer with an object body is returned,
 * unless that body reports an error, in which case the result is what ErrorCodes gives for its
 * code.
 */
export async function getFeedsOfEditorial(
  token: string,
  databaseId: Id,
  channelId: Id,
  page: number,
): Promise<AnswerBody | string | false> {
  const outcome = await send({
    method: 'GET',
    url: `/app/v4/editorial/feeds/${channelId}?page=${page}`,
    headers: bearerAndDb(token, databaseId),
  });
  if (outcome.kind !== 'answer') return ERROR_NETWORK;
  const d = outcome.delivered;
  if (d === NOT_FOUND) return NOT_FOUND;
  if (!isSuccessAnswer(d)) return false;
  const env = envelopeOf(d);
  // A plain truth test is enough because the client's success step has already read the flag: an
  // `error` sent as the text "0" arrives as false, where the raw text would count as true.
  if (env?.error) return new ErrorCodes(env.error_code).getError;
  return readable(d.data) ? d.data : false;
}

/**
 * An answer that cannot be used, a 404 or a time-out included, becomes an error body, so the
 * caller can test `error` on the result. Only a request without an answer gives the ERROR_NETWORK
 * text.
 */
export async function getNewsFeed(token: string, page: number): Promise<AnswerBody | string> {
  const outcome = await send({
    method: 'GET',
    url: `/app/v1/editorial/news?page=${page}`,
    headers: bearer(token),
  });
  if (outcome.kind !== 'answer') return ERROR_NETWORK;
  const d = outcome.delivered;
  if (isSuccessAnswer(d) && d.status === 200 && readable(d.data)) return d.data;
  return { error: true, error_code: '10002' };
}

/**
 * The result is a new object with just `error` and `data`. A reported error is handed over in it
 * and not translated as in getFeedsOfEditorial, so callers have to test `error` before using
 * `data`.
 */
export async function getSpecificFeed(token: string, channelId: Id, postId: Id) {
  const outcome = await send({
    method: 'GET',
    url: `/app/v3/editorial/feed/${channelId}/${postId}`,
    headers: bearer(token),
  });
  if (outcome.kind !== 'answer') return ERROR_NETWORK;
  const d = outcome.delivered;
  if (d === NOT_FOUND) return NOT_FOUND;
  if (!isSuccessAnswer(d)) return false;
  const env = envelopeOf(d);
  return { error: env?.error, data: env?.data };
}

/**
 * Parts are appended one after another, which keeps the order within each kind, but videos come
 * before images: [image a, video b, image c] is sent as b, a, c.
 */
async function appendMedia(form: FormData, items: PostMediaUpload[]): Promise<void> {
  for (const v of items.filter((i) => i.type.includes('video')))
    await appendFilePart(form, 'videos[]', { uri: v.uri, type: v.type, name: v.fileName });
  for (const i of items.filter((x) => x.type.includes('image'))) {
    await appendFilePart(form, 'images[]', {
      uri: i.uriImageCropped || i.uri,
      type: i.type,
      name: i.fileName,
    });
  }
}

/**
 * undefined means that nothing was sent because of the offline check, and false is the fallback
 * given to answerOr, so callers should keep the two apart.
 */
export async function sendNewPost(
  items: PostMediaUpload[],
  text: string,
  sort: string[],
  token: string,
  channelId: Id,
  onProgress?: ProgressCallback,
) {
  if (await offlineAlerted()) return undefined;
  const form = new FormData();
  // An empty text adds no field at all; updatePost differs here, since it may have to send an
  // emptied text.
  if (text) form.append('text', text);
  for (const s of sort) form.append('sort[]', s);
  await appendMedia(form, items);
  return answerOr(
    await send({
      method: 'POST',
      url: `/app/v1/editorial/feeds/new/${channelId}`,
      headers: bearer(token),
      data: form,
      onUploadProgress: progressHandler(onProgress),
    }),
    false as const,
  );
}

export async function updatePost(
  items: PostMediaUpload[],
  text: string,
  sort: string[],
  deleted: Id[],
  token: string,
  channelId: Id,
  postId: Id,
  onProgress?: ProgressCallback,
  /** The text was changed in the editor: it is sent even when now empty (an emptied text is a change). */
  textChanged = false,
) {
  if (await offlineAlerted()) return undefined;
  // Counts just the items appendMedia would send. With the unfiltered list, an item of another
  // type would get past the check below and cause a request with an empty form.
  const media = items.filter((i) => i.type.includes('video') || i.type.includes('image'));
  // With text '' the field is left out when `textChanged` is false and sent empty when it is true;
  // a non-empty text is sent in both cases.
  const withText = text !== '' || textChanged;
  if (!withText && !sort.length && !deleted.length && !media.length) {
    // No upload will run to report progress, so completion is reported here, and the caller
    // receives a locally built success answer of the same shape as a real one.
    onProgress?.(100);
    const nothing: SuccessAnswer = { status: 200, data: { error: false }, headers: {} };
    return nothing;
  }
  const form = new FormData();
  if (withText) form.append('text', text);
  for (const s of sort) form.append('sort[]', s);
  for (const id of deleted) form.append('delete[]', String(id));
  await appendMedia(form, items);
  return answerOr(
    await send({
      method: 'POST',
      url: `/app/v1/editorial/feeds/edit/${channelId}/${postId}`,
      headers: bearer(token),
      data: form,
      onUploadProgress: progressHandler(onProgress),
    }),
    false as const,
  );
}

/** The answer when its body holds no error; false otherwise. */
function answerWithoutError(d: Delivered | false): Delivered | false {
  // The false fallback of answerOr has to be sorted out first; any delivery that is not a success
  // answer, such as a failure record, then becomes false as well.
  if (d === false || !isSuccessAnswer(d)) return false;
  const env = envelopeOf(d);
  // Hands back the whole answer, not its body. A body that yields no envelope counts as free of
  // errors.
  return env?.error ? false : d;
}

/**
 * Gives undefined when the offline check stops it, false for a failure or a body reporting an
 * error, and otherwise the answer, so a truthy result means the deletion was accepted.
 */
export async function deletePost(token: string, channelId: Id, postId: Id) {
  if (await offlineAlerted()) return undefined;
  return answerWithoutError(
    answerOr(
      await send({
        method: 'POST',
        url: `/app/v1/editorial/feeds/delete/${channelId}/${postId}`,
        headers: bearer(token),
        data: {},
      }),
      false as const,
    ),
  );
}

export async function favoriteEditorial(token: string, channelId: Id, bookmark: 0 | 1) {
  if (await offlineAlerted()) return undefined;
  return answerWithoutError(
    answerOr(
      await send({
        method: 'POST',
        url: `/app/v1/editorial/bookmark/${channelId}`,
        headers: bearer(token),
        data: { bookmark },
      }),
      false as const,
    ),
  );
}

/**
 * The default `session` is taken at the moment of the call, before the offline check is awaited,
 * so a session change during that wait does not move the report to the new session.
 */
export async function reportPost(
  channelId: Id,
  postId: Id,
  databaseId: Id,
  token: string,
  reportType: number,
  session = currentSessionGeneration(),
) {
  if (await offlineAlerted()) return undefined;
  return answerOr(
    await send({
      method: 'POST',
      url: `/app/v1/editorial/report/${channelId}/${postId}`,
      headers: bearerAndDb(token, databaseId),
      data: { report_type: reportType },
      __generation: session,
    }),
    false as const,
  );
}

/**
 * There is no offline check here, so the request goes straight to `send`, and the fallback is
 * ERROR_NETWORK where reportPost uses false.
 */
export async function sendViewInPost(
  token: string,
  databaseId: Id,
  channelId: Id,
  postId: Id,
  views: number,
  finished?: number | boolean,
  session = currentSessionGeneration(),
) {
  // Only true and 1 count as finished; false, 0, a missing value or another number such as 2 is
  // sent as 0.
  const flag = finished === true || finished === 1 ? 1 : 0;
  return answerOr(
    await send({
      method: 'POST',
      url: `/app/v1/editorial/view/${channelId}/${postId}`,
      headers: bearerAndDb(token, databaseId),
      data: { views, finished: flag },
      __generation: session,
    }),
    ERROR_NETWORK,
  );
}

/**
 * Follows sendViewInPost: no offline check, and ERROR_NETWORK as the fallback, so callers must not
 * test for false as they would after reportPost.
 */
export async function sendReactInPost(
  token: string,
  databaseId: Id,
  channelId: Id,
  postId: Id,
  reactionCode: number,
  session = currentSessionGeneration(),
) {
  return answerOr(
    await send({
      method: 'POST',
      url: `/app/v1/editorial/react/${channelId}/${postId}`,
      headers: bearerAndDb(token, databaseId),
      data: { reaction_code: reactionCode },
      __generation: session,
    }),
    ERROR_NETWORK,
  );
}

export async function getCommentsOfFeed(
  channelId: Id,
  postId: Id,
  databaseId: Id,
  token: string,
  page: number,
) {
  if (await offlineAlerted()) return undefined;
  return bodyOr(
    await send({
      method: 'GET',
      url: `/app/v4/editorial/comments/${channelId}/${postId}?page=${page}`,
      headers: bearerAndDb(token, databaseId),
    }),
    false as const,
  );
}

/**
 * Passes no session of its own, so the client's request step marks it with one. The text goes out
 * as given, even when empty.
 */
export async function sendCommentInPost(
  token: string,
  databaseId: Id,
  channelId: Id,
  postId: Id,
  text: string,
) {
  return bodyOr(
    await send({
      method: 'POST',
      url: `/app/v1/editorial/comment/${channelId}/${postId}`,
      headers: bearerAndDb(token, databaseId),
      data: { comment: text },
    }),
    ERROR_NETWORK,
  );
}

/**
 * Here and in deleteComment `databaseId` comes before `commentId`, while reportComment takes them
 * the other way round; a swap would compile and address the wrong comment.
 */
export async function editComment(
  channelId: Id,
  postId: Id,
  databaseId: Id,
  commentId: Id,
  token: string,
  text: string,
) {
  if (await offlineAlerted()) return undefined;
  return bodyOr(
    await send({
      method: 'POST',
      url: `/app/v1/editorial/comment/update/${channelId}/${postId}/${commentId}`,
      headers: bearerAndDb(token, databaseId),
      data: { comment: text },
    }),
    false as const,
  );
}

export async function deleteComment(channelId: Id, postId: Id, databaseId: Id, commentId: Id, token: string) {
  if (await offlineAlerted()) return undefined;
  return answerOr(
    await send({
      method: 'POST',
      url: `/app/v1/editorial/comment/delete/${channelId}/${postId}/${commentId}`,
      headers: bearerAndDb(token, databaseId),
      data: {},
    }),
    false as const,
  );
}

/**
 * `userId` travels as a `user_id` header, turned into text, and not in the body with the report
 * type.
 */
export async function reportComment(
  channelId: Id,
  postId: Id,
  commentId: Id,
  databaseId: Id,
  token: string,
  reportType: number,
  userId: Id,
) {
  if (await offlineAlerted()) return undefined;
  return answerOr(
    await send({
      method: 'POST',
      url: `/app/v1/editorial/comment/report/${channelId}/${postId}/${commentId}`,
      headers: { ...bearerAndDb(token, databaseId), user_id: String(userId) },
      data: { report_type: reportType },
    }),
    false as const,
  );
}
