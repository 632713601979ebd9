import { DevLog } from '../../common/DevLog';
import { getPostDataTreated, type BackendPost } from '../../common/postShaping';
import {
  appDatabase,
  deleteByKeys,
  insertNewDataEditorial,
  insertNewDataFeedsInOrder,
  insertNewDataFiles,
  insertNewDataRepositories,
} from './AppDatabase';
import { removeDeviceCopy } from './deviceCopies';
import type { DbRow, Results } from './ObjectDatabase';

type Record_ = Record<string, unknown>;

/**
 * Prunes compare by key: a stored row goes only when the server's list no longer holds its key. (A
 * comparison of whole records would drop rows the server still lists whenever a default, a none/empty
 * difference or the app's own flags differ.)
 */
function keysOf(items: readonly unknown[], field: string): Set<string> {
  const keys = new Set<string>();
  for (const item of items) {
    if (item !== null && typeof item === 'object') {
      const value = (item as Record_)[field];
      if (value !== undefined && value !== null) keys.add(String(value));
    }
  }
  return keys;
}

/** The stored rows whose `field` the server's list no longer holds. */
function unlistedRows(rows: Results<DbRow>, serverItems: readonly unknown[], field = 'id'): DbRow[] {
  const listed = keysOf(serverItems, field);
  return rows.plainRows().filter((row) => !listed.has(String(row[field])));
}

const asList = <T>(value: T | readonly T[]): readonly T[] => (Array.isArray(value) ? value : [value as T]);
const firstOf = <T>(value: T | readonly T[]): T => (Array.isArray(value) ? value[0] : value) as T;

/** A copy of a channel or repository with its `isNew` mark; unchanged when no row of its id is stored. */
function withIsNewMark<T extends object>(tableName: string, record: T): T {
  const fields = record as Record_;
  const stored = appDatabase().objectForPrimaryKey(tableName, fields.id);
  if (!stored) return record;
  return { ...record, isNew: fields.last_update !== stored.last_update || stored.isNew === true };
}

// Channels

export function verifyIfHasEditorials(): boolean {
  return appDatabase().objects('Editorials').length > 0;
}

export function getEditorialsDB<T extends object = DbRow>(): Results<T> {
  return appDatabase().objects<T>('Editorials').sorted('last_update', true);
}

export function getEditorialsByIdDB<T extends object = DbRow>(id: number): Results<T> {
  return appDatabase().objects<T>('Editorials').filtered('id == $0', id);
}

export function verifyIfEditorialHasUpdateAndReturnObjectCorrect<T extends object>(channel: T): T {
  return withIsNewMark('Editorials', channel);
}

/** Stores each channel in order with its reaction kinds and its `isNew` mark. */
export async function saveEachDataEditorials(channels: readonly object[]): Promise<void> {
  for (const channel of channels) {
    const reactions = (channel as Record_).reactions as unknown[] | undefined;
    const copy = verifyIfEditorialHasUpdateAndReturnObjectCorrect({ ...channel, reactions: [] });
    await insertNewDataEditorial(copy, reactions);
  }
}

export function saveDataEditorialsFirstTime(channels: readonly object[]): Promise<void> {
  return saveEachDataEditorials(channels);
}

/**
 * A list: stored as on the first time, then the channels the server no longer lists are pruned (unless
 * `skipPrune`). Single: the one channel stored as given, its reactions (none: an empty list) included.
 */
export async function saveDataEditorialsSecondTime(
  channels: object | readonly object[],
  single = false,
  skipPrune = false,
): Promise<void> {
  if (single) {
    const channel = firstOf(channels) as Record_;
    await insertNewDataEditorial(channel, (channel.reactions as unknown[] | undefined) ?? []);
    return;
  }
  const list = asList(channels);
  await saveEachDataEditorials(list);
  if (!skipPrune) await verifyAndDeleteEditorial(list);
}

/** Deletes the stored channels whose id the server's list lacks, with their stored posts and parts. */
export async function verifyAndDeleteEditorial(serverChannels: readonly object[]): Promise<void> {
  const gone = unlistedRows(getEditorialsDB(), serverChannels);
  if (gone.length === 0) return;
  const posts = gone.flatMap((row) => getFeedsDB(row.id as number).plainRows());
  await deleteByKeys(
    'Editorials',
    gone.map((row) => row.id as number),
  );
  if (posts.length > 0) await deletePostsWithParts(posts);
}

// Posts

export function verifyIfHasFeed(channelId: number): boolean {
  return getFeedsDB(channelId).length > 0;
}

export function getFeedsDB<T extends object = DbRow>(channelId: number): Results<T> {
  return appDatabase()
    .objects<T>('Feeds')
    .filtered('editorial_id == $0', channelId)
    .sorted('last_update', true);
}

/**
 * Shapes and stores each post of the list in order; a post that can't be stored stops the save there
 * (the posts before it stay saved) and the save rejects.
 */
export async function saveEachDataFeeds(posts: readonly BackendPost[], channelId: number): Promise<void> {
  await insertNewDataFeedsInOrder(posts.map((post) => getPostDataTreated(post, channelId)));
}

export function saveDataFeedsFirstTime(posts: readonly BackendPost[], channelId: number): Promise<void> {
  return saveEachDataFeeds(posts, channelId);
}

/** Stores a page of posts, then prunes that page and every stored page beyond `totalPages`. */
export async function saveDataFeedsSecondTime(
  posts: BackendPost | readonly BackendPost[],
  channelId: number,
  single = false,
  page?: number,
  totalPages?: number,
): Promise<void> {
  const list = asList(posts);
  await saveEachDataFeeds(list, channelId);
  if (!single) await verifyAndDeleteFeed(list, channelId, page, totalPages);
}

/**
 * Deletes the channel's stored posts of a page beyond `totalPages`, whatever page was asked, and the
 * stored posts of the asked page whose post id the server's page lacks. Other pages stay.
 */
export async function verifyAndDeleteFeed(
  serverPosts: readonly BackendPost[],
  channelId: number,
  page?: number,
  totalPages?: number,
): Promise<void> {
  const listed = keysOf(serverPosts, 'feed_id');
  const stale = getFeedsDB(channelId)
    .plainRows()
    .filter((row) => {
      const rowPage = row.page as number;
      if (typeof totalPages === 'number' && rowPage > totalPages) return true;
      return rowPage === page && !listed.has(String(row.feed_id));
    });
  if (stale.length > 0) await deletePostsWithParts(stale);
}

/** Deletes posts with their author, last comment and media rows (a failed part delete is only logged). */
async function deletePostsWithParts(posts: readonly DbRow[]): Promise<void> {
  try {
    await appDatabase().write((tx) => {
      for (const post of posts) {
        const partKey = `${String(post.feed_id)}/${String(post.editorial_id)}`;
        tx.deleteKeys('RedactorFeed', [partKey]);
        tx.deleteKeys('CommentFeed', [partKey]);
        tx.deleteWhere('ImagesFromFeeds', { feed_id: post.feed_id, editorial_id: post.editorial_id });
      }
    });
  } catch (error) {
    DevLog.log('deletePostsWithParts', error);
  }
  await deleteByKeys(
    'Feeds',
    posts.map((post) => post.idToSaveFeed as string),
  );
}

/** Deletes the given stored posts of a channel with their parts; no rows given: every post of the channel. */
export async function deleteFeedsAndYourObjects(
  channelId: number,
  posts: readonly DbRow[] = [],
): Promise<void> {
  const rows = posts.length > 0 ? posts : getFeedsDB(channelId).plainRows();
  if (rows.length > 0) await deletePostsWithParts(rows);
}

// Repositories

export function verifyIfHasRespositorie(): boolean {
  return appDatabase().objects('Repositories').length > 0;
}

export function getRepositoriesDB<T extends object = DbRow>(): Results<T> {
  return appDatabase().objects<T>('Repositories').sorted('last_update', true);
}

export function getRepositoriesByIdDB<T extends object = DbRow>(id: number): Results<T> {
  return appDatabase().objects<T>('Repositories').filtered('id == $0', id);
}

export function verifyIfRepositorieHasUpdateAndReturnObjectCorrect<T extends object>(repository: T): T {
  return withIsNewMark('Repositories', repository);
}

export async function saveEachDataRepositorie(repositories: readonly object[]): Promise<void> {
  for (const repository of repositories) {
    await insertNewDataRepositories(verifyIfRepositorieHasUpdateAndReturnObjectCorrect(repository));
  }
}

export function saveDataRepositoriesFirstTime(repositories: readonly object[]): Promise<void> {
  return saveEachDataRepositorie(repositories);
}

/** A list: stored with `isNew` marks, then the repositories the server no longer lists are pruned. */
export async function saveDataRespositoriesSecondTime(
  repositories: object | readonly object[],
  single = false,
): Promise<void> {
  if (single) {
    await insertNewDataRepositories(firstOf(repositories));
    return;
  }
  const list = asList(repositories);
  await saveEachDataRepositorie(list);
  await verifyAndDeleteRepositorie(list);
}

/** Deletes the stored repositories whose id the server's list lacks; their files stay. */
export async function verifyAndDeleteRepositorie(serverRepositories: readonly object[]): Promise<void> {
  const gone = unlistedRows(getRepositoriesDB(), serverRepositories);
  if (gone.length > 0) {
    await deleteByKeys(
      'Repositories',
      gone.map((row) => row.id as number),
    );
  }
}

// Files

export function verifyIfHasFile(repositoryId: number): boolean {
  return getFilesDB(repositoryId).length > 0;
}

export function getFilesDB<T extends object = DbRow>(repositoryId: number): Results<T> {
  return appDatabase()
    .objects<T>('Files')
    .filtered('repositorie_id == $0', repositoryId)
    .sorted('last_update', true);
}

export function getAllFilesDB<T extends object = DbRow>(): Results<T> {
  return appDatabase().objects<T>('Files');
}

/** A stored file's copy is outdated once the server's record of it names other content or another name. */
function copyIsOutdated(stored: DbRow, file: Record_): boolean {
  return (['last_update', 'download_link', 'name'] as const).some(
    (field) => field in file && String(file[field] ?? '') !== String(stored[field] ?? ''),
  );
}

/**
 * Stores each file in order. A file whose stored row had other content (or another name) loses its
 * downloaded copy first, so that the user never opens an outdated document as current.
 */
export async function saveEachDataFiles(files: readonly object[], repositoryId: number): Promise<void> {
  const stored = new Map(
    getFilesDB(repositoryId)
      .plainRows()
      .map((row) => [String(row.id), row]),
  );
  for (const file of files) {
    const row = stored.get(String((file as Record_).id));
    if (row && copyIsOutdated(row, file as Record_)) removeDeviceCopy(row);
    await insertNewDataFiles(file, repositoryId);
  }
}

export function saveDataFilesFirstTime(files: readonly object[], repositoryId: number): Promise<void> {
  return saveEachDataFiles(files, repositoryId);
}

/** A list: stored, then the repository's files the server no longer lists are pruned with their copies. */
export async function saveDataFilesSecondTime(
  files: object | readonly object[],
  single = false,
  repositoryId: number,
): Promise<void> {
  const list = asList(files);
  await saveEachDataFiles(list, repositoryId);
  if (!single) await verifyAndDeleteFiles(list, repositoryId);
}

/** Deletes the repository's stored files whose id the server lacks, and starts removing their copies. */
export async function verifyAndDeleteFiles(
  serverFiles: readonly object[],
  repositoryId: number,
): Promise<void> {
  const gone = unlistedRows(getFilesDB(repositoryId), serverFiles);
  if (gone.length === 0) return;
  for (const row of gone) removeDeviceCopy(row);
  await deleteByKeys(
    'Files',
    gone.map((row) => row.idToSaveFile as string),
  );
}
