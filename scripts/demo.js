#!/usr/bin/env node
// The browser demo: exports the web bundle, starts the fake servers with their demo data on the loopback
// addresses that app.json names, serves the bundle with COOP/COEP on 127.0.0.1 and prints the address and
// the demo accounts. Ctrl-C stops everything.
//
//   npm run demo [-- --port N] [-- --web DIR]   (--web: serve an already exported bundle)
const fs = require('fs');
const os = require('os');
const path = require('path');
const { ensureInstalled } = require('./demo/ensureInstalled');

function parseArgs(argv) {
  const out = { port: 0, web: null };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--port') out.port = Number(argv[++i]);
    else if (argv[i] === '--web') out.web = argv[++i];
    else throw new Error(`unknown argument ${argv[i]} (use --port N or --web DIR)`);
    if (Number.isNaN(out.port)) throw new Error('--port needs a number');
  }
  return out;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  ensureInstalled();
  const { buildWeb } = require('./demo/buildWeb');
  const { startDemoServers } = require('./demo/servers');
  const { startStaticServer } = require('./demo/staticServer');
  const { demoLines } = require('./demo/accounts');

  let webDir = args.web;
  let tempDir = null;
  if (!webDir) {
    tempDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrel-demo-'));
    webDir = tempDir;
    console.log('exporting the web bundle...');
    await buildWeb(webDir);
  }

  const stops = [];
  let stopping = false;
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    for (const s of stops.reverse()) await s().catch(() => undefined);
    if (tempDir) fs.rmSync(tempDir, { recursive: true, force: true });
    process.exit(code);
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));

  try {
    const servers = await startDemoServers({ demo: true });
    stops.push(servers.close);
    const site = await startStaticServer(webDir, { port: args.port });
    stops.push(site.close);

    console.log('');
    console.log(`Ostrel demo: open ${site.url}`);
    console.log(
      `  main back-end (fake): ${servers.addresses.SERVER.url}${servers.backend ? '' : ' (not built yet)'}`,
    );
    console.log(
      `  survey server (fake): ${servers.addresses.SURVEY_SERVER.url}${servers.survey ? '' : ' (not built yet)'}`,
    );
    for (const line of demoLines()) console.log(line);
    console.log('Ctrl-C stops the demo.');
  } catch (err) {
    console.error(err && err.message ? err.message : err);
    await stop(1);
  }
}

main().catch((err) => {
  console.error(err && err.stack ? err.stack : err);
  process.exit(1);
});
