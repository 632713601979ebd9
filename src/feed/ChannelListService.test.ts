/*
 * Runs ChannelListService against a fake back-end and the app's local tables, covering channel
 * lists, post pages, bar ordering and single-channel saves. Online calls return before their
 * background store finishes, so tests wait on feedWritesSettled before they read what was stored.
 * Offline tests fill the tables first, then expect the answer to come from them. The network
 * state, the back-end and the tables are shared by the whole file and reset before each test;
 * tests that edit the back-end's lists put them back in a finally block.
 */
import { fakeBackendForFile } from '../../test/backend/clientHarness';
import { __resetNetwork, __setConnected } from '../../test/platform/network';
import { backendPost, channel } from '../../test/db/records';
import { advanceSessionGeneration, currentSessionGeneration } from '../common/sessionGeneration';
import { appDatabase, deleteObjectsFromSpecifcTableInDB } from '../data/db/AppDatabase';
import { getFeedsDB, saveDataEditorialsSecondTime, saveDataFeedsFirstTime } from '../data/db/listSync';
import { ChannelListService, saveChannel, type ChannelRecord, type FeedsPage } from './ChannelListService';
import { feedWritesSettled } from './feedWrites';

const backend = fakeBackendForFile();
/**
 * `rep` is also the key under which the fake back-end's model holds this company's channel list.
 */
const ACME = { db: 7, rep: 10 };
const ANNOUNCEMENTS = 1001;
const TEAM = 1002;

const db = () => appDatabase();
const count = (table: string) => db().objects(table).length;
const stored = (id: number) => db().objectForPrimaryKey('Editorials', id);
const idsOf = (list: unknown) => (list as ChannelRecord[]).map((c) => c.id);
/**
 * Filled in beforeEach and read by the helpers below only when they are called, so each test sends
 * the token issued for it.
 */
let token = '';

beforeEach(async () => {
  // Offline tests never switch the connection back on themselves, so the next test relies on this
  // reset.
  __resetNetwork();
  backend.server.reset();
  token = backend.tokenFor('ana');
  // Leftover rows would change results: they decide which channels count as new and whether a list
  // goes through the first-time or the second-time save.
  for (const table of db().schema.tables.map((t) => t.name)) await deleteObjectsFromSpecifcTableInDB(table);
});

const getChannels = (keepLocal = false) =>
  ChannelListService.getChannels(token, ACME.db, ACME.rep, keepLocal);
const getFeeds = (channelId: number, page: number) =>
  ChannelListService.getFeeds(token, ACME.db, channelId, page);

describe('getChannels', () => {
  it('marks new channels against the stored rows and stores the list in the background', async () => {
    const [first, second] = backend.server.model.channels.get(ACME.rep)!;
    // Announcements stored unchanged and seen; Team life stored seen, but changed on the server since.
    await saveDataEditorialsSecondTime({ ...first, isNew: false }, true);
    await saveDataEditorialsSecondTime({ ...second, last_update: '2026-01-01 00:00:00', isNew: false }, true);

    const list = (await getChannels()) as ChannelRecord[];
    // The back-end lists Announcements first. Team life leads here because new channels are
    // grouped ahead of the others.
    expect(list.map((c) => [c.id, c.isNew])).toEqual([
      [TEAM, true],
      [ANNOUNCEMENTS, false],
    ]);
    // getChannels does not wait for its own store, so the tables may be read only once the write
    // queue has drained.
    await feedWritesSettled();
    expect(stored(TEAM)).toMatchObject({ last_update: second.last_update, isNew: true });
    expect(stored(ANNOUNCEMENTS)!.reactions).toEqual([{ reaction_id: 1 }, { reaction_id: 2 }]);
  });

  it('a channel stored as new stays new with an unchanged last update; one not stored yet is new', async () => {
    const [first] = backend.server.model.channels.get(ACME.rep)!;
    await saveDataEditorialsSecondTime({ ...first, isNew: true }, true);
    const list = (await getChannels()) as ChannelRecord[];
    // The two channels get their mark by different routes: the first from its stored row, which is
    // still new, the second because it has no row at all.
    expect(list.every((c) => c.isNew === true)).toBe(true);
  });

  it('groups favourites first, then new ones, then the others, each in the back-end order', async () => {
    const model = backend.server.model.channels.get(ACME.rep)!;
    model.push(
      { ...channel(1003), isFavorite: true },
      { ...channel(1004), isFavorite: false },
      { ...channel(1005), isFavorite: true },
    );
    // Only 1004 gets a stored, seen row, so it alone falls into the last group. Announcements and
    // Team life have no row and count as new; 1003 and 1005 have none either, but the favourite
    // check comes first.
    await saveDataEditorialsSecondTime({ ...channel(1004), isNew: false }, true);
    try {
      expect(idsOf(await getChannels())).toEqual([1003, 1005, ANNOUNCEMENTS, TEAM, 1004]);
    } finally {
      // The model's array was changed in place; cutting it at index 2 leaves the two channels it
      // began with.
      model.splice(2);
    }
  });

  it('a company without channels empties the channel and post tables, unless the caller keeps them', async () => {
    await getChannels();
    await getFeeds(ANNOUNCEMENTS, 1);
    await feedWritesSettled();
    const model = backend.server.model.channels;
    const kept = model.get(ACME.rep)!;
    model.set(ACME.rep, []);
    try {
      // The keeping call has to run first, while there are still rows to keep. Both calls return
      // the same status text; only the tables differ.
      expect(await getChannels(true)).toBe('withoutContent');
      expect(count('Editorials')).toBe(2);
      expect(count('Feeds')).toBe(3);
      expect(await getChannels()).toBe('withoutContent');
      // No wait for the queue is needed here, because getChannels awaits the emptying before it
      // returns the status text.
      for (const table of ['Editorials', 'Feeds', 'RedactorFeed', 'ImagesFromFeeds', 'CommentFeed'])
        expect([table, count(table)]).toEqual([table, 0]);
    } finally {
      model.set(ACME.rep, kept);
    }
  });

  it('offline, reads the stored channels with their own marks, or says there is no connection', async () => {
    __setConnected(false);
    // With no stored channels there is nothing to fall back on, so the caller gets a status text
    // and not an empty list.
    expect(await getChannels()).toBe('withoutConnection');
    const [first, second] = backend.server.model.channels.get(ACME.rep)!;
    await saveDataEditorialsSecondTime({ ...first, isNew: false }, true);
    await saveDataEditorialsSecondTime({ ...second, isNew: false, isFavorite: true }, true);
    const list = (await getChannels()) as ChannelRecord[];
    // Offline, `isNew` comes straight from the row and is not worked out again, so both stay seen.
    // Team life leads as a favourite.
    expect(list.map((c) => [c.id, c.isFavorite, c.isNew])).toEqual([
      [TEAM, true, false],
      [ANNOUNCEMENTS, false, false],
    ]);
    expect(list[0].reactions).toEqual([{ reaction_id: 1 }, { reaction_id: 3 }, { reaction_id: 7 }]);
    expect(backend.server.requests('/editorial/all')).toHaveLength(0);
  });

  it.each<[string, Parameters<typeof backend.server.faults.next>[0]]>([
    ['an error page', { html: true, status: 502 }],
    ['a body without the list', { status: 200, body: { error: false, editorials: null } }],
    ['a body that is no JSON', { malformed: true }],
  ])('%s gives a status text and leaves the stored channels alone', async (_case, fault) => {
    await getChannels();
    await feedWritesSettled();
    // The fault is set only after a good list has been stored, so there are two rows that a wrong
    // prune could remove.
    backend.server.faults.next({ match: '/editorial/all', ...fault });
    const answer = await getChannels();
    expect(typeof answer).toBe('string');
    await feedWritesSettled();
    expect(count('Editorials')).toBe(2);
  });

  it('leaves out channels without an id and an empty list prunes nothing', async () => {
    await getChannels();
    await feedWritesSettled();
    backend.server.faults.next({
      match: '/editorial/all',
      status: 200,
      body: { error: false, editorials: [null, { title: 'no id' }, { ...channel(1009) }] },
    });
    // Only 1009 has a usable id. Storing this one-channel list also prunes the two channels saved
    // before it.
    expect(idsOf(await getChannels())).toEqual([1009]);
    backend.server.faults.next({
      match: '/editorial/all',
      status: 200,
      body: { error: false, editorials: [] },
    });
    expect(await getChannels()).toEqual([]);
    await feedWritesSettled();
    // The one row is 1009, left by the previous answer. The empty list queues no write, so the
    // count stays at 1 and does not drop to 0.
    expect(count('Editorials')).toBe(1);
  });

  it('stores nothing for a session that has ended', async () => {
    const generation = currentSessionGeneration();
    advanceSessionGeneration();
    // The old generation is passed explicitly, since the default would pick up the current one.
    // The caller still gets its list; only the write is dropped.
    const list = await ChannelListService.getChannels(token, ACME.db, ACME.rep, false, generation);
    expect(idsOf(list)).toEqual([ANNOUNCEMENTS, TEAM]);
    await feedWritesSettled();
    expect(count('Editorials')).toBe(0);
  });
});

describe('getFeeds', () => {
  it('gives a shaped page with its count and stores it; offline it gives the stored posts with count 0', async () => {
    const page = (await getFeeds(ANNOUNCEMENTS, 1)) as FeedsPage;
    expect(page.total_pages).toBe(3);
    expect(page.feeds.map((p) => p.idToSaveFeed)).toEqual(['100101/1001', '100102/1001', '100103/1001']);
    expect(page.feeds[0].itemsOnSlide.map((m) => m.control_id)).toEqual([2, 1]);
    expect(page.feeds[0]).not.toHaveProperty('data');
    // A second page adds three posts beside the first three, which shows that storing one page
    // leaves the other in place.
    await getFeeds(ANNOUNCEMENTS, 2);
    await feedWritesSettled();

    __setConnected(false);
    const offline = (await getFeeds(ANNOUNCEMENTS, 1)) as FeedsPage;
    expect(offline.total_pages).toBe(0);
    // Offline the page number is not used: asking for page 1 returns all six stored posts of the
    // channel at once.
    expect(offline.feeds.map((p) => p.feed_id)).toEqual([100101, 100102, 100103, 100104, 100105, 100106]);
    expect(offline.feeds[0]).toMatchObject({ detail: 'Post 1 of channel 1001', page: 1 });
    expect(offline.feeds[0].itemsOnSlide.map((m) => m.video || m.imagem)).toEqual([
      'http://127.0.0.1/v/100101.mp4',
      'http://127.0.0.1/p/100101.jpg',
    ]);
    // The check for stored posts is made per channel, so rows of Announcements do not help Team
    // life.
    expect(await getFeeds(TEAM, 1)).toBe('withoutConnection');
  });

  it('a channel without posts deletes its stored posts; a gone channel answers its own text', async () => {
    await getFeeds(TEAM, 1);
    await feedWritesSettled();
    const posts = backend.server.model.posts;
    const kept = posts.get(TEAM)!;
    posts.set(TEAM, []);
    try {
      expect(await getFeeds(TEAM, 1)).toBe('withoutContent');
      // Read without draining the queue, because getFeeds awaits this deletion before it answers.
      expect(getFeedsDB(TEAM).length).toBe(0);
    } finally {
      posts.set(TEAM, kept);
    }
    // This text is not one of those that mean an empty list, so it is passed on as it is and
    // deletes nothing.
    expect(await getFeeds(4242, 1)).toBe('Channel not exist');
  });

  it.each<[string, Parameters<typeof backend.server.faults.next>[0]]>([
    ['an error page', { html: true }],
    ['a body whose feeds are null', { status: 200, body: { error: false, feeds: null, total_pages: 3 } }],
    ['a body that is no JSON', { malformed: true }],
  ])('%s gives a status text and keeps the stored posts', async (_case, fault) => {
    await getFeeds(ANNOUNCEMENTS, 1);
    await feedWritesSettled();
    backend.server.faults.next({ match: '/editorial/feeds', ...fault });
    expect(typeof (await getFeeds(ANNOUNCEMENTS, 1))).toBe('string');
    await feedWritesSettled();
    expect(getFeedsDB(ANNOUNCEMENTS).length).toBe(3);
  });

  it('leaves out posts without an id and, without a page count, asks for no further page and prunes no page', async () => {
    // Post 9 sits on page 3, beyond the page fetched below. With a known total of 1 it could be
    // taken for stale; with no total it has to survive.
    await saveDataFeedsFirstTime([backendPost(9, { page: 3 })], ANNOUNCEMENTS);
    const [post] = backend.server.model.posts.get(ANNOUNCEMENTS)!;
    backend.server.faults.next({
      match: '/editorial/feeds',
      status: 200,
      body: { error: false, feeds: [null, { texto: 'no id' }, { ...post }] },
    });
    const page = (await getFeeds(ANNOUNCEMENTS, 1)) as FeedsPage;
    // The answer carries no total, so the requested page number, 1, stands in for it and the
    // caller sees itself on the last page.
    expect(page).toMatchObject({ total_pages: 1 });
    expect(page.feeds.map((p) => [p.feed_id, p.page])).toEqual([[100101, 1]]);
    await feedWritesSettled();
    // sort() without a comparator orders numbers as text, so 100101 comes before 9.
    expect(
      getFeedsDB(ANNOUNCEMENTS)
        .map((p) => p.feed_id as number)
        .sort(),
    ).toEqual([100101, 9]);
  });
});

describe('handleReorderList and getBaseList', () => {
  const ch = (id: number, over: Partial<ChannelRecord>): ChannelRecord => ({
    id,
    last_update: '2024-01-01',
    ...over,
  });

  it('puts the channel in its place and sorts each group newest first, the news item in front', async () => {
    const news: ChannelRecord = { id: 0, news: true, last_update: '2020-01-01' };
    const list = [
      ch(1, { isFavorite: true, last_update: '2024-01-01' }),
      ch(2, { isNew: true, last_update: '2024-03-01' }),
      news,
      ch(3, { isFavorite: true, last_update: '2024-05-01' }),
      ch(4, { isFavorite: true, last_update: '2024-01-01' }),
      ch(5, { last_update: '2024-09-01' }),
      ch(6, { isNew: true, last_update: '2024-02-01' }),
    ];
    const seen = { ...list[1], isNew: false };
    const sorted = await ChannelListService.handleReorderList(seen, list);
    // Favourites: 3 is newest, then 1 and 4 share a date and keep their list order. Only 6 is
    // still new, as 2 is now seen and joins the others, behind the newer 5. The news item leads
    // despite its old date.
    expect(idsOf(sorted)).toEqual([0, 3, 1, 4, 6, 5, 2]);
    expect(sorted.find((c) => c.id === 2)).toBe(seen);
    // The given channel only replaces an entry with the same id; one that is not in the list is
    // not added.
    expect(idsOf(await ChannelListService.handleReorderList(ch(99, {}), list))).not.toContain(99);
  });

  it('without a list, sorts the stored channels', async () => {
    await saveDataEditorialsSecondTime([
      channel(1, { last_update: '2024-01-01' }),
      channel(2, { last_update: '2024-06-01' }),
    ]);
    await feedWritesSettled();
    // The seen copy replaces stored channel 1 in the result only, since reordering writes nothing.
    // Channel 2 keeps its stored new mark and so comes first.
    const sorted = await ChannelListService.handleReorderList({
      ...channel(1),
      isNew: false,
      last_update: '2024-01-01',
    });
    expect(sorted.map((c) => [c.id, c.isNew])).toEqual([
      [2, true],
      [1, false],
    ]);
  });

  // getBaseList tests for favourites before new ones, so a channel lands in one group and is never
  // shown twice.
  it('a channel that is both favourite and new counts as a favourite', () => {
    const groups = ChannelListService.getBaseList([
      ch(1, { isNew: true }),
      ch(2, { isFavorite: true, isNew: true }),
    ]);
    expect(idsOf(groups.arrayIsFavorite)).toEqual([2]);
    expect(idsOf(groups.arrayIsNew)).toEqual([1]);
    expect(groups.itemNews).toBeUndefined();
  });
});

describe('channel writes', () => {
  it('a channel saved while a long list save that nobody waited for is still running lands last', async () => {
    const model = backend.server.model.channels.get(ACME.rep)!;
    // Ids run from 2000 to 2199. The extra 200 channels make the background store long enough to
    // still be running when the single save is asked for.
    model.push(...Array.from({ length: 200 }, (_, i) => channel(2000 + i)));
    try {
      const list = (await getChannels()) as ChannelRecord[];
      const last = list.find((c) => c.id === 2199)!;
      const seen = { ...last, isNew: false, title: 'Seen copy' };
      // Both writes go through the same queue, so this one runs after the list's. If it overtook
      // the list save, the back-end's title and new mark could replace the seen copy.
      await saveChannel(seen);
      await feedWritesSettled();
      expect(stored(seen.id)).toMatchObject({ isNew: false, title: 'Seen copy' });
    } finally {
      model.splice(2);
    }
  });
});
