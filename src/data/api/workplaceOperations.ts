/**
 * Back-end operations of the workplace services and the survey list. Unless a function says otherwise:
 * no connectivity check, the body of the answer, nothing after a failure answer, and {success: false}
 * (no `error` member) when no answer came; callers treat that record as a failure and never read its data.
 */
import axios from 'axios';
import { appendFilePart } from '@platform/http';
import { send } from './apiClient';
import { bearer, bodyOr, offlineAlerted, progressHandler } from './operationKit';
import {
  ERROR_NETWORK,
  NOT_FOUND,
  WITHOUT_CONTENT,
  createCancelSource,
  isSuccessAnswer,
  type AnswerBody,
  type CancelSource,
  type Delivered,
  type NoAnswerRecord,
  type Outcome,
  type ProgressCallback,
} from './types';

/**
 * Ids go into URLs by plain interpolation, so 7 and '7' reach the same address; nothing here
 * encodes or checks them.
 */
type Id = string | number;
export type DefaultResult = AnswerBody | undefined | NoAnswerRecord;

/**
 * Serves as a template only: byDefault spreads it into a new object per call, so a caller that
 * changes its result can't alter what later calls get.
 */
const NO_ANSWER: NoAnswerRecord = { success: false };

/** True for the record that the default rule gives when no answer came. */
export function isNoAnswerRecord(v: unknown): v is NoAnswerRecord {
  // The missing `error` member is part of the test: a back-end envelope such as {success: false,
  // error: true} is an answer and gives false here, while {success: false} gives true.
  return !!v && typeof v === 'object' && (v as NoAnswerRecord).success === false && !('error' in v);
}

const byDefault = (outcome: Outcome): DefaultResult => bodyOr(outcome, { ...NO_ANSWER });
const get = async (token: string, url: string) =>
  byDefault(await send({ method: 'GET', url, headers: bearer(token) }));
/**
 * Operations that have no payload, such as archiveComplaint, still post an empty object, because
 * `data` defaults to {}.
 */
const post = async (token: string, url: string, data: unknown = {}) =>
  byDefault(await send({ method: 'POST', url, headers: bearer(token), data }));
const del = async (token: string, url: string) =>
  byDefault(await send({ method: 'DELETE', url, headers: bearer(token) }));

// Birthdays
export const getBirthdays = (token: string, page: number) => get(token, `/app/v4/birthday/day?page=${page}`);
export const getOldBirthdays = (token: string, page: number) =>
  get(token, `/app/v4/birthday/old?page=${page}`);
export const getMessagesHappyBirthday = (token: string, page: number) =>
  get(token, `/app/v4/birthday/feed?page=${page}`);
export const getNumberOfMessages = (token: string) => get(token, '/app/v4/birthday/total-view');
export const sendThanksToMessageOfHappyBirthday = (token: string, messageId: Id) =>
  post(token, `/app/v4/birthday/view/${messageId}`);

/**
 * `type` is the kind that selects the form field ('video' or anything else), while `mime` is the
 * content type given to the uploaded part; the two aren't interchangeable.
 */
export interface BirthdayMedia {
  uri: string;
  type: string;
  mime: string;
  fileName: string;
}

/**
 * Sends a birthday message. The cancel source goes to the receiver before anything is sent. A request
 * that gets no answer, or is cancelled, rejects: this is the one operation that passes its failure on.
 */
export async function sendHappyBirthdayMessage(
  token: string,
  personId: Id,
  text = '',
  media: BirthdayMedia | null = null,
  onProgress?: ProgressCallback,
  receiveCancel?: (source: CancelSource) => void,
): Promise<AnswerBody | undefined> {
  // The source exists before the form is built, so a cancel made while the attachment is still
  // being added has already aborted the signal that `send` receives later.
  const source = createCancelSource();
  receiveCancel?.(source);
  const form = new FormData();
  // The parameter default covers only undefined; the `??` also turns a null from an untyped caller
  // into empty text, which FormData would otherwise store as the word "null".
  form.append('msg', text ?? '');
  // Media of kind 'video' goes into `video_post` and every other kind into `imagem_post`; without
  // media the form carries only `msg`.
  if (media)
    await appendFilePart(form, media.type === 'video' ? 'video_post' : 'imagem_post', {
      uri: media.uri,
      type: media.mime,
      name: media.fileName,
    });
  const outcome = await send({
    method: 'POST',
    url: `/app/v4/birthday/feed/${personId}`,
    headers: bearer(token),
    data: form,
    signal: source.signal,
    onUploadProgress: progressHandler(onProgress),
  });
  // Cancelling is tested before the general case so that it rejects with axios's own cancel error,
  // which callers can tell apart with axios.isCancel. The other endings without an answer become a
  // plain Error.
  if (outcome.kind === 'cancelled') throw new axios.CanceledError();
  if (outcome.kind !== 'answer')
    throw new Error(outcome.kind === 'network' ? 'Network Error' : outcome.reason);
  return bodyOr(outcome, undefined);
}

// Repositories and files
function mapByStatus(outcome: Outcome): AnswerBody | Delivered | undefined {
  // A lost network, a cancel and any other failure without an answer all end as the same text, so
  // the caller can't tell them apart.
  if (outcome.kind !== 'answer') return ERROR_NETWORK;
  const d = outcome.delivered;
  // Only 200 is unwrapped to its body. A 204 becomes the text 'withoutContent', and another
  // success status, say 201, comes back as the whole answer with status and headers.
  if (isSuccessAnswer(d)) {
    if (d.status === 200) return d.data;
    if (d.status === 204) return WITHOUT_CONTENT;
    return d;
  }
  // What remains is passed on as it is: 'ContentDontFinded' for a 404, {error: true} for a
  // timeout, or the failure record. Callers have to tell these from a body by their shape.
  return d;
}

export async function getRepos(token: string, companyId: Id) {
  // When this check reports offline, nothing is sent and the result is undefined, which differs
  // from ERROR_NETWORK, the result of a request that was sent and got no answer.
  if (await offlineAlerted()) return undefined;
  return mapByStatus(
    await send({ method: 'GET', url: `/app/v1/storage/all/${companyId}`, headers: bearer(token) }),
  );
}

export async function getFilesFromRepositorie(token: string, repositoryId: Id) {
  if (await offlineAlerted()) return undefined;
  return mapByStatus(
    await send({ method: 'GET', url: `/app/v1/storage/files/${repositoryId}`, headers: bearer(token) }),
  );
}

// Survey list
export async function getSearchs(token: string, companyId: Id): Promise<unknown> {
  const outcome = await send({
    method: 'GET',
    url: `/app/v1/surveys/all/${companyId}`,
    headers: bearer(token),
  });
  if (outcome.kind !== 'answer') return ERROR_NETWORK;
  const d = outcome.delivered;
  // This must come before the success test, which would turn the not-found text into false like
  // the other failures.
  if (d === NOT_FOUND) return NOT_FOUND;
  // Timeouts and failure records both end here as a bare false, so their status and message are
  // lost to the caller.
  if (!isSuccessAnswer(d)) return false;
  // The empty text of a 204 and any stray text count as no body, so the result for them is
  // undefined rather than an error on property access.
  const body = d.data && typeof d.data === 'object' ? d.data : undefined;
  // A success status can still carry an error. Only the flag and the code are passed on, and the
  // flag is set to exactly true whatever truthy value the body held.
  if (body?.error) return { error: true, error_code: body.error_code };
  return body?.data;
}

// Quotes
export async function getCurrencys(token: string): Promise<unknown> {
  if (await offlineAlerted()) return undefined;
  const outcome = await send({ method: 'GET', url: '/app/v1/stocks', headers: bearer(token) });
  if (outcome.kind !== 'answer') return ERROR_NETWORK;
  const d = outcome.delivered;
  // The first `data` is the parsed envelope and the second its payload: {data: [a, b]} gives [a,
  // b]. Undefined stands for offline as well as for a timeout, a failure, a 404 or an answer
  // without an object body.
  return isSuccessAnswer(d) && d.data && typeof d.data === 'object' ? d.data.data : undefined;
}

// Partners
export const getPartners = (token: string) => get(token, '/app/v1/partners/posts');
export const clickOnBonus = (token: string, offerId: Id) => get(token, `/app/v1/partners/posts/${offerId}`);

// Complaints
export interface ComplaintMessageItem {
  type: 'text' | 'image' | 'video' | 'file';
  content: string | number;
}

export const getComplaintChannels = (token: string) => get(token, '/app/v1/complaints/channels');
export const getComplaintsFromChannel = (token: string, channelId: Id) =>
  get(token, `/app/v1/complaints/channels/${channelId}`);
export const getComplaintContent = (token: string, complaintId: Id) =>
  get(token, `/app/v1/complaints/${complaintId}`);
/**
 * The id after /complaints/ is a channel in this POST, but a complaint in the GET of
 * getComplaintContent and the DELETE of deleteComplaint. The paths look alike, so a swapped id
 * would not show in the URL.
 */
export const createComplaint = (token: string, channelId: Id, items: ComplaintMessageItem[]) =>
  post(token, `/app/v1/complaints/${channelId}`, { body: items, privacy: true });
export const replyComplaint = (token: string, complaintId: Id, items: ComplaintMessageItem[]) =>
  post(token, `/app/v1/complaints/answer/${complaintId}`, { body: items, privacy: true });
export const archiveComplaint = (token: string, complaintId: Id) =>
  post(token, `/app/v1/complaints/archive/${complaintId}`);
export const deleteComplaint = (token: string, complaintId: Id) =>
  del(token, `/app/v1/complaints/${complaintId}`);
export const acceptTermsChatComplaint = (token: string, channelId: Id) =>
  post(token, `/app/v1/complaints/terms/${channelId}`);
export const deleteFileComplaint = (token: string, channelId: Id, fileId: Id) =>
  del(token, `/app/v1/complaints/file/${channelId}/${fileId}`);

export interface ChatFile {
  uri: string;
  filename?: string | null;
  type: string;
}

function chatFileName(file: ChatFile): string {
  // An empty file name counts as absent, just like null, and leads to a generated one.
  if (file.filename) return file.filename;
  // Rounding down leaves whole digits before the extension: a random 0.25 gives
  // 2500000000000000.mp4.
  if (file.type.includes('video')) return `${Math.floor(Math.random() * 1e16)}.mp4`;
  return String(Math.random());
}

/** Uploads one chat attachment; no answer or a cancel gives {data: {error: true}}. */
export async function sendFileChat(
  token: string,
  channelId: Id,
  file: ChatFile,
  asFile: boolean,
  onProgress?: ProgressCallback,
  receiveCancel?: (source: CancelSource) => void,
): Promise<Delivered | { data: { error: true } }> {
  const source = createCancelSource();
  receiveCancel?.(source);
  // `asFile` wins over the content type: video/mp4 goes into 'video' normally, but into 'file'
  // when `asFile` is set. Types that are neither video nor image, such as application/pdf, use
  // 'file' either way.
  const field = asFile
    ? 'file'
    : file.type.includes('video')
      ? 'video'
      : file.type.includes('image')
        ? 'image'
        : 'file';
  const form = new FormData();
  await appendFilePart(form, field, { uri: file.uri, type: file.type, name: chatFileName(file) });
  const outcome = await send({
    method: 'POST',
    url: `/app/v1/complaints/file/${channelId}`,
    headers: { ...bearer(token), 'Content-type': 'multipart/form-data' },
    data: form,
    signal: source.signal,
    onUploadProgress: progressHandler(onProgress),
  });
  // The flag sits under `data`, where the body of a success answer also carries its own `error`,
  // so one check of result.data.error covers both. A timeout has no `data` and arrives as {error:
  // true} through the line below.
  if (outcome.kind !== 'answer') return { data: { error: true } };
  return outcome.delivered;
}
