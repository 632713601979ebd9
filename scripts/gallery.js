#!/usr/bin/env node
// The screen gallery: a screenshot of every scene of the scene table at phone size, and an index page.
// Builds the app for the web with a gallery entry (the real app, its router reachable from the page),
// starts the fake servers with their demo data, signs in as the demo user and opens each scene in turn.
//
//   npm run gallery [-- --out DIR] [-- --web DIR]   (default folder: ./gallery; --web: an exported build)
const fs = require('fs');
const path = require('path');
const { ensureInstalled } = require('./demo/ensureInstalled');
const { galleryParams } = require('./gallery/sceneParams');
const { exportWebFromEntry } = require('./gallery/exportEntry');

const ROOT = path.join(__dirname, '..');

function parseArgs(argv) {
  const out = { out: path.join(ROOT, 'gallery'), web: null };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--out') out.out = path.resolve(argv[++i]);
    else if (argv[i] === '--web') out.web = path.resolve(argv[++i]);
    else throw new Error(`unknown argument ${argv[i]} (use --out DIR or --web DIR)`);
  }
  return out;
}

const settle = (page, ms = 1200) => page.waitForTimeout(ms);

async function sceneKeys(page) {
  await page.waitForFunction(() => Boolean(globalThis.__ostrelGallery));
  return page.evaluate(() => globalThis.__ostrelGallery.scenes);
}

async function open(page, how, key, params) {
  await page.evaluate(
    ([h, k, p]) => globalThis.__ostrelGallery[h](k, p),
    [how, key, params === undefined ? undefined : params],
  );
  await settle(page);
}

/** Scenes that the signed-out part of the app shows; every other scene is opened signed in. */
const SIGNED_OUT = new Set([
  'loadingPage',
  'loginScreen1',
  'loginScreen',
  'code',
  'firstAccess',
  'completeRegister',
  'simpleRegister',
  'forgotPassword',
  'cadOnlyPassword',
]);
/** Scenes that only pass through (they move on by themselves): shown as they are caught. */
const PASSING = new Set(['loadingPage', 'loadNewSection', 'selectCompany']);

function indexPage(shots) {
  const figures = shots
    .map(
      (s) =>
        `<figure><img src="${s.file}" alt="${s.key}" loading="lazy"><figcaption><b>${s.key}</b>${
          s.note ? ` <small>${s.note}</small>` : ''
        }</figcaption></figure>`,
    )
    .join('\n');
  return `<!doctype html><html><head><meta charset="utf-8"><title>Ostrel screens</title><style>
body{font-family:sans-serif;margin:16px;background:#f4f4f6}figure{display:inline-block;margin:8px;vertical-align:top;
background:#fff;padding:6px;border-radius:8px;box-shadow:0 1px 3px #0002}img{width:206px;display:block;border:1px solid #ddd}
figcaption{font-size:13px;padding-top:4px;max-width:206px}small{color:#777}</style></head><body>
<h1>Ostrel: every scene at phone size (412 × 860)</h1>
${figures}
</body></html>
`;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  ensureInstalled();
  // Loaded once the dependencies are there (a fresh clone installs them first).
  const { launchFresh, findChromium } = require('../e2e/lib/chromium');
  const { logIn, expectDrawer, expectLoginScreen } = require('../e2e/lib/app');
  const { startStaticServer } = require('./demo/staticServer');
  const { startDemoServers } = require('./demo/servers');
  fs.mkdirSync(args.out, { recursive: true });
  let webDir = args.web;
  if (!webDir) {
    webDir = path.join(args.out, 'dist');
    console.log('exporting the gallery build...');
    exportWebFromEntry('test/gallery/sceneIndex.ts', webDir);
  }
  const servers = await startDemoServers({ demo: true });
  const site = await startStaticServer(webDir);
  const browser = await launchFresh({ executablePath: findChromium() });
  const { page } = browser;
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e.message || e)));
  const shots = [];
  const shoot = async (key, note = '') => {
    const file = `${String(shots.length + 1).padStart(2, '0')}-${key}.png`;
    await page.screenshot({ path: path.join(args.out, file) });
    shots.push({ key, file, note });
    console.log(`  ${key}${note ? ` (${note})` : ''}`);
  };
  try {
    await page.goto(site.url, { waitUntil: 'load' });
    // The page is loaded before the app has drawn anything: the shot waits for the loading page itself.
    await page.getByTestId('loadingPage').waitFor({ timeout: 15000 });
    await shoot('loadingPage', 'the start, caught as it passes');
    await expectLoginScreen(page);
    const scenes = await sceneKeys(page);
    let params = galleryParams(servers);

    for (const { key } of scenes.filter((s) => SIGNED_OUT.has(s.key) && s.key !== 'loadingPage')) {
      await open(page, 'push', key, params[key]);
      await shoot(key);
      await open(page, 'reset', 'loginScreen');
    }

    // The company choice, shown to a login that belongs to two companies.
    await logIn(page, 'bruno@acme.test', 'demo1234');
    await page.getByText('Choose the company', { exact: true }).waitFor({ timeout: 30000 });
    await settle(page);
    await shoot('selectCompany', 'a login with two companies');
    await open(page, 'reset', 'loginScreen');

    await logIn(page, 'ana@acme.test', 'demo1234');
    await expectDrawer(page);
    await settle(page, 2000);
    params = galleryParams(servers);
    for (const { key, tab } of scenes.filter((s) => !SIGNED_OUT.has(s.key) && !PASSING.has(s.key))) {
      await open(page, 'reset', 'drawerMenu');
      await open(page, tab ? 'goTo' : 'push', key, params[key]);
      await settle(page, 800);
      await shoot(key);
    }
    await open(page, 'reset', 'drawerMenu');
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await settle(page);
    await shoot('drawerMenu', 'the drawer open');
  } finally {
    await browser.close();
    await site.close();
    await servers.close();
  }
  fs.writeFileSync(path.join(args.out, 'index.html'), indexPage(shots));
  console.log(`gallery: ${shots.length} screenshots, index at ${path.join(args.out, 'index.html')}`);
  if (errors.length) console.log(`page errors:\n  ${[...new Set(errors)].join('\n  ')}`);
}

main().catch((e) => {
  console.error(e && e.stack ? e.stack : e);
  process.exit(1);
});
