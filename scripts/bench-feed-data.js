#!/usr/bin/env node
// Feed data benchmark (not a test), on the Node SQLite driver over temporary files:
// 1. reading a stored page of 20 posts with media, author and last comment through the object layer,
//    against the same rows read by one hand-written SQL join and shaped into the same records;
// 2. a reaction written while a live result of 1,000 stored posts is open and listened to, against the
//    same write with no live result.
// BENCH_OBJECT_DATABASE=<path> runs it over another copy of the object layer (to compare versions).
require('./benchKit').loadTypeScript('bench-feed-data');

const { performance } = require('perf_hooks');
/**
 * These modules are TypeScript, so they can be required only once the loader hook above is in
 * place; moving them before it would make Node read the files as plain JavaScript.
 */
const { openDatabase } = require('../test/platform/sqlite.ts');
const { backendPost } = require('../test/db/records.ts');
const { appSchema } = require('../src/data/db/appSchema.ts');
const { writePost } = require('../src/data/db/AppDatabase.ts');
const { getPostDataTreated } = require('../src/common/postShaping.ts');
/**
 * The value goes straight to require, so a path starting with a dot is resolved from this script's
 * folder, not from the shell's working directory.
 */
const { ObjectDatabase } = require(process.env.BENCH_OBJECT_DATABASE || '../src/data/db/ObjectDatabase.ts');

const { median, postParts, benchRounds } = require('./benchKit');
const ms = (value) => `${value.toFixed(3)} ms`;

/** A driver that counts the statements it runs. */
function countingDriver(name) {
  const driver = openDatabase(name);
  const counter = { statements: 0 };
  // The driver's own prepare is kept, bound to the driver, because the property is replaced just
  // below; calling driver.prepare inside the replacement would recurse without end.
  const prepare = driver.prepare.bind(driver);
  driver.prepare = (sql) => {
    const statement = prepare(sql);
    // The wrapper exposes run and all only, so an object layer that calls another statement method
    // would fail here. Counting happens at execution, not at preparation: one prepared statement
    // run twice counts as 2.
    return {
      run: (params) => {
        counter.statements++;
        return statement.run(params);
      },
      all: (params) => {
        counter.statements++;
        return statement.all(params);
      },
    };
  };
  return { driver, counter };
}

/**
 * Builds the same post for the same arguments, so a later call yields the stored post again. Ids
 * stay apart between channels while n is below 10,000: channel 2 with n = 5 gives 20005.
 */
function post(channelId, n) {
  const images = Array.from({ length: 4 }, (_, i) => ({
    control_id: i + 1,
    imagem: `https://cdn.example/${channelId}/${n}/${i}.jpg`,
    imagem_ratio: 1.33,
    imagem_pequena: `https://cdn.example/${channelId}/${n}/${i}-s.jpg`,
  }));
  return getPostDataTreated(
    backendPost(channelId * 10000 + n, {
      last_update: `2024-03-${String((n % 28) + 1).padStart(2, '0')} 10:${String(n % 60).padStart(2, '0')}:00`,
      data: { texto: `Post ${n}`, images, videos: [], sort: images.map((m) => m.control_id) },
      ...postParts(n),
      page: Math.floor(n / 20) + 1,
    }),
    channelId,
  );
}

/** A database holding, for each channel id, that many posts. */
async function storedDatabase(name, postsByChannel) {
  const { driver, counter } = countingDriver(name);
  const db = new ObjectDatabase(driver, appSchema);
  // All the posts go in through one write call, before any timing starts.
  await db.write((tx) => {
    for (const [channelId, count] of Object.entries(postsByChannel)) {
      // Object.entries returns the channel ids as strings; Number turns them back so that the post
      // is built with a numeric channel id.
      for (let n = 0; n < count; n++) writePost(tx, post(Number(channelId), n));
    }
  });
  return { db, driver, counter };
}

/**
 * Gives one row for each picture of a post, so 20 posts with 4 pictures come back as 80 rows. The
 * left joins keep posts that lack media, a comment or an author. Ordering by rowid after the date
 * keeps the rows of one post together when dates are equal, which the grouping in joinedPage
 * relies on.
 */
const JOIN = `SELECT f.*, j.pos AS item_pos, i.idImage AS i_idImage, i.feed_id AS i_feed_id,
  i.editorial_id AS i_editorial_id, i.control_id AS i_control_id, i.imagem AS i_imagem,
  i.imagem_ratio AS i_imagem_ratio, i.imagem_pequena AS i_imagem_pequena, i.video AS i_video,
  i.preview AS i_preview, i.image AS i_image, i.ratio AS i_ratio, i.small AS i_small,
  c.comment_id AS c_comment_id, c.user_id AS c_user_id, c.user_name AS c_user_name,
  c.user_role AS c_user_role, c.user_thumb AS c_user_thumb, c.user_thumb_last_update AS c_user_thumb_last_update,
  c.comment_content AS c_comment_content, c.comment_status AS c_comment_status,
  c.comment_created_at AS c_comment_created_at, c.comment_last_update AS c_comment_last_update,
  r.idFeed AS r_idFeed, r.user_id AS r_user_id, r.user_name AS r_user_name, r.user_role AS r_user_role,
  r.user_thumb AS r_user_thumb, r.user_thumb_last_update AS r_user_thumb_last_update
FROM Feeds f
LEFT JOIN Feeds__itemsOnSlide j ON j.owner = f.idToSaveFeed
LEFT JOIN ImagesFromFeeds i ON i.idImage = j.target
LEFT JOIN CommentFeed c ON c.comment_id = f.last_comment
LEFT JOIN RedactorFeed r ON r.idFeed = f.redactor
WHERE f.editorial_id = ? ORDER BY f.last_update DESC, f.rowid, j.pos`;

/**
 * Picks the columns of one joined table and cuts the alias prefix: with 'i_', i_imagem becomes
 * imagem. The underscore matters, since item_pos and idToSaveFeed also start with an i.
 */
const prefixed = (row, prefix) => {
  const out = {};
  for (const [name, value] of Object.entries(row))
    if (name.startsWith(prefix)) out[name.slice(prefix.length)] = value;
  return out;
};

/** The hand-written read: one join, shaped into post records with their media, comment and author. */
function joinedPage(statement, channelId) {
  const posts = [];
  let current = null;
  for (const row of statement.all([channelId])) {
    // A new post starts when the id differs from the previous row's. This compares neighbours
    // only, so rows of one post that were not adjacent would produce it twice.
    if (!current || current.idToSaveFeed !== row.idToSaveFeed) {
      current = {
        idToSaveFeed: row.idToSaveFeed,
        feed_id: row.feed_id,
        editorial_id: row.editorial_id,
        last_update: row.last_update,
        user_reaction: row.user_reaction,
        detail: row.detail,
        total_comments: row.total_comments,
        total_reactions: row.total_reactions,
        page: row.page,
        like: row.like,
        love: row.love,
        haha: row.haha,
        wow: row.wow,
        sad: row.sad,
        grr: row.grr,
        attending: row.attending,
        busy: row.busy,
        itemsOnSlide: [],
        last_comment: row.c_comment_id === null ? null : prefixed(row, 'c_'),
        redactor: row.r_idFeed === null ? null : prefixed(row, 'r_'),
      };
      posts.push(current);
    }
    // A post without media still has one row from the left join, with null picture columns, and
    // keeps an empty list.
    if (row.i_idImage !== null) current.itemsOnSlide.push(prefixed(row, 'i_'));
  }
  return posts;
}

async function benchPageRead(rounds) {
  // 20 posts in the channel read, 980 in other channels beside it.
  const { db, driver, counter } = await storedDatabase('bench-feed-page.db', {
    1: 20,
    2: 245,
    3: 245,
    4: 245,
    5: 245,
  });
  const join = driver.prepare(JOIN);
  const layer = [];
  const raw = [];
  const bare = [];
  let statements = 0;
  for (let round = 0; round < rounds; round++) {
    // Clears what loading the posts and the previous round's joins added, as all of them run
    // through the same counting driver.
    counter.statements = 0;
    let start = performance.now();
    const page = db.objects('Feeds').filtered('editorial_id == $0', 1).sorted('last_update', true).toArray();
    layer.push(performance.now() - start);
    // Copied before the join runs, because its statements raise the same counter.
    statements = counter.statements;
    start = performance.now();
    const joined = joinedPage(join, 1);
    raw.push(performance.now() - start);
    start = performance.now();
    // The same query without shaping separates the cost of fetching rows from that of building
    // records.
    join.all([1]);
    bare.push(performance.now() - start);
    if (page.length !== 20 || joined.length !== 20 || page[0].itemsOnSlide.length !== 4) {
      throw new Error('the two reads disagree');
    }
  }
  // Drops the first rounds as warm-up, at most 10 and at most a quarter: 200 rounds drop 10, while
  // 3 rounds drop none, so the median always has values left.
  const warm = Math.min(10, Math.floor(rounds / 4));
  return {
    layer: median(layer.slice(warm)),
    raw: median(raw.slice(warm)),
    bare: median(bare.slice(warm)),
    statements,
  };
}

async function benchLiveWrite(rounds) {
  // Two databases with equal contents, so the listener on one cannot slow the writes to the other.
  const plain = await storedDatabase('bench-feed-plain.db', { 1: 1000 });
  const watched = await storedDatabase('bench-feed-live.db', { 1: 1000 });
  const live = watched.db.objects('Feeds').sorted('last_update', true);
  let heard = 0;
  live.addListener((rows) => {
    heard++;
    if (rows.length !== 1000) throw new Error('the live result lost rows');
  });
  await Promise.resolve();
  // Calls made on registration, including those in microtasks queued before the await, are
  // discarded, so that the count below covers the timed writes alone.
  heard = 0;
  const timeWrite = async (db, round) => {
    // The post is built before the clock starts. It reuses a stored id, so the write updates a
    // post and the total stays at 1,000; the reaction cycles from 1 to 8.
    const reacted = { ...post(1, round % 1000), user_reaction: (round % 8) + 1 };
    const start = performance.now();
    await db.write((tx) => writePost(tx, reacted));
    return performance.now() - start;
  };
  // The two kinds of write take turns, so that the machine's load weighs on both alike.
  const alone = [];
  const listened = [];
  for (let round = 0; round < rounds; round++) {
    if (round % 2) {
      alone.push(await timeWrite(plain.db, round));
      listened.push(await timeWrite(watched.db, round));
    } else {
      listened.push(await timeWrite(watched.db, round));
      alone.push(await timeWrite(plain.db, round));
    }
  }
  // Expects exactly one call per write, so merged or repeated notifications also stop the run.
  if (heard !== rounds) throw new Error('the listener did not hear every write');
  const warm = Math.min(10, Math.floor(rounds / 4));
  return { alone: median(alone.slice(warm)), listened: median(listened.slice(warm)) };
}

async function main() {
  const page = await benchPageRead(benchRounds(200));
  console.log('Stored page of 20 posts (4 pictures, author and last comment each), 1,000 posts stored:');
  console.log(`  object layer: ${ms(page.layer)} (${page.statements} statements)`);
  console.log(`  one hand-written join, shaped: ${ms(page.raw)}`);
  // The bound is printed for the reader; only a thrown error changes the exit code.
  console.log(`  ratio: ${(page.layer / page.raw).toFixed(2)}x (bound 2x)`);
  console.log(
    `  the join's rows alone, not shaped: ${ms(page.bare)} (${(page.layer / page.bare).toFixed(2)}x)`,
  );

  const live = await benchLiveWrite(benchRounds(500));
  console.log('Reaction written (the post saved with its parts), 1,000 posts stored:');
  console.log(`  no live result: ${ms(live.alone)}`);
  console.log(`  live result of the 1,000 posts, listened to: ${ms(live.listened)}`);
  console.log(`  ratio: ${(live.listened / live.alone).toFixed(2)}x (bound 3x)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
