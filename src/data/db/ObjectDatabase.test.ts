/*
 * Tests the object layer over SQLite with a small two-table schema, and at the end with the app
 * schema for an upgrade. Writes run as transactions given to `write`, while reads go through live
 * results that can be filtered, sorted and listened to. The cases fix the rules callers lean on: a
 * failed transaction leaves no trace, writes commit in call order, and a listener is called once
 * per commit that changes its rows. Several tests depend on timing, since an idle database commits
 * before `write` returns but a listener's first call comes in a microtask.
 */
import { openDatabase } from '@platform/sqlite';
import { appSchema } from './appSchema';
import { ObjectDatabase, type DbRow } from './ObjectDatabase';
import { flag, int, link, list, table, text, type DatabaseSchema } from './objectSchema';

/**
 * Note holds each kind of field under test. `key` and `count` have no default and are required on
 * a new row, `title` and `done` have one, `memo` may be none, and `owner` and `tags` point to Tag.
 */
const schema: DatabaseSchema = {
  version: 2,
  tables: [
    table('Tag', 'id', { id: int(), name: text('') }),
    table('Note', 'key', {
      key: text(),
      title: text(''),
      count: int(),
      done: flag(false),
      memo: text.optional(),
      owner: link('Tag'),
      tags: list('Tag'),
    }),
  ],
};

let fileNumber = 0;
/**
 * A new file name per call keeps tests apart, because opening the same name again gives the same
 * file, as the upgrade test relies on.
 */
function freshDb(s: DatabaseSchema = schema): ObjectDatabase {
  fileNumber += 1;
  return new ObjectDatabase(openDatabase(`engine-${fileNumber}.db`), s);
}

describe('upserts', () => {
  it('sets only the fields a record carries, keeps lists, ignores unknown fields', async () => {
    const db = freshDb();
    // Nested records are written as Tag rows along with the note: this one call creates tags 1, 2
    // and 3, the last two with the default name.
    await db.write((tx) =>
      tx.upsert('Note', {
        key: 'a',
        title: 'First',
        count: 1,
        owner: { id: 1, name: 'one' },
        tags: [{ id: 2 }, { id: 3 }],
      }),
    );
    // `count` may be left out here because the row already exists, and the unknown `colour` is
    // dropped without an error.
    await db.write((tx) => tx.upsert('Note', { key: 'a', done: true, colour: 'red' }));
    const note = db.objectForPrimaryKey('Note', 'a')!;
    expect(note).toEqual({
      key: 'a',
      title: 'First',
      count: 1,
      done: true,
      memo: null,
      owner: { id: 1, name: 'one' },
      tags: [
        { id: 2, name: '' },
        { id: 3, name: '' },
      ],
    });
  });

  // The records with key 'b' are new rows, so each fails for the one reason its label names. The
  // first has no key at all and can't be matched to any row.
  it.each([
    ['a missing key', { title: 'x', count: 1 }],
    ['a missing required field on a new row', { key: 'b' }],
    ['none for a field that is not optional', { key: 'b', count: 1, title: null }],
    ['a text for an integer', { key: 'b', count: '1' }],
    ['a fraction for an integer', { key: 'b', count: 1.5 }],
    ['a number for a flag', { key: 'b', count: 1, done: 1 }],
    ['a link to a row that does not exist', { key: 'b', count: 1, owner: 99 }],
  ])('rejects %s and leaves the file as it was', async (_label, bad) => {
    const db = freshDb();
    await db.write((tx) => tx.upsert('Note', { key: 'a', count: 1 }));
    await expect(
      db.write((tx) => {
        // Two valid writes come before the bad one, so the test shows a rollback: tag 50 and the
        // new title have to disappear together with the rejected record.
        tx.upsert('Tag', { id: 50 });
        tx.upsert('Note', { key: 'a', title: 'changed' });
        tx.upsert('Note', bad as DbRow);
      }),
    ).rejects.toThrow();
    expect(db.objects('Tag').length).toBe(0);
    expect(db.objects('Note').map((n) => [n.key, n.title])).toEqual([['a', '']]);
  });

  it('turns links into none and drops list entries when their target is deleted', async () => {
    const db = freshDb();
    await db.write((tx) =>
      tx.upsert('Note', { key: 'a', count: 1, owner: { id: 1 }, tags: [{ id: 1 }, { id: 2 }] }),
    );
    // Tag 1 is both the owner and a list entry, so a single delete has to clear the link and
    // shorten the list from two entries to one.
    await db.write((tx) => tx.deleteRows(db.objects('Tag').filtered('id == 1')));
    const note = db.objectForPrimaryKey('Note', 'a')!;
    expect(note.owner).toBeNull();
    expect(note.tags).toEqual([{ id: 2, name: '' }]);
    // Deleting works in one direction: the note goes, but tag 2, which it listed, stays as the one
    // remaining tag.
    await db.write((tx) => tx.deleteRows(db.objects('Note')));
    expect(db.objects('Tag').length).toBe(1);
  });
});

describe('queries', () => {
  it('matches integers, flags, quoted texts and arguments; values are bound', async () => {
    const db = freshDb();
    // These keys hold the characters that would break or widen a statement if they were pasted
    // into it. Passed as $0, each must find exactly its own row.
    const keys = ['plain', 'with "quote"', 'back\\slash', "it's", '" OR 1=1 --'];
    // Counts run from 0 to 4 and `done` is true for the even ones, which gives the three matches
    // below; count 3 belongs to "it's".
    await db.write((tx) => keys.forEach((key, i) => tx.upsert('Note', { key, count: i, done: i % 2 === 0 })));
    const notes = db.objects('Note');
    expect(notes.filtered('count == 3').map((n) => n.key)).toEqual(["it's"]);
    expect(notes.filtered('done == true').length).toBe(3);
    // Inside a quoted text of the query language a backslash escapes the quote, so after
    // JavaScript's own unescaping the query reads key == "with \"quote\"".
    expect(notes.filtered('key == "with \\"quote\\""').map((n) => n.count)).toEqual([1]);
    for (const key of keys) expect(notes.filtered('key == $0', key).map((n) => n.key)).toEqual([key]);
    expect(notes.filtered('memo == null').length).toBe(5);
  });

  // A condition has the form field == value, with a known field that isn't a list and a value of
  // that field's type.
  it.each([
    ['an unknown field', 'colour == 1'],
    ['a list field', 'tags == 1'],
    ['another form', 'count > 1'],
    ['spliced SQL', 'count == 1 OR 1=1'],
    ['a missing argument', 'key == $0'],
    ['a value of another type', 'count == "1"'],
  ])('rejects %s', (_label, query) => {
    const db = freshDb();
    // The error comes from `filtered` itself, before any row is read, so a bad query shows where
    // it is written.
    expect(() => db.objects('Note').filtered(query)).toThrow();
  });

  it('sorts by one field, gives the first row and the count', async () => {
    const db = freshDb();
    await db.write((tx) =>
      ['b', 'c', 'a', 'B'].forEach((key, i) => tx.upsert('Note', { key, title: key, count: i })),
    );
    const sorted = db.objects('Note').sorted('title', true);
    // Text is compared by character code, not by alphabet: 'B' (66) is lower than 'a' (97) and so
    // comes last in descending order.
    expect(sorted.map((n) => n.title)).toEqual(['c', 'b', 'a', 'B']);
    expect(sorted[0].title).toBe('c');
    expect(sorted.first()?.title).toBe('c');
    expect(db.objects('Note').sorted('count').length).toBe(4);
    expect(() => db.objects('Note').sorted('nothing')).toThrow();
  });
});

describe('live results and write order', () => {
  it('results follow commits; a listener hears once when ready and at once after each change', async () => {
    const db = freshDb();
    const notes = db.objects('Note').filtered('done == false');
    const heard: string[][] = [];
    notes.addListener((rows) => heard.push(rows.map((n) => n.key as string)));
    // The listener's first call is made in a microtask, so one turn has to pass before it is
    // heard, even for an empty result.
    await Promise.resolve();
    expect(heard).toEqual([[]]);
    const write = db.write((tx) => tx.upsert('Note', { key: 'a', count: 1 }));
    // The write hasn't been awaited yet: on an idle database the commit and the listener call both
    // happen before `write` returns.
    expect(heard).toEqual([[], ['a']]);
    await write;
    // Neither this tag nor the finished note 'b' belongs to the result, so the count of calls
    // stays at two.
    await db.write((tx) => tx.upsert('Tag', { id: 9 }));
    await db.write((tx) => tx.upsert('Note', { key: 'b', count: 1, done: true }));
    expect(heard).toHaveLength(2);
    // Linking tag 9 is the third call. Deleting the tag is the fourth, because it turns the owner
    // of a listed note into none.
    await db.write((tx) => tx.upsert('Note', { key: 'a', owner: { id: 9 } }));
    await db.write((tx) => tx.deleteRows(db.objects('Tag')));
    expect(heard).toHaveLength(4);
    expect(notes.length).toBe(1);
    // Removing the listeners silences the result but doesn't freeze it; the length below still
    // follows the delete.
    notes.removeAllListeners();
    await db.write((tx) => tx.deleteAll('Note'));
    expect(heard).toHaveLength(4);
    expect(notes.length).toBe(0);
  });

  it('a commit before the first call is not heard twice', async () => {
    const db = freshDb();
    const heard: number[] = [];
    db.objects('Note').addListener((rows) => heard.push(rows.length));
    // This commit lands before the listener's first call. The two merge into one call with the new
    // row, so the list is [1] and not [1, 1].
    await db.write((tx) => tx.upsert('Note', { key: 'a', count: 1 }));
    await Promise.resolve();
    expect(heard).toEqual([1]);
  });

  it('writes not awaited still commit in call order, and a failure stops none after it', async () => {
    const db = freshDb();
    // The third write fails because its new row has no `count`. The fourth must still run after
    // it, which makes 'three' the final title.
    const pending = [
      db.write((tx) => tx.upsert('Note', { key: 'a', count: 1, title: 'one' })),
      db.write((tx) => tx.upsert('Note', { key: 'a', title: 'two' })),
      db.write((tx) => tx.upsert('Note', { key: 'z' })),
      db.write((tx) => tx.upsert('Note', { key: 'a', title: 'three' })),
    ];
    const settled = await Promise.allSettled(pending);
    expect(settled.map((s) => s.status)).toEqual(['fulfilled', 'fulfilled', 'rejected', 'fulfilled']);
    expect(db.objectForPrimaryKey('Note', 'a')?.title).toBe('three');
  });

  it('a write a listener asks for runs after the current one', async () => {
    const db = freshDb();
    const notes = db.objects('Note');
    await db.write((tx) => tx.upsert('Note', { key: 'a', count: 0 }));
    notes.addListener((rows) => {
      const count = rows[0]?.count as number;
      // The condition ends the chain: count 1 asks for 2, and the call that reports 2 asks for
      // nothing more.
      if (count === 1) void db.write((tx) => tx.upsert('Note', { key: 'a', count: 2 }));
    });
    // This lets the first call pass with count 0, so that the write below is what triggers the
    // listener's own write.
    await Promise.resolve();
    await db.write((tx) => tx.upsert('Note', { key: 'a', count: 1 }));
    await Promise.resolve();
    expect(notes[0].count).toBe(2);
  });
});

describe('live results after a write', () => {
  /** A sorted, filtered live result of ten notes with an owner and tags, and what its listener heard. */
  async function listened() {
    const db = freshDb();
    await db.write((tx) => {
      for (let i = 0; i < 10; i++) {
        // Owners use ids 0 to 9 and list entries 100 to 109, so a change to one tag touches
        // exactly one note: tag 7 only n7, tag 102 only n2.
        tx.upsert('Note', {
          key: `n${i}`,
          count: i,
          title: `t${i}`,
          owner: { id: i },
          tags: [{ id: 100 + i }],
        });
      }
    });
    const open = db.objects('Note').filtered('done == false').sorted('count', true);
    const heard: string[][] = [];
    open.addListener((rows) => heard.push(rows.map((n) => `${String(n.key)}:${String(n.title)}`)));
    await Promise.resolve();
    // The first call is dropped, so the cases count only what their own write causes.
    heard.length = 0;
    return { db, open, heard };
  }
  const keys = (rows: { map(fn: (r: DbRow) => unknown): unknown[] }) => rows.map((n) => n.key);

  // Each case gives a label, one write and a check on the rows. Sorted by count descending, n9
  // stands at index 0 and n4 at 5, so a new note that also has count 4 follows at 6, and n0 raised
  // to 50 takes the lead.
  it.each<[string, (db: ObjectDatabase) => Promise<unknown>, (r: DbRow[]) => void]>([
    [
      'a member written in place',
      (db) => db.write((tx) => tx.upsert('Note', { key: 'n3', title: 'changed' })),
      (rows) => expect(rows.find((n) => n.key === 'n3')!.title).toBe('changed'),
    ],
    [
      'a member whose sort value moves it',
      (db) => db.write((tx) => tx.upsert('Note', { key: 'n0', count: 50 })),
      (rows) => expect(keys(rows).slice(0, 2)).toEqual(['n0', 'n9']),
    ],
    [
      'a member that stops matching',
      (db) => db.write((tx) => tx.upsert('Note', { key: 'n5', done: true })),
      (rows) => expect(keys(rows)).not.toContain('n5'),
    ],
    [
      'a new row that matches',
      (db) => db.write((tx) => tx.upsert('Note', { key: 'new', count: 4 })),
      (rows) => expect(keys(rows).slice(5, 7)).toEqual(['n4', 'new']),
    ],
    [
      'a linked row written',
      (db) => db.write((tx) => tx.upsert('Tag', { id: 7, name: 'seven' })),
      (rows) => expect(rows.find((n) => n.key === 'n7')!.owner).toEqual({ id: 7, name: 'seven' }),
    ],
    [
      'a row of a list written',
      (db) => db.write((tx) => tx.upsert('Tag', { id: 102, name: 'listed' })),
      (rows) => expect(rows.find((n) => n.key === 'n2')!.tags).toEqual([{ id: 102, name: 'listed' }]),
    ],
    [
      'a linked row deleted',
      (db) => db.write((tx) => tx.deleteKeys('Tag', [1, 101])),
      (rows) => expect(rows.find((n) => n.key === 'n1')).toMatchObject({ owner: null, tags: [] }),
    ],
    [
      'a member deleted',
      (db) => db.write((tx) => tx.deleteKeys('Note', ['n8'])),
      (rows) => expect(keys(rows)).toHaveLength(9),
    ],
    [
      'rows deleted by a condition',
      (db) => db.write((tx) => tx.deleteWhere('Note', { count: 2 })),
      (rows) => expect(keys(rows)).not.toContain('n2'),
    ],
  ])('shows %s and is heard once', async (_case, write, check) => {
    const { db, open, heard } = await listened();
    await write(db);
    // One transaction means one call, even where it changes several things, as the case that
    // deletes both an owner and a list entry of n1.
    expect(heard).toHaveLength(1);
    check(open.toArray());
    // What the listener kept is what a fresh read gives.
    expect(open.toArray()).toEqual(
      db.objects('Note').filtered('done == false').sorted('count', true).toArray(),
    );
  });

  it('is not heard for writes that touch none of its rows, and keeps its other rows as they were', async () => {
    const { db, open, heard } = await listened();
    const before = open.toArray();
    // Its count would place it among the rows, but `done` keeps it out of the filter, so the
    // listener must stay silent.
    await db.write((tx) => tx.upsert('Note', { key: 'hidden', count: 3, done: true }));
    await db.write((tx) => tx.upsert('Tag', { id: 555, name: 'nobody links me' }));
    expect(heard).toEqual([]);
    await db.write((tx) => tx.upsert('Note', { key: 'n6', title: 'x' }));
    const after = open.toArray();
    // Rows are compared by identity, not content. Only n6 may be a new object; the other nine must
    // be the very ones read before, so a caller can use identity to find what changed.
    expect(after.filter((_, i) => after[i] !== before[i]).map((n) => n.key)).toEqual(['n6']);
  });

  it('a result that nobody listens to is read again only after a write to a table it reads', async () => {
    const db = freshDb();
    await db.write((tx) => tx.upsert('Tag', { id: 1, name: 'one' }));
    const tags = db.objects('Tag');
    const first = tags.toArray()[0];
    // A Tag result reads no Note rows, so this write must not cause a new read; `toBe` proves that
    // by finding the same row object.
    await db.write((tx) => tx.upsert('Note', { key: 'a', count: 1 }));
    expect(tags[0]).toBe(first);
    await db.write((tx) => tx.upsert('Tag', { id: 1, name: 'uno' }));
    expect(tags[0]).toEqual({ id: 1, name: 'uno' });
  });

  it('gives every row its own linked records when many rows are read at once', async () => {
    const db = freshDb();
    await db.write((tx) => {
      tx.upsert('Note', {
        key: 'a',
        count: 1,
        owner: { id: 1, name: 'shared' },
        tags: [{ id: 2 }, { id: 1 }],
      });
      // A link or list entry may also be given as a plain key, provided the row exists; tag 1 was
      // created by the upsert just before, in the same transaction.
      tx.upsert('Note', { key: 'b', count: 2, owner: 1, tags: [1] });
      tx.upsert('Note', { key: 'c', count: 3 });
    });
    const [a, b, c] = db.objects('Note').toArray();
    // The list keeps the order it was written in, 2 before 1, and isn't sorted by key.
    expect(a.tags).toEqual([
      { id: 2, name: '' },
      { id: 1, name: 'shared' },
    ]);
    expect(b).toMatchObject({ owner: { id: 1, name: 'shared' }, tags: [{ id: 1, name: 'shared' }] });
    expect(c).toMatchObject({ owner: null, tags: [] });
    // Both notes show the same tag, but as separate objects, so changing the record held by one
    // doesn't show in the other.
    expect(a.owner).not.toBe(b.owner);
  });
});

describe('upgrade in place', () => {
  it('opens a version-32 file with a table and a field fewer at 33 and keeps its rows', () => {
    // The older shape is derived from the current schema by leaving out the SelectedTags table and
    // two App fields, so later schema changes don't need to be repeated here.
    const older: DatabaseSchema = {
      version: 32,
      tables: appSchema.tables
        .filter((t) => t.name !== 'SelectedTags')
        .map((t) => {
          if (t.name !== 'App') return t;
          // The fields are copied before the deletes, because appSchema is shared: deleting from
          // it directly would also strip them from the schema used for the upgrade below.
          const fields = { ...t.fields };
          delete fields.order_repositories;
          delete fields.id_last_channel;
          return { ...t, fields };
        }),
    };
    const first = new ObjectDatabase(openDatabase('upgrade.realm'), older);
    // The test isn't async and doesn't wait, which works only because an idle database commits
    // before `write` returns.
    void first.write((tx) => {
      tx.upsert('App', { id: 1, logged: true, token: 'T' });
      tx.upsert('Editorials', {
        id: 4,
        id_orvane: 4,
        status_editorial: 1,
        status_posts: 1,
        status_comments: 1,
        status_reactions: 1,
        order_by: 0,
        reactions: [{ reaction_id: 2 }],
      });
    });
    expect(first.fileVersion).toBe(32);
    first.close();

    const upgraded = new ObjectDatabase(openDatabase('upgrade.realm'), appSchema);
    expect(upgraded.fileVersion).toBe(33);
    // Existing values stay, while the added fields are filled in: `id_last_channel` with 0 and
    // `order_repositories` with null.
    expect(upgraded.objectForPrimaryKey('App', 1)).toMatchObject({
      logged: true,
      token: 'T',
      id_last_channel: 0,
      order_repositories: null,
    });
    // The list of a channel has to survive along with its row, including the linked reaction
    // record.
    expect(upgraded.objectForPrimaryKey('Editorials', 4)?.reactions).toEqual([{ reaction_id: 2 }]);
    expect(upgraded.objects('SelectedTags').length).toBe(0);
    upgraded.close();

    // This time the file is already at the schema's version, so opening it must leave the upgraded
    // rows untouched.
    const reopened = new ObjectDatabase(openDatabase('upgrade.realm'), appSchema);
    expect(reopened.objectForPrimaryKey('App', 1)?.token).toBe('T');
  });
});
