/*
 * Runs the exported functions of AppDatabase against the real app schema and checks what ends up
 * in the tables and in the credential storage double. Records go in through the insert and update
 * functions and are read back by primary key from the shared handle. The cases pin down which
 * fields an update may touch, how a login password is kept out of the tables, and which linked
 * rows outlive the row that pointed to them. Post cases use a feed id of their own each, so
 * leftover rows of one don't disturb the keys of another.
 */
import { __secureItems } from '../../../test/platform/secureStore';
import { AppGlobals } from '../../common/AppGlobals';
import { getPostDataTreated } from '../../common/postShaping';
import {
  appDatabase,
  closeAppDatabase,
  deleteFeed,
  deleteObjectsFromSpecifcTableInDB,
  insertNewDataEditorial,
  insertNewDataFeeds,
  insertNewDataUser,
  updateDataApp,
  updateDataUser,
} from './AppDatabase';
import { appSchema } from './appSchema';
import { backendPost, channel } from '../../../test/db/records';

const user = {
  idDB: 1,
  id: 10,
  id_banco: 2,
  id_representante: 3,
  status_usuario: 1,
  adm_convite: 0,
  nome: 'Ana',
};

describe('the main database file', () => {
  it('holds the 22 tables at version 33 and sets the global version', () => {
    expect(appSchema.tables).toHaveLength(22);
    expect(appDatabase().fileVersion).toBe(33);
    // Loading AppDatabase sets this global, and the handle takes it as the schema version when it
    // opens the file, so file and global must show the same number.
    expect(AppGlobals.db_version).toBe(33);
  });
});

describe('user records and the login password', () => {
  it('rejects a user record without idDB and writes nothing', async () => {
    const { idDB: _omitted, ...noKey } = user;
    await expect(insertNewDataUser({ ...noKey, userPasswordOnLogin: 'pw' })).rejects.toThrow();
    expect(appDatabase().objects('User').length).toBe(0);
    // The password is stored only after the table write has succeeded, so a rejected record must
    // leave the credential storage empty too.
    expect(__secureItems().size).toBe(0);
  });

  it('keeps the password in the credential storage only; empty clears it, absent leaves it', async () => {
    await insertNewDataUser({ ...user, userPasswordOnLogin: 'secret-1' });
    expect(__secureItems().get('userPasswordOnLogin')).toBe('secret-1');
    expect(appDatabase().objectForPrimaryKey('User', 1)).not.toHaveProperty('userPasswordOnLogin');
    // `id` is not among the profile fields, so 99 is ignored and the row keeps 10, while `nome` is
    // copied. With no password member in the record, the stored secret stays.
    await updateDataUser({ nome: 'Bea', id: 99 });
    expect(__secureItems().get('userPasswordOnLogin')).toBe('secret-1');
    expect(appDatabase().objectForPrimaryKey('User', 1)).toMatchObject({ nome: 'Bea', id: 10 });
    // An empty string is still a string, so it reaches the credential storage and clears the
    // entry; only a missing member leaves it alone.
    await updateDataUser({ userPasswordOnLogin: '' });
    expect(__secureItems().has('userPasswordOnLogin')).toBe(false);
  });

  it('an update before the row exists rejects and creates no row', async () => {
    // updateDataApp updates row 1 and never inserts it, unlike the insert functions, so the row
    // has to exist first.
    await expect(updateDataApp({ logged: true, token: 't' })).rejects.toThrow();
    expect(appDatabase().objects('App').length).toBe(0);
  });
});

describe('channels', () => {
  it('a record with only id and isNew changes that flag alone', async () => {
    // Both entry forms are mixed on purpose: the record is taken as it is and the plain 4 becomes
    // {reaction_id: 4}.
    await insertNewDataEditorial(channel(1), [{ reaction_id: 1 }, 4]);
    // Without a second argument the record carries no `reactions` field, and an upsert leaves
    // fields it isn't given as they were, so title and list survive.
    await insertNewDataEditorial({ id: 1, isNew: false });
    const row = appDatabase().objectForPrimaryKey('Editorials', 1)!;
    expect(row).toMatchObject({ title: 'Channel 1', isNew: false });
    expect(row.reactions).toEqual([{ reaction_id: 1 }, { reaction_id: 4 }]);
    await deleteObjectsFromSpecifcTableInDB('Editorials');
    // Clearing the channels removes only their own rows; the two reaction rows they pointed to
    // remain.
    expect(appDatabase().objects('Reactions').length).toBe(2);
  });
});

describe('posts', () => {
  const db = () => appDatabase();

  it('stores a post with its parts without changing the record it is given', async () => {
    const record = getPostDataTreated(backendPost(7), 12);
    // The text snapshot also catches changes deep inside the record, which the identity check on
    // the result can't show.
    const before = JSON.stringify(record);
    const result = await insertNewDataFeeds(record);
    expect(result).toBe(record);
    expect(JSON.stringify(record)).toBe(before);
    const row = db().objectForPrimaryKey('Feeds', '7/12')!;
    // Media keys are the post key plus a position counted from 1, so the three items are 7/12/1 to
    // 7/12/3. The second has neither small image nor video, and both are stored as empty text.
    expect((row.itemsOnSlide as unknown[]).length).toBe(3);
    expect(row.itemsOnSlide).toContainEqual(
      expect.objectContaining({ idImage: '7/12/2', imagem_pequena: '', video: '' }),
    );
    // writePost forces the comment's `user_id` to null and keys both comment and author by feed
    // and channel, so a post has at most one row of each.
    expect(row.last_comment).toMatchObject({ comment_id: '7/12', user_id: null, comment_status: 0 });
    expect(row.redactor).toMatchObject({ idFeed: '7/12', user_thumb_last_update: null });
  });

  it('a post saved with fewer media items and no comment leaves the old rows, unlinked', async () => {
    await insertNewDataFeeds(getPostDataTreated(backendPost(8), 12));
    const fewer = backendPost(8, { last_comment: null });
    fewer.data!.sort = [1];
    await insertNewDataFeeds(getPostDataTreated(fewer, 12));
    const row = db().objectForPrimaryKey('Feeds', '8/12')!;
    expect((row.itemsOnSlide as { idImage: string }[]).map((i) => i.idImage)).toEqual(['8/12/1']);
    expect(row.last_comment).toBeNull();
    // Saving again replaces the links but deletes nothing: position 3 and the old comment can
    // still be found by key, though the post no longer points to them.
    expect(db().objectForPrimaryKey('ImagesFromFeeds', '8/12/3')).toBeDefined();
    expect(db().objectForPrimaryKey('CommentFeed', '8/12')).toBeDefined();
    await deleteFeed(db().objects('Feeds').filtered('feed_id == 8'));
    expect(db().objectForPrimaryKey('RedactorFeed', '8/12')).toBeDefined();
  });

  it('a media item without control_id writes nothing of that post', async () => {
    const record = getPostDataTreated(backendPost(9), 12);
    // Media items are written before the comment, the author and the post, so the missing
    // control_id stops the transaction at its first upsert.
    record.itemsOnSlide = [{ imagem: 'x.jpg' } as never];
    await expect(insertNewDataFeeds(record)).rejects.toThrow();
    expect(db().objectForPrimaryKey('Feeds', '9/12')).toBeUndefined();
    expect(db().objectForPrimaryKey('RedactorFeed', '9/12')).toBeUndefined();
    expect(db().objectForPrimaryKey('ImagesFromFeeds', '9/12/1')).toBeUndefined();
  });

  it('rows survive closing and opening the file again', async () => {
    await insertNewDataFeeds(getPostDataTreated(backendPost(10), 12));
    // The next appDatabase() call opens the file again, so the row below is read through a new
    // handle.
    closeAppDatabase();
    expect(appDatabase().objectForPrimaryKey('Feeds', '10/12')).toMatchObject({ detail: 'text' });
  });
});
