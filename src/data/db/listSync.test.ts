/*
 * Runs the saving of server lists against the app database: a first save fills the tables, and a
 * later one updates rows and prunes what the list lacks. Channels, posts, repositories and files
 * share that pattern but differ in what goes along with a pruned row. Each test starts from empty
 * tables and reads the result back through the list getters or straight from the database. The
 * remover of device copies is module-wide state, so the test that sets it also resets it.
 */
import { backendPost, channel } from '../../../test/db/records';
import { appDatabase, deleteObjectsFromSpecifcTableInDB, insertNewDataEditorial } from './AppDatabase';
import { deviceCopyFileName, setDeviceCopyRemover } from './deviceCopies';
import {
  deleteFeedsAndYourObjects,
  getEditorialsDB,
  getFeedsDB,
  getFilesDB,
  getRepositoriesDB,
  saveDataEditorialsFirstTime,
  saveDataEditorialsSecondTime,
  saveDataFeedsFirstTime,
  saveDataFeedsSecondTime,
  saveDataFilesFirstTime,
  saveDataFilesSecondTime,
  saveDataRepositoriesFirstTime,
  saveDataRespositoriesSecondTime,
  verifyIfHasEditorials,
  verifyIfHasFeed,
} from './listSync';

const db = () => appDatabase();
/**
 * Counts rows across all channels, so an expected number includes what other channels still hold.
 */
const count = (table: string) => db().objects(table).length;

beforeEach(async () => {
  for (const table of db().schema.tables.map((t) => t.name)) await deleteObjectsFromSpecifcTableInDB(table);
});

describe('channels', () => {
  const isNewOf = (id: number) => db().objectForPrimaryKey('Editorials', id)?.isNew;

  it('marks a stored channel new on a changed last_update and keeps it new until a single save clears it', async () => {
    await saveDataEditorialsFirstTime([channel(1, { reactions: [{ reaction_id: 1 }, { reaction_id: 3 }] })]);
    expect(isNewOf(1)).toBe(true);
    // With `true` as second argument one record is saved instead of a list, and its own `isNew` is
    // stored. It also replaces the two stored reactions with none.
    await saveDataEditorialsSecondTime({ ...channel(1), isNew: false }, true);
    expect(isNewOf(1)).toBe(false);
    expect(db().objectForPrimaryKey('Editorials', 1)?.reactions).toEqual([]);

    // `last_update` is unchanged, so the flag stays false even though the reactions differ. A bare
    // id 2 is stored as `{ reaction_id: 2 }`.
    await saveDataEditorialsSecondTime([channel(1, { reactions: [2] })]);
    expect(isNewOf(1)).toBe(false);
    expect(db().objectForPrimaryKey('Editorials', 1)?.reactions).toEqual([{ reaction_id: 2 }]);
    await saveDataEditorialsSecondTime([channel(1, { last_update: '2024-05-05' })]);
    expect(isNewOf(1)).toBe(true);
    // The date now equals the stored one, yet the flag stays: an unchanged list record doesn't
    // mark the channel as seen.
    await saveDataEditorialsSecondTime([channel(1, { last_update: '2024-05-05' })]);
    expect(isNewOf(1)).toBe(true);
    await saveDataEditorialsSecondTime([channel(1)]);
    expect(isNewOf(1)).toBe(true);
  });

  it('keeps a listed channel whose record differs from its row, and its posts', async () => {
    await saveDataEditorialsFirstTime([channel(1), channel(2)]);
    await saveDataFeedsFirstTime([backendPost(11)], 1);
    // A partial record: the fields it lacks keep their stored values.
    await saveDataEditorialsSecondTime({ id: 1, isFavorite: true } as never, true);
    // the server's records lack the app's own isFavorite, which the stored row holds
    await saveDataEditorialsSecondTime([channel(1), channel(2)]);
    expect(
      getEditorialsDB()
        .map((c) => c.id)
        .sort(),
    ).toEqual([1, 2]);
    // A prune that compared whole records instead of ids would have deleted channel 1 here, and
    // its post with it.
    expect(db().objectForPrimaryKey('Editorials', 1)?.isFavorite).toBe(true);
    expect(verifyIfHasFeed(1)).toBe(true);
  });

  it('a channel the server no longer lists goes with its posts and their parts; reactions stay', async () => {
    await saveDataEditorialsFirstTime([channel(1, { reactions: [1] }), channel(2)]);
    await saveDataFeedsFirstTime([backendPost(11), backendPost(12)], 1);
    await saveDataFeedsFirstTime([backendPost(21)], 2);
    await saveDataEditorialsSecondTime([channel(2)]);
    expect(getEditorialsDB().map((c) => c.id)).toEqual([2]);
    expect(verifyIfHasFeed(1)).toBe(false);
    expect(db().objects('ImagesFromFeeds').filtered('editorial_id == 1').length).toBe(0);
    // The one row left belongs to post 21 of channel 2; those of posts 11 and 12 went with channel
    // 1.
    expect(count('CommentFeed')).toBe(1);
    expect(count('RedactorFeed')).toBe(1);
    expect(count('Reactions')).toBe(1);
    await saveDataEditorialsSecondTime([channel(2)], false);
    expect(verifyIfHasFeed(2)).toBe(true);
  });

  it('skipPrune stores without deleting', async () => {
    await saveDataEditorialsFirstTime([channel(1), channel(2)]);
    await saveDataEditorialsSecondTime([channel(2)], false, true);
    expect(verifyIfHasEditorials()).toBe(true);
    expect(getEditorialsDB().length).toBe(2);
  });
});

describe('posts', () => {
  const pageOf = (feedId: number, page: number) => backendPost(feedId, { page });
  const storedIds = () =>
    getFeedsDB(5)
      .map((p) => p.feed_id as number)
      .sort((a, b) => a - b);

  it('saving page 2 prunes only page 2 and pages beyond the page count', async () => {
    await saveDataFeedsFirstTime([pageOf(1, 1), pageOf(2, 1), pageOf(3, 2), pageOf(4, 2), pageOf(5, 3)], 5);
    // Post 4 is on the saved page but not in the list, and post 5 is on page 3 of 2, so both go.
    // Posts 1 and 2 are on page 1, about which this list says nothing.
    await saveDataFeedsSecondTime([pageOf(3, 2)], 5, false, 2, 2);
    expect(storedIds()).toEqual([1, 2, 3]);
    // Keys of parts begin with post id and channel id: this picture belongs to post 4 of channel
    // 5, and the author row below to post 5.
    expect(db().objectForPrimaryKey('ImagesFromFeeds', '4/5/1')).toBeUndefined();
    expect(db().objectForPrimaryKey('RedactorFeed', '5/5')).toBeUndefined();
  });

  it('keeps a page-1 post whose record differs from its row (no last_comment field, none for a picture)', async () => {
    const post = backendPost(1);
    delete post.last_comment;
    post.data!.images![0] = { ...post.data!.images![0], imagem_pequena: undefined };
    await saveDataFeedsFirstTime([backendPost(1)], 5);
    // Saved twice on purpose: the first run meets the row of the full record, the second the row
    // written from the incomplete one.
    await saveDataFeedsSecondTime([post], 5, false, 1, 1);
    await saveDataFeedsSecondTime([post], 5, false, 1, 1);
    expect(storedIds()).toEqual([1]);
  });

  it('stores a post whose comment has no status and whose author has no picture time', async () => {
    const post = backendPost(9, {
      last_comment: { user_name: 'Bo', comment_content: 'hi' },
      redactor: { user_id: 4, user_name: 'Cy' },
    });
    // The table is empty here, so the missing fields can't come from an older row: the status
    // becomes 0 and the picture time null.
    await saveDataFeedsSecondTime([post], 5, false, 1, 1);
    expect(getFeedsDB(5)[0]).toMatchObject({
      last_comment: { comment_status: 0, comment_content: 'hi' },
      redactor: { user_id: 4, user_thumb_last_update: null },
    });
  });

  it('a post the table refuses is skipped; the rest of the page is saved and the prune runs', async () => {
    await saveDataFeedsFirstTime([pageOf(1, 1), pageOf(2, 1)], 5);
    const broken = backendPost(3, { user_reaction: 'x' as never });
    // The refused post stands before post 6, which shows that saving goes on after it. Post 2 is
    // absent from the list and is pruned as usual.
    await saveDataFeedsSecondTime([pageOf(1, 1), pageOf(4, 1), broken, pageOf(6, 1)], 5, false, 1, 1);
    expect(storedIds()).toEqual([1, 4, 6]);
    // The refused post leaves no author row behind either.
    expect(db().objectForPrimaryKey('RedactorFeed', '3/5')).toBeUndefined();
  });

  it('deleteFeedsAndYourObjects with no rows deletes every post of the channel with its parts', async () => {
    await saveDataFeedsFirstTime([pageOf(1, 1), pageOf(2, 1)], 5);
    // The same post id in another channel is a separate row, because the channel is part of the
    // key.
    await saveDataFeedsFirstTime([pageOf(1, 1)], 6);
    await deleteFeedsAndYourObjects(5);
    expect(verifyIfHasFeed(5)).toBe(false);
    expect(verifyIfHasFeed(6)).toBe(true);
    // The three pictures left are those of the post in channel 6.
    expect(db().objects('ImagesFromFeeds').length).toBe(3);
  });
});

describe('repositories and files', () => {
  const repo = (id: number, over: Record<string, unknown> = {}) => ({
    id,
    title: `R${id}`,
    status: 1,
    last_update: '2024-01-01',
    ...over,
  });
  // The record names no repository; the one passed to the save ends up in the row key and in the
  // copy's name.
  const file = (id: number, name = `f${id}.pdf`) => ({
    id,
    name,
    extension: 'pdf',
    last_update: '2024-01-01',
  });

  it('marks repositories new and prunes by id; files of a removed repository stay', async () => {
    await saveDataRepositoriesFirstTime([repo(1), repo(2)]);
    await saveDataRespositoriesSecondTime({ id: 1, isNew: false, order: 'name' }, true);
    await saveDataFilesFirstTime([file(1)], 2);
    await saveDataRespositoriesSecondTime([repo(1, { subtitle: 'changed' })]);
    // The list changed the subtitle but not `last_update`, so repository 1 isn't marked new, and
    // the app's own `order` survives. Repository 2 is pruned, though its file stays.
    expect(getRepositoriesDB().map((r) => [r.id, r.isNew, r.order])).toEqual([[1, false, 'name']]);
    expect(getFilesDB(2).length).toBe(1);
  });

  it('a file missing from the list loses its row and its copy, under a name that stays inside the folder', async () => {
    const removed: string[] = [];
    setDeviceCopyRemover((name) => {
      removed.push(name);
    });
    await saveDataFilesFirstTime([file(1), file(2, '../../secret/..\\x.pdf')], 7);
    await saveDataFilesSecondTime([file(1)], false, 7);
    expect(getFilesDB(7).map((f) => f.idToSaveFile)).toEqual(['1/7']);
    // After the last "/" comes `..\x.pdf`; without the backslash it is `..x.pdf`, and the dots
    // shrink to one.
    expect(removed).toEqual(['7_2_.x.pdf']);
    expect(deviceCopyFileName({ repositorie_id: 7, id: 1, name: 'a.pdf' })).toBe('7_1_a.pdf');
    // A failing removal is logged and doesn't hold back the deletion of the row.
    setDeviceCopyRemover(() => Promise.reject(new Error('not there')));
    await saveDataFilesSecondTime([], false, 7);
    expect(getFilesDB(7).length).toBe(0);
    setDeviceCopyRemover(null);
  });

  it('the listener on a channel list hears a single save', async () => {
    await insertNewDataEditorial(channel(1), []);
    const channels = getEditorialsDB();
    const heard: unknown[] = [];
    channels.addListener((rows) => heard.push(rows[0]?.isNew));
    // Lets the listener's first call arrive with the row still new; the second call then comes
    // from the save.
    await Promise.resolve();
    await saveDataEditorialsSecondTime({ ...channel(1), isNew: false }, true);
    expect(heard).toEqual([true, false]);
    channels.removeAllListeners();
  });
});
