#!/usr/bin/env node
// Builds the widget gallery for the web, serves it on 127.0.0.1 and takes screenshots of it in headless
// Chromium: the gallery page, and the gender dialog opened over it.
//   node scripts/gallery-screenshot.js [output folder]   (default: /tmp/ostrel-gallery)
const fs = require('fs');
const path = require('path');
const { exportWebFromEntry } = require('./gallery/exportEntry');
const { chromium } = require('playwright-core');
const { findChromium, launchArgs } = require('../e2e/lib/chromium');
const { startStaticServer } = require('./demo/staticServer');

const outDir = path.resolve(process.argv[2] || '/tmp/ostrel-gallery');
const distDir = path.join(outDir, 'dist');

function exportGallery() {
  exportWebFromEntry('test/gallery/index.ts', distDir, { clear: true });
}

async function main() {
  fs.mkdirSync(outDir, { recursive: true });
  if (!process.env.GALLERY_SKIP_EXPORT) exportGallery();
  const server = await startStaticServer(distDir);
  const base = `${server.url}/`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: launchArgs() });
  try {
    const page = await browser.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // The gallery at a height that holds all of it; the dialog at a phone's size, since its title is
    // sized after the screen height.
    for (const [name, query, height] of [
      ['gallery', '', 1900],
      ['dialog', '?dialog=1', 915],
    ]) {
      await page.setViewportSize({ width: 412, height });
      await page.goto(base + query, { waitUntil: 'networkidle' });
      await page.evaluate(() => globalThis.document.fonts.ready);
      await page.waitForTimeout(1500);
      const file = path.join(outDir, `${name}.png`);
      await page.screenshot({ path: file });
      console.log(`wrote ${file}`);
    }
    if (errors.length) console.log('page errors:\n' + errors.join('\n'));
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
