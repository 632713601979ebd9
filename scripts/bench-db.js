#!/usr/bin/env node
// Local database benchmark (not a test): the post-page save through the object layer against raw
// prepared inserts of the same rows, and the list prune at growing sizes. Runs on the Node SQLite
// driver over temporary files.
require('./benchKit').loadTypeScript('bench-db');

const { performance } = require('perf_hooks');
/**
 * These requires name .ts files directly, so the loadTypeScript call has to stay ahead of them.
 */
const { openDatabase } = require('../test/platform/sqlite.ts');
const { backendPost, channel } = require('../test/db/records.ts');
const { appDatabase } = require('../src/data/db/AppDatabase.ts');
const listSync = require('../src/data/db/listSync.ts');
const { getPostDataTreated } = require('../src/common/postShaping.ts');

const { median, postParts, benchRounds } = require('./benchKit');
const ms = (value) => `${value.toFixed(2)} ms`;

/**
 * Each round passes the same 20 numbers, 1000 to 1019, to backendPost, while the texts, picture
 * addresses and date follow the round. Repeated saves therefore bring changed content for the same
 * posts.
 */
function pageOfPosts(round) {
  return Array.from({ length: 20 }, (_, i) => {
    const images = Array.from({ length: 10 }, (_, n) => ({
      control_id: n + 1,
      imagem: `https://cdn.example/${round}/${i}/${n}.jpg`,
      imagem_ratio: 1.33,
      imagem_pequena: `https://cdn.example/${round}/${i}/${n}-s.jpg`,
    }));
    // The day stays between 01 and 28, valid in March: round 0 gives 01, round 27 gives 28 and
    // round 28 starts again at 01. postParts is spread last, so its keys win over the ones written
    // here.
    return backendPost(1000 + i, {
      last_update: `2024-03-${String((round % 28) + 1).padStart(2, '0')} 10:00:00`,
      data: { texto: `Post ${i} round ${round}`, images, videos: [], sort: images.map((m) => m.control_id) },
      ...postParts(round),
    });
  });
}

/**
 * Feeds__itemsOnSlide keeps a post's ordered media: one row per position, pointing at an image
 * key. The column "like" is quoted because LIKE is an SQL keyword.
 */
const RAW_SCHEMA = `
CREATE TABLE IF NOT EXISTS ImagesFromFeeds (idImage TEXT PRIMARY KEY, feed_id INTEGER, editorial_id INTEGER,
  control_id INTEGER, imagem TEXT, imagem_ratio REAL, imagem_pequena TEXT, video TEXT, preview TEXT, image TEXT,
  ratio REAL, small TEXT);
CREATE TABLE IF NOT EXISTS CommentFeed (comment_id TEXT PRIMARY KEY, user_id INTEGER, user_name TEXT, user_role TEXT,
  user_thumb TEXT, user_thumb_last_update TEXT, comment_content TEXT, comment_status INTEGER,
  comment_created_at TEXT, comment_last_update TEXT);
CREATE TABLE IF NOT EXISTS RedactorFeed (idFeed TEXT PRIMARY KEY, user_id INTEGER, user_name TEXT, user_role TEXT,
  user_thumb TEXT, user_thumb_last_update TEXT);
CREATE TABLE IF NOT EXISTS Feeds (idToSaveFeed TEXT PRIMARY KEY, feed_id INTEGER, editorial_id INTEGER,
  last_update TEXT, user_reaction INTEGER, last_comment TEXT, redactor TEXT, detail TEXT, total_comments INTEGER,
  total_reactions INTEGER, page INTEGER, "like" INTEGER, love INTEGER, haha INTEGER, wow INTEGER, sad INTEGER,
  grr INTEGER, attending INTEGER, busy INTEGER);
CREATE TABLE IF NOT EXISTS Feeds__itemsOnSlide (owner TEXT, pos INTEGER, target TEXT, PRIMARY KEY (owner, pos));`;

/**
 * Opens the raw database and prepares each statement once, then returns the function that writes a
 * batch. Setup and preparation therefore stay outside the time measured by benchSave.
 */
function rawSaver() {
  const db = openDatabase('bench-raw.db');
  // The same connection settings as the object layer's.
  db.exec('PRAGMA foreign_keys = ON');
  db.exec('PRAGMA journal_mode = WAL');
  // Under WAL, NORMAL leaves syncing to the checkpoints instead of each commit. Another level here
  // would change the raw figure through disk waits, not row work.
  db.exec('PRAGMA synchronous = NORMAL');
  db.exec(RAW_SCHEMA);
  // Values are bound by position, so the arrays passed to run must follow the column order of
  // RAW_SCHEMA.
  const image = db.prepare('INSERT OR REPLACE INTO ImagesFromFeeds VALUES (?,?,?,?,?,?,?,?,?,?,?,?)');
  const comment = db.prepare('INSERT OR REPLACE INTO CommentFeed VALUES (?,?,?,?,?,?,?,?,?,?)');
  const author = db.prepare('INSERT OR REPLACE INTO RedactorFeed VALUES (?,?,?,?,?,?)');
  const post = db.prepare('INSERT OR REPLACE INTO Feeds VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)');
  const clearList = db.prepare('DELETE FROM Feeds__itemsOnSlide WHERE owner = ?');
  const listEntry = db.prepare('INSERT INTO Feeds__itemsOnSlide VALUES (?,?,?)');
  // One transaction spans the whole batch, so a page pays for a single commit and not one per row.
  return (records) =>
    db.transaction(() => {
      for (const r of records) {
        // The same key identifies the post's comment row and its author row, and is stored twice
        // in Feeds as the link to them. Feed 1000 in channel 1 gives 1000/1.
        const key = `${r.feed_id}/${r.editorial_id}`;
        r.itemsOnSlide.forEach((m, n) =>
          image.run([
            `${r.idToSaveFeed}/${n + 1}`,
            r.feed_id,
            r.editorial_id,
            m.control_id,
            m.imagem,
            m.imagem_ratio,
            m.imagem_pequena,
            '',
            '',
            '',
            0,
            '',
          ]),
        );
        // The record must carry both last_comment and redactor, since their fields are read
        // without a null check.
        const c = r.last_comment;
        comment.run([
          key,
          null,
          c.user_name,
          c.user_role,
          c.user_thumb,
          c.user_thumb_last_update,
          c.comment_content,
          c.comment_status,
          c.comment_created_at,
          c.comment_last_update,
        ]);
        const a = r.redactor;
        author.run([key, a.user_id, a.user_name, a.user_role, a.user_thumb, a.user_thumb_last_update]);
        post.run([
          r.idToSaveFeed,
          r.feed_id,
          r.editorial_id,
          r.last_update,
          r.user_reaction,
          key,
          key,
          r.detail,
          r.total_comments,
          r.total_reactions,
          r.page,
          r.like,
          r.love,
          r.haha,
          r.wow,
          r.sad,
          r.grr,
          r.attending,
          r.busy,
        ]);
        // The old entries go first: the primary key is owner plus position, so a plain INSERT over
        // an earlier round's rows would fail.
        clearList.run([r.idToSaveFeed]);
        // Positions count from 0 but image keys from 1: the first item has pos 0 and a target
        // ending in /1, the same key its image row was given.
        r.itemsOnSlide.forEach((_, n) => listEntry.run([r.idToSaveFeed, n, `${r.idToSaveFeed}/${n + 1}`]));
      }
    });
}

/**
 * Times both savers on the same posts, round by round, and returns the median milliseconds of
 * each.
 */
async function benchSave(rounds) {
  const channelId = 1;
  const saveRaw = rawSaver();
  const layer = [];
  const raw = [];
  for (let round = 0; round < rounds; round++) {
    const posts = pageOfPosts(round);
    let start = performance.now();
    await listSync.saveDataFeedsSecondTime(posts, channelId, false, 1, 1);
    layer.push(performance.now() - start);
    // Shaping happens before the raw clock starts, so the raw figure covers the writes alone,
    // while the layer's covers its entire call on unshaped posts.
    const records = posts.map((p) => getPostDataTreated(p, channelId));
    start = performance.now();
    saveRaw(records);
    raw.push(performance.now() - start);
  }
  // The first rounds warm the statement caches and the JIT.
  const warm = Math.min(5, Math.floor(rounds / 4));
  // With 100 rounds the first 5 are left out, with 8 the first 2, and below 4 none, so one round
  // still leaves a value for the median.
  return { layer: median(layer.slice(warm)), raw: median(raw.slice(warm)) };
}

/**
 * Refills Repositories with the given number of rows and returns the milliseconds of the prune
 * alone. Emptying first keeps runs and sizes independent of each other.
 */
async function benchPrune(size) {
  const db = appDatabase();
  await db.write((tx) => tx.deleteAll('Repositories'));
  const repos = Array.from({ length: size }, (_, i) => ({
    id: i + 1,
    title: `R${i}`,
    status: 1,
    last_update: '2024',
  }));
  await db.write((tx) => repos.forEach((r) => tx.upsert('Repositories', r)));
  // The server now lists every other repository: half the stored rows go.
  const listed = repos.filter((r) => r.id % 2 === 0);
  const start = performance.now();
  await listSync.verifyAndDeleteRepositorie(listed);
  const elapsed = performance.now() - start;
  // A prune that removes too much or too little must not yield a timing: size 100 has to leave 50
  // rows. Only the count is compared.
  if (db.objects('Repositories').length !== listed.length) throw new Error('prune kept the wrong rows');
  return elapsed;
}

async function main() {
  // The posts are saved under channel number 1, so that channel is stored before the first round.
  await listSync.saveDataEditorialsFirstTime([channel(1)]);
  const rounds = benchRounds(100);
  const save = await benchSave(rounds);
  console.log(`Page of 20 posts x 10 media items, author and last comment (${rounds} rounds)`);
  console.log(`  object layer (saveDataFeedsSecondTime): median ${ms(save.layer)}`);
  console.log(`  raw prepared INSERTs, one transaction:   median ${ms(save.raw)}`);
  // Above 1 the object layer is slower: 6 ms against 3 ms prints 2.00x.
  console.log(`  ratio: ${(save.layer / save.raw).toFixed(2)}x`);
  console.log('List prune (repositories, half of the stored rows removed)');
  for (const size of [100, 1000, 10000]) {
    const times = [];
    for (let i = 0; i < Math.min(3, rounds); i++) times.push(await benchPrune(size));
    // The per-row figure divides by the rows stored before the prune, not by those removed: 5 ms
    // at 1000 rows prints 5.00 µs.
    const t = median(times);
    console.log(
      `  ${String(size).padStart(6)} rows: ${ms(t)} total, ${((t * 1000) / size).toFixed(2)} µs per row`,
    );
  }
}

// A failed save or a wrong prune count ends here with exit code 1.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
