#!/usr/bin/env node
// Browser journeys: serves the exported web bundle on 127.0.0.1 with COOP/COEP, and runs each journey in
// a fresh Chromium profile against its own fake servers.
//
//   node e2e/run.js [--web DIR] [--json FILE] [--only TEXT]
//
// Without --web the bundle is exported first into a temporary folder. Screenshots go to a temporary folder
// whose path is printed. Exits non-zero when a journey fails.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { startStaticServer } = require('../scripts/demo/staticServer');
const { buildWeb } = require('../scripts/demo/buildWeb');
const { findChromium } = require('./lib/chromium');
const { runJourney } = require('./lib/runJourney');

function parseArgs(argv) {
  const out = { web: null, json: null, only: null };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--web' || arg === '--json' || arg === '--only') {
      const value = argv[i + 1];
      if (!value) throw new Error(`${arg} needs a value`);
      out[arg.slice(2)] = value;
      i += 1;
    } else {
      throw new Error(`unknown argument ${arg}`);
    }
  }
  return out;
}

function loadJourneys(only) {
  const dir = path.join(__dirname, 'journeys');
  const all = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .sort()
    .map((f) => require(path.join(dir, f)));
  return only ? all.filter((j) => j.name.toLowerCase().includes(only.toLowerCase())) : all;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const executablePath = findChromium();
  const temp = [];
  let webDir = args.web;
  if (!webDir) {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrel-web-'));
    temp.push(webDir);
    console.log(`exporting the web bundle into ${webDir}`);
    await buildWeb(webDir);
  }
  const shotDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrel-e2e-'));
  console.log(`screenshots: ${shotDir}`);

  const journeys = loadJourneys(args.only);
  const site = await startStaticServer(webDir);
  const results = [];
  try {
    for (const [i, journey] of journeys.entries()) {
      const result = await runJourney(journey, { appUrl: site.url, shotDir, executablePath, index: i + 1 });
      results.push(result);
      const secs = (result.durationMs / 1000).toFixed(1);
      console.log(`${result.status === 'passed' ? 'ok  ' : 'FAIL'} ${journey.name} (${secs} s)`);
      if (result.status !== 'passed') {
        console.log(indent(result.error));
        if (result.browserErrors.length)
          console.log(indent('browser errors:\n' + result.browserErrors.join('\n')));
      }
    }
  } finally {
    await site.close();
    for (const dir of temp) fs.rmSync(dir, { recursive: true, force: true });
  }

  const report = {
    numPassedTests: results.filter((r) => r.status === 'passed').length,
    numFailedTests: results.filter((r) => r.status !== 'passed').length,
    screenshotDir: shotDir,
    journeys: results,
  };
  if (journeys.length === 0) report.numFailedTests += 1; // a filter that matched nothing is no pass
  if (args.json) fs.writeFileSync(args.json, JSON.stringify(report, null, 2));
  console.log(`journeys: ${report.numPassedTests} passed, ${report.numFailedTests} failed`);
  return report.numFailedTests === 0 ? 0 : 1;
}

function indent(text) {
  return String(text)
    .split('\n')
    .map((l) => '    ' + l)
    .join('\n');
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
