#!/usr/bin/env node
// Start-up check: opens the app N times, each in a fresh browser profile (so each start creates its
// local databases anew), and counts the starts that reach the login screen. Not part of CI's default run.
//
//   node e2e/boot-check.js [--runs N] [--web DIR] [--timeout MS]
//
// Prints each start's time, then how many reached the login screen and the slowest time. Exits non-zero
// when a start did not.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { startStaticServer } = require('../scripts/demo/staticServer');
const { startDemoServers } = require('../scripts/demo/servers');
const { buildWeb } = require('../scripts/demo/buildWeb');
const { findChromium, launchFresh } = require('./lib/chromium');
const { expectLoginScreen } = require('./lib/app');

function parseArgs(argv) {
  const out = { runs: 50, web: null, timeout: 60000 };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const value = argv[i + 1];
    if (arg === '--runs') out.runs = Number(value);
    else if (arg === '--web') out.web = value;
    else if (arg === '--timeout') out.timeout = Number(value);
    else throw new Error(`unknown argument ${arg}`);
    i += 1;
  }
  if (!Number.isInteger(out.runs) || out.runs < 1) throw new Error('--runs needs a whole number above 0');
  return out;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const executablePath = findChromium();
  let webDir = args.web;
  let temp = null;
  if (!webDir) {
    temp = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrel-boot-'));
    webDir = temp;
    console.log(`exporting the web bundle into ${webDir}`);
    await buildWeb(webDir);
  }
  const servers = await startDemoServers();
  const site = await startStaticServer(webDir);
  const times = [];
  const failures = [];
  try {
    for (let run = 1; run <= args.runs; run += 1) {
      const browser = await launchFresh({ executablePath });
      const errors = [];
      browser.page.on('pageerror', (err) => errors.push(String(err.message || err)));
      const started = Date.now();
      try {
        await browser.page.goto(site.url, { waitUntil: 'load' });
        await expectLoginScreen(browser.page, args.timeout);
        const ms = Date.now() - started;
        times.push(ms);
        console.log(`start ${run}: login screen after ${ms} ms`);
      } catch (err) {
        const text = await browser.page
          .locator('body')
          .innerText({ timeout: 2000 })
          .catch(() => '');
        failures.push({ run, error: String(err.message || err), page: text.slice(0, 300), errors });
        console.log(`start ${run}: FAILED (${errors[0] || String(err.message || err).split('\n')[0]})`);
      } finally {
        await browser.close().catch(() => undefined);
      }
    }
  } finally {
    await site.close();
    await servers.close();
    if (temp) fs.rmSync(temp, { recursive: true, force: true });
  }
  const slowest = times.length ? Math.max(...times) : 0;
  const median = times.length ? [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)] : 0;
  console.log(
    `boot check: ${times.length} of ${args.runs} starts reached the login screen; slowest ${slowest} ms, median ${median} ms`,
  );
  for (const f of failures) console.log(`  start ${f.run}: ${f.error}\n    page: ${f.page}\n    errors: ${f.errors.join(' | ')}`);
  return failures.length === 0 ? 0 : 1;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (err) => {
    console.error(err && err.stack ? err.stack : err);
    process.exitCode = 1;
  },
);
