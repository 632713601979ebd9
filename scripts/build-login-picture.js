#!/usr/bin/env node
// Draws assets/iconsDefaultApp/login/Fundo.jpg, the main edition's picture above the sign-in forms and the
// company choice: the edition's mark (a white speech bubble holding a kestrel's head) and its name on
// the edition's login colour, rendered from the SVG below in Chromium.
//
//   node scripts/build-login-picture.js [--png FILE]   (--png: also write a PNG copy, to look at)
const path = require('path');
const { launchFresh } = require('../e2e/lib/chromium');

const OUT = path.join(__dirname, '..', 'assets', 'iconsDefaultApp', 'login', 'Fundo.jpg');
const W = 1080;
const H = 720;
/** The main edition's login colour and a deeper shade of it. */
const LOGIN = '#f6b72b';
const DEEP = '#e8990f';
const INK = '#5a3a06';

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="ground" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${LOGIN}"/>
      <stop offset="1" stop-color="${DEEP}"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#ground)"/>
  <circle cx="70" cy="650" r="230" fill="#fff" opacity="0.08"/>
  <circle cx="1010" cy="80" r="190" fill="#fff" opacity="0.08"/>

  <!-- the mark: a speech bubble with a kestrel's head looking right -->
  <g transform="translate(540 290)">
    <path d="M-170 -150 H170 A60 60 0 0 1 230 -90 V90 A60 60 0 0 1 170 150 H-40 L-120 215 L-105 150 H-170
             A60 60 0 0 1 -230 90 V-90 A60 60 0 0 1 -170 -150 Z" fill="#fff"/>
    <!-- head and back -->
    <path d="M-120 110 C-130 30 -100 -70 -10 -95 C60 -112 115 -80 130 -30 L178 -8 L132 10
             C120 60 80 95 20 110 Z" fill="${LOGIN}"/>
    <!-- the dark beak tip -->
    <path d="M130 -30 L178 -8 L150 2 Z" fill="${INK}"/>
    <!-- cheek stripe and eye -->
    <path d="M40 -40 C35 0 20 35 -5 60 C30 45 55 10 60 -35 Z" fill="${INK}" opacity="0.85"/>
    <circle cx="62" cy="-52" r="20" fill="#fff"/>
    <circle cx="66" cy="-52" r="11" fill="${INK}"/>
    <!-- the wing line over the back -->
    <path d="M-120 110 C-95 40 -60 0 -20 -20 C-55 25 -70 70 -72 110 Z" fill="${DEEP}"/>
  </g>

  <text x="${W / 2}" y="640" text-anchor="middle" fill="#fff"
        font-family="DejaVu Sans, Arial, Helvetica, sans-serif" font-weight="bold" font-size="104"
        letter-spacing="6">Ostrel</text>
</svg>`;

async function main() {
  const pngAt = process.argv.indexOf('--png');
  const png = pngAt >= 0 ? process.argv[pngAt + 1] : null;
  const { page, close } = await launchFresh({ viewport: { width: W, height: H } });
  try {
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    const clip = { x: 0, y: 0, width: W, height: H };
    await page.screenshot({ path: OUT, type: 'jpeg', quality: 90, clip });
    if (png) await page.screenshot({ path: png, clip });
  } finally {
    await close();
  }
  console.log(`wrote ${path.relative(process.cwd(), OUT)}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
