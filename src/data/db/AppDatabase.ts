import { AppGlobals } from '../../common/AppGlobals';
import { currentSessionGeneration, isCurrentSession } from '../../common/sessionGeneration';
import type { PostMediaItem, PostRecord } from '../../common/postShaping';
import { APP_DB_VERSION, appSchema } from './appSchema';
import { APP_DB_FILE } from './databaseFiles';
import { createDatabaseHandle } from './databaseHandle';
import { fitToTable } from './serverRecords';
import { storeLoginPassword } from './loginPassword';
import {
  DbWriteError,
  ObjectDatabase,
  type DbRow,
  type RowsToDelete,
  type Transaction,
} from './ObjectDatabase';

AppGlobals.db_version = APP_DB_VERSION;

// Every record written to this file passes `fitToTable` first: the one gate for what a server sends.
const handle = createDatabaseHandle(APP_DB_FILE, () => ({ ...appSchema, version: AppGlobals.db_version }), {
  fitRecord: fitToTable,
});

/** The shared handle on the main database, opened once and kept for the app's life. */
export function appDatabase(): ObjectDatabase {
  return handle.get();
}

/** Closes the handle; the next use opens the file again (as after a restart of the app). */
export function closeAppDatabase(): void {
  handle.close();
}

type Record_ = Record<string, unknown>;

function write<R>(work: (tx: Transaction) => R): Promise<R> {
  return handle.write(work);
}

/** What a session write gives when its session ended before the write's turn came: nothing was written. */
export const SESSION_ENDED = Symbol('session ended');

/**
 * One write transaction on behalf of the session of `generation`: when that session is no longer the
 * current one by the time the transaction runs, nothing is written and the result is `SESSION_ENDED`.
 * The check runs inside the transaction, so no session end can slip in between check and write.
 */
export function writeForSession<R>(
  generation: number,
  work: (tx: Transaction) => R,
): Promise<R | typeof SESSION_ENDED> {
  return write((tx) => (isCurrentSession(generation) ? work(tx) : SESSION_ENDED));
}

/** A user record as the table takes it: everything but the login password, which never reaches a table. */
function withoutPassword(record: Record_): Record_ {
  if (!('userPasswordOnLogin' in record)) return record;
  const copy = { ...record };
  delete copy.userPasswordOnLogin;
  return copy;
}

async function afterUserWrite(record: Record_): Promise<void> {
  const password = record.userPasswordOnLogin;
  if (typeof password === 'string') await storeLoginPassword(password);
}

/** Upserts a record into a table; a `User` record's login password goes to the credential storage. */
export async function insertNewData<T extends object>(tableName: string, record: T): Promise<T> {
  const fields = record as Record_;
  if (tableName === 'User') {
    await write((tx) => tx.upsert('User', withoutPassword(fields)));
    await afterUserWrite(fields);
  } else {
    await write((tx) => tx.upsert(tableName, fields));
  }
  return record;
}

export const insertNewDataApp = <T extends object>(record: T) => insertNewData('App', record);
export const insertNewDataUser = <T extends object>(record: T) => insertNewData('User', record);
export const insertNewDataCompany = <T extends object>(record: T) => insertNewData('Company', record);
export const insertNewDataRepositories = <T extends object>(record: T) =>
  insertNewData('Repositories', record);
export const insertNewDataEditorialFavorite = <T extends object>(record: T) =>
  insertNewData('EditorialsFavorites', record);
export const insertNewDataReactOnPost = <T extends object>(record: T) => insertNewData('Reacts', record);
export const insertNewDataCommentOnPost = <T extends object>(record: T) => insertNewData('Comments', record);
export const insertNewDataPostReported = <T extends object>(record: T) =>
  insertNewData('PostReported', record);

/** Upserts a file of a repository, keyed by its id and the repository id. */
export async function insertNewDataFiles<T extends object>(file: T, repositoryId: number): Promise<T> {
  const fields = file as Record_;
  await write((tx) =>
    tx.upsert('Files', {
      ...fields,
      idToSaveFile: `${String(fields.id)}/${repositoryId}`,
      repositorie_id: repositoryId,
    }),
  );
  return file;
}

/** A reaction entry is a record with `reaction_id` or a plain reaction code. */
function reactionRecord(entry: unknown): unknown {
  return entry !== null && typeof entry === 'object' ? entry : { reaction_id: entry };
}

/**
 * Upserts a channel; with a reaction list, its kinds become `Reactions` rows and exactly the channel's
 * `reactions` list. Without one, the stored list stays.
 */
export async function insertNewDataEditorial<T extends object>(
  channel: T,
  reactions?: readonly unknown[] | null,
): Promise<T> {
  await write((tx) => writeChannel(tx, channel, reactions));
  return channel;
}

/** `insertNewDataEditorial` inside a running transaction. */
export function writeChannel(tx: Transaction, channel: object, reactions?: readonly unknown[] | null): void {
  const fields = { ...(channel as Record_) };
  delete fields.reactions;
  if (reactions) fields.reactions = reactions.map(reactionRecord);
  tx.upsert('Editorials', fields);
}

const noValue = (value: unknown): boolean => value === null || value === undefined || value === '';
const textOrEmpty = (value: unknown): unknown => (noValue(value) ? '' : value);
const ratioOrZero = (value: unknown): unknown => (noValue(value) ? 0 : value);

const COMMENT_FIELDS = [
  'user_name',
  'user_role',
  'user_thumb',
  'user_thumb_last_update',
  'comment_content',
  'comment_status',
  'comment_created_at',
  'comment_last_update',
] as const;
const AUTHOR_FIELDS = ['user_id', 'user_name', 'user_role', 'user_thumb', 'user_thumb_last_update'] as const;

export function pick(source: Record_, names: readonly string[]): Record_ {
  const out: Record_ = {};
  for (const name of names) if (source[name] !== undefined) out[name] = source[name];
  return out;
}

/**
 * Stores a post with its media items, last comment and author in one transaction. The record it is
 * given is not changed. Rows of media positions the post no longer has stay, linked to nothing.
 */
export async function insertNewDataFeeds<T extends PostRecord>(post: T): Promise<T> {
  await write((tx) => writePost(tx, post));
  return post;
}

/** One post with its parts, inside a running transaction. */
export function writePost(tx: Transaction, post: PostRecord): void {
  const F = post.feed_id;
  const E = post.editorial_id;
  const partKey = `${F}/${E}`;
  const items = (post.itemsOnSlide ?? []) as PostMediaItem[];
  const itemKeys = items.map((item, index) =>
    tx.upsert('ImagesFromFeeds', {
      idImage: `${post.idToSaveFeed}/${index + 1}`,
      feed_id: F,
      editorial_id: E,
      control_id: item?.control_id,
      imagem: textOrEmpty(item.imagem),
      imagem_pequena: textOrEmpty(item.imagem_pequena),
      video: textOrEmpty(item.video),
      image: textOrEmpty(item.image),
      small: textOrEmpty(item.small),
      preview: textOrEmpty(item.preview),
      imagem_ratio: ratioOrZero(item.imagem_ratio),
      ratio: ratioOrZero(item.ratio),
    }),
  );
  const comment = post.last_comment as Record_ | null | undefined;
  const commentKey = comment
    ? tx.upsert('CommentFeed', { ...pick(comment, COMMENT_FIELDS), comment_id: partKey, user_id: null })
    : null;
  const author = post.redactor as Record_ | null | undefined;
  const authorKey = author
    ? tx.upsert('RedactorFeed', { ...pick(author, AUTHOR_FIELDS), idFeed: partKey })
    : null;
  tx.upsert('Feeds', { ...post, itemsOnSlide: itemKeys, last_comment: commentKey, redactor: authorKey });
}

/** Sets `appHasBeenLogged`, `logged` and `token` that the record carries; needs the `App` row. */
export function updateDataApp(record: {
  appHasBeenLogged?: boolean;
  logged?: boolean;
  token?: string;
}): Promise<void> {
  return write((tx) => tx.update('App', 1, pick(record, ['appHasBeenLogged', 'logged', 'token'])));
}

/** Writes a renewed token into the `App` row, unless the session it was renewed for has ended. */
export async function updateTokenApp(token: string, generation = currentSessionGeneration()): Promise<void> {
  await writeForSession(generation, (tx) => tx.update('App', 1, { token }));
}

export function updateDeviceIdSended(sent: boolean): Promise<void> {
  return write((tx) => tx.update('App', 1, { deviceIdSended: sent }));
}

/** The fields a later login copies onto the `User` row (`id` and `status_usuario` stay). */
export const PROFILE_FIELDS = [
  'id_banco',
  'id_representante',
  'nome',
  'email',
  'cpf',
  'numero_celular',
  'dt_nascimento',
  'dt_admissao',
  'genero',
  'biografia',
  'setor',
  'cargo',
  'cargo_antigo',
  'adm_convite',
  'profile_picture',
  'updated_at',
  'created_at',
] as const;

/** Copies the profile fields the record carries onto the `User` row (`id` and `status_usuario` stay). */
export async function updateDataUser(record: object): Promise<void> {
  const fields = record as Record_;
  await write((tx) => tx.update('User', 1, pick(fields, PROFILE_FIELDS)));
  await afterUserWrite(fields);
}

/** Deletes the given rows (one row, a list or a live result); rows they link to stay. */
export function deleteObjectsFromDB(rows: RowsToDelete): Promise<void> {
  return write((tx) => tx.deleteRows(rows));
}

export const deleteData = deleteObjectsFromDB;
export const deleteEditorial = deleteObjectsFromDB;
export const deleteFeed = deleteObjectsFromDB;
export const deleteRepositorie = deleteObjectsFromDB;
export const deleteFile = deleteObjectsFromDB;

/** Deletes every row of the named table. */
export function deleteObjectsFromSpecifcTableInDB(tableName: string): Promise<void> {
  return write((tx) => tx.deleteAll(tableName));
}

/** Deletes rows of one table by key in one transaction. */
export function deleteByKeys(tableName: string, keys: readonly (string | number)[]): Promise<void> {
  return write((tx) => tx.deleteKeys(tableName, keys));
}

export { DbWriteError };
export type { DbRow };
