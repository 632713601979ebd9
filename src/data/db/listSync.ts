import { DevLog } from '../../common/DevLog';
import { currentSessionGeneration } from '../../common/sessionGeneration';
import { shapePostsOfPage, type BackendPost } from '../../common/postShaping';
import { appDatabase, writeChannel, writeForSession, writePost } from './AppDatabase';
import { removeDeviceCopy } from './deviceCopies';
import type { DbRow, Results, Transaction } from './ObjectDatabase';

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
function markedAgainst<T extends object>(record: T, stored: DbRow | undefined): T {
  if (!stored) return record;
  const fields = record as Record_;
  // Compared as the gate stores them: a `last_update` sent as none is the stored empty text.
  const changed = String(fields.last_update ?? '') !== String(stored.last_update ?? '');
  return { ...record, isNew: changed || stored.isNew === true };
}

function withIsNewMark<T extends object>(tableName: string, record: T): T {
  return markedAgainst(record, appDatabase().objectForPrimaryKey(tableName, (record as Record_).id));
}

/** The stored rows of a table by their key, read once. */
function storedByKey(rows: Results<DbRow>, field: string): Map<string, DbRow> {
  return new Map(rows.plainRows().map((row) => [String(row[field]), row]));
}

/** Writes one item of a list; an item the table refuses is skipped (with a DevLog line), the rest go on. */
function writeItem(tx: Transaction, list: string, item: unknown, work: () => void): void {
  const failure = tx.attempt(work);
  if (failure !== null) {
    const id = item && typeof item === 'object' ? (item as Record_).id : undefined;
    DevLog.log(
      `${list}: item ${String(id)} skipped`,
      failure instanceof Error ? failure.message : String(failure),
    );
  }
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

/**
 * Stores a channel list in one transaction, with one read of the stored channels: each channel with its
 * `isNew` mark and exactly its reaction kinds (none given: an empty list); with `prune`, the stored
 * channels the list lacks go with their posts. A channel the table refuses is skipped; nothing is
 * written once the session of `generation` has ended.
 */
async function saveChannelList(
  channels: readonly object[],
  prune: boolean,
  generation: number,
): Promise<void> {
  await writeForSession(generation, (tx) => {
    const stored = storedByKey(appDatabase().objects('Editorials'), 'id');
    for (const channel of channels) {
      writeItem(tx, 'channels', channel, () => {
        if (!channel || typeof channel !== 'object') throw new Error('not a record');
        const fields = channel as Record_;
        const reactions = Array.isArray(fields.reactions) ? (fields.reactions as unknown[]) : [];
        const copy = markedAgainst({ ...fields, reactions: [] }, stored.get(String(fields.id)));
        writeChannel(tx, copy, reactions);
      });
    }
    if (prune) pruneChannelsIn(tx, [...stored.values()], channels);
  });
}

/** Deletes, inside a running transaction, the stored channels the server's list lacks, with their posts. */
function pruneChannelsIn(tx: Transaction, stored: readonly DbRow[], serverChannels: readonly object[]): void {
  const listed = keysOf(serverChannels, 'id');
  const gone = stored.filter((row) => !listed.has(String(row.id)));
  if (gone.length === 0) return;
  const posts = gone.flatMap((row) => getFeedsDB(row.id as number).plainRows());
  tx.deleteKeys(
    'Editorials',
    gone.map((row) => row.id as number),
  );
  deletePostsIn(tx, posts);
}

/** Stores each channel in order with its reaction kinds and its `isNew` mark. */
export function saveEachDataEditorials(
  channels: readonly object[],
  generation = currentSessionGeneration(),
): Promise<void> {
  return saveChannelList(channels, false, generation);
}

export function saveDataEditorialsFirstTime(
  channels: readonly object[],
  generation = currentSessionGeneration(),
): Promise<void> {
  return saveChannelList(channels, false, generation);
}

/**
 * A list: stored as on the first time, then the channels the server no longer lists are pruned (unless
 * `skipPrune`), all in one transaction. Single: the one channel stored as given, its reactions (none: an
 * empty list) included.
 */
export async function saveDataEditorialsSecondTime(
  channels: object | readonly object[],
  single = false,
  skipPrune = false,
  generation = currentSessionGeneration(),
): Promise<void> {
  if (single) {
    const channel = firstOf(channels) as Record_;
    const reactions = Array.isArray(channel.reactions) ? (channel.reactions as unknown[]) : [];
    await writeForSession(generation, (tx) => writeChannel(tx, channel, reactions));
    return;
  }
  await saveChannelList(asList(channels), !skipPrune, generation);
}

/** Deletes the stored channels whose id the server's list lacks, with their stored posts and parts. */
export async function verifyAndDeleteEditorial(
  serverChannels: readonly object[],
  generation = currentSessionGeneration(),
): Promise<void> {
  await writeForSession(generation, (tx) =>
    pruneChannelsIn(tx, appDatabase().objects('Editorials').plainRows(), serverChannels),
  );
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
 * Shapes and stores each post of the list in order, in one transaction. A post that can't be shaped or
 * stored is skipped (with a DevLog line) and the rest of the page is saved. Nothing is written once the
 * session of `generation` has ended.
 */
export async function saveEachDataFeeds(
  posts: readonly BackendPost[],
  channelId: number,
  generation = currentSessionGeneration(),
): Promise<void> {
  const shaped = shapePostsOfPage(posts, channelId);
  await writeForSession(generation, (tx) => {
    for (const post of shaped) writeItem(tx, 'posts', { id: post.feed_id }, () => writePost(tx, post));
  });
}

export function saveDataFeedsFirstTime(
  posts: readonly BackendPost[],
  channelId: number,
  generation = currentSessionGeneration(),
): Promise<void> {
  return saveEachDataFeeds(posts, channelId, generation);
}

/** Stores a page of posts, then prunes that page and every stored page beyond `totalPages`. */
export async function saveDataFeedsSecondTime(
  posts: BackendPost | readonly BackendPost[],
  channelId: number,
  single = false,
  page?: number,
  totalPages?: number,
  generation = currentSessionGeneration(),
): Promise<void> {
  const list = asList(posts);
  await saveEachDataFeeds(list, channelId, generation);
  if (!single) await verifyAndDeleteFeed(list, channelId, page, totalPages, generation);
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
  generation = currentSessionGeneration(),
): Promise<void> {
  const listed = keysOf(serverPosts, 'feed_id');
  await writeForSession(generation, (tx) => {
    const stale = getFeedsDB(channelId)
      .plainRows()
      .filter((row) => {
        const rowPage = row.page as number;
        if (typeof totalPages === 'number' && rowPage > totalPages) return true;
        return rowPage === page && !listed.has(String(row.feed_id));
      });
    deletePostsIn(tx, stale);
  });
}

/** Deletes posts with their author, last comment and media rows, inside a running transaction. */
function deletePostsIn(tx: Transaction, posts: readonly DbRow[]): void {
  if (posts.length === 0) return;
  for (const post of posts) {
    const partKey = `${String(post.feed_id)}/${String(post.editorial_id)}`;
    const failure = tx.attempt(() => {
      tx.deleteKeys('RedactorFeed', [partKey]);
      tx.deleteKeys('CommentFeed', [partKey]);
      tx.deleteWhere('ImagesFromFeeds', { feed_id: post.feed_id, editorial_id: post.editorial_id });
    });
    if (failure !== null) DevLog.log('deletePostsWithParts', failure);
  }
  tx.deleteKeys(
    'Feeds',
    posts.map((post) => post.idToSaveFeed as string),
  );
}

/** Deletes the given stored posts of a channel with their parts; no rows given: every post of the channel. */
export async function deleteFeedsAndYourObjects(
  channelId: number,
  posts: readonly DbRow[] = [],
  generation = currentSessionGeneration(),
): Promise<void> {
  await writeForSession(generation, (tx) => {
    const rows = posts.length > 0 ? posts : getFeedsDB(channelId).plainRows();
    deletePostsIn(tx, rows);
  });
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

/** Stores a repository list in one transaction with one read of the stored rows; optionally prunes. */
async function saveRepositoryList(
  repositories: readonly object[],
  prune: boolean,
  generation: number,
): Promise<void> {
  await writeForSession(generation, (tx) => {
    const stored = storedByKey(appDatabase().objects('Repositories'), 'id');
    for (const repository of repositories) {
      writeItem(tx, 'repositories', repository, () => {
        const fields = repository as Record_;
        tx.upsert('Repositories', markedAgainst(fields, stored.get(String(fields.id))));
      });
    }
    if (!prune) return;
    const listed = keysOf(repositories, 'id');
    const gone = [...stored.values()].filter((row) => !listed.has(String(row.id)));
    tx.deleteKeys(
      'Repositories',
      gone.map((row) => row.id as number),
    );
  });
}

export function saveEachDataRepositorie(
  repositories: readonly object[],
  generation = currentSessionGeneration(),
): Promise<void> {
  return saveRepositoryList(repositories, false, generation);
}

export function saveDataRepositoriesFirstTime(
  repositories: readonly object[],
  generation = currentSessionGeneration(),
): Promise<void> {
  return saveRepositoryList(repositories, false, generation);
}

/** A list: stored with `isNew` marks, then the repositories the server no longer lists are pruned. */
export async function saveDataRespositoriesSecondTime(
  repositories: object | readonly object[],
  single = false,
  generation = currentSessionGeneration(),
): Promise<void> {
  if (single) {
    const record = firstOf(repositories) as Record_;
    await writeForSession(generation, (tx) => tx.upsert('Repositories', record));
    return;
  }
  await saveRepositoryList(asList(repositories), true, generation);
}

/** Deletes the stored repositories whose id the server's list lacks; their files stay. */
export async function verifyAndDeleteRepositorie(
  serverRepositories: readonly object[],
  generation = currentSessionGeneration(),
): Promise<void> {
  await writeForSession(generation, (tx) => {
    const gone = unlistedRows(getRepositoriesDB(), serverRepositories);
    tx.deleteKeys(
      'Repositories',
      gone.map((row) => row.id as number),
    );
  });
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
 * Stores a repository's file list in one transaction; with `prune`, the files the list lacks go too. A
 * file whose stored row had other content (or another name) loses its downloaded copy, as does a pruned
 * one, so that the user never opens an outdated document as current.
 */
async function saveFileList(
  files: readonly object[],
  repositoryId: number,
  prune: boolean,
  generation: number,
): Promise<void> {
  const removed = await writeForSession(generation, (tx) => {
    const stored = new Map(
      getFilesDB(repositoryId)
        .plainRows()
        .map((row) => [String(row.id), row]),
    );
    const outdated: DbRow[] = [];
    for (const file of files) {
      writeItem(tx, 'files', file, () => {
        const fields = file as Record_;
        const row = stored.get(String(fields.id));
        tx.upsert('Files', {
          ...fields,
          idToSaveFile: `${String(fields.id)}/${repositoryId}`,
          repositorie_id: repositoryId,
        });
        if (row && copyIsOutdated(row, file as Record_)) outdated.push(row);
      });
    }
    if (!prune) return outdated;
    const gone = unlistedRows(getFilesDB(repositoryId), files);
    tx.deleteKeys(
      'Files',
      gone.map((row) => row.idToSaveFile as string),
    );
    return [...outdated, ...gone];
  });
  // The downloaded copies go once their rows are written; not waited for.
  if (Array.isArray(removed)) {
    for (const row of removed)
      removeDeviceCopy(row as { repositorie_id: unknown; id: unknown; name: unknown });
  }
}

export function saveEachDataFiles(
  files: readonly object[],
  repositoryId: number,
  generation = currentSessionGeneration(),
): Promise<void> {
  return saveFileList(files, repositoryId, false, generation);
}

export function saveDataFilesFirstTime(
  files: readonly object[],
  repositoryId: number,
  generation = currentSessionGeneration(),
): Promise<void> {
  return saveFileList(files, repositoryId, false, generation);
}

/** A list: stored, then the repository's files the server no longer lists are pruned with their copies. */
export async function saveDataFilesSecondTime(
  files: object | readonly object[],
  single = false,
  repositoryId: number,
  generation = currentSessionGeneration(),
): Promise<void> {
  await saveFileList(asList(files), repositoryId, !single, generation);
}

/** Deletes the repository's stored files whose id the server lacks, and starts removing their copies. */
export async function verifyAndDeleteFiles(
  serverFiles: readonly object[],
  repositoryId: number,
  generation = currentSessionGeneration(),
): Promise<void> {
  const removed = await writeForSession(generation, (tx) => {
    const gone = unlistedRows(getFilesDB(repositoryId), serverFiles);
    tx.deleteKeys(
      'Files',
      gone.map((row) => row.idToSaveFile as string),
    );
    return gone;
  });
  if (Array.isArray(removed)) {
    for (const row of removed)
      removeDeviceCopy(row as { repositorie_id: unknown; id: unknown; name: unknown });
  }
}
