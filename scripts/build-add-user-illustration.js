#!/usr/bin/env node
// Draws assets/iconsDefaultApp/AddUserIllustration.png, the invitation screen's picture: two people and a
// plus badge in the app's accent colour, rendered from the SVG below in Chromium.
//
//   node scripts/build-add-user-illustration.js
const path = require('path');
const { launchFresh } = require('../e2e/lib/chromium');

const OUT = path.join(__dirname, '..', 'assets', 'iconsDefaultApp', 'AddUserIllustration.png');
/**
 * The size feeds the viewport, the viewBox and the clip, so one SVG unit is one pixel. The shapes
 * have fixed coordinates and do not scale when it changes.
 */
const W = 320;
const H = 200;

/**
 * Later shapes paint over earlier ones, so the badge must follow the people and its white bars
 * must follow the badge.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <ellipse cx="160" cy="178" rx="130" ry="14" fill="#ececf2"/>
  <circle cx="120" cy="70" r="30" fill="#454C64"/>
  <path d="M62 170 C62 124 88 108 120 108 C152 108 178 124 178 170 Z" fill="#454C64"/>
  <circle cx="196" cy="82" r="25" fill="#9aa3c0"/>
  <path d="M148 170 C148 132 170 118 196 118 C222 118 244 132 244 170 Z" fill="#9aa3c0"/>
  <circle cx="244" cy="58" r="26" fill="#e9456a"/>
  <rect x="241" y="44" width="6" height="28" rx="3" fill="#fff"/>
  <rect x="230" y="55" width="28" height="6" rx="3" fill="#fff"/>
</svg>`;

async function main() {
  const { page, close } = await launchFresh({ viewport: { width: W, height: H } });
  try {
    // Without the zero margin the browser's default would shift the picture inside the clip; the
    // transparent body works with omitBackground to keep the alpha channel.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.screenshot({ path: OUT, omitBackground: true, clip: { x: 0, y: 0, width: W, height: H } });
  } finally {
    await close();
  }
  console.log(`wrote ${path.relative(process.cwd(), OUT)}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
