// Media of the demo company (test/fixtures/demoSeed.ts): people's faces, partner logos and offer pictures
// drawn as SVG, and the videos of posts and birthday messages, all one locally made sample video. Picture
// and video views send no session headers.
import fs from 'node:fs';
import path from 'node:path';
import type { Route } from '../kit';

const PALETTE = ['#5B8DEF', '#F2994A', '#27AE60', '#9B51E0', '#EB5757', '#2D9CDB', '#E9456A'];
const VIDEO_FILE = path.join(__dirname, '..', '..', 'survey-server', 'media', 'intro.webm');

const xmlText = (t: string) => t.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function colourOf(name: string): string {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return PALETTE[hash % PALETTE.length];
}

const initials = (name: string) =>
  name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');

/** A face: the person's initials on a round tile of their own colour. */
export function facePicture(name: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">' +
    `<rect width="160" height="160" fill="${colourOf(name)}"/>` +
    `<text x="80" y="98" font-family="sans-serif" font-size="60" font-weight="bold" fill="#fff" text-anchor="middle">${xmlText(initials(name))}</text>` +
    '</svg>'
  );
}

/** A partner's logo: its initials in white on its colour. */
function logoPicture(name: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    `<rect width="120" height="120" rx="24" fill="${colourOf(name)}"/>` +
    `<text x="60" y="74" font-family="sans-serif" font-size="40" font-weight="bold" fill="#fff" text-anchor="middle">${xmlText(initials(name))}</text>` +
    '</svg>'
  );
}

const OFFERS: Record<string, [string, string]> = {
  '801': ['20% off', 'the yearly plan'],
  '802': ['2 for 1', 'on Tuesdays'],
  '803': ['15% off', 'every book'],
  '804': ['Free delivery', 'above R$ 100'],
};

function offerPicture(id: string): string {
  const [big, small] = OFFERS[id] ?? ['Offer', ''];
  const c = colourOf(id);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="520" height="400" viewBox="0 0 520 400">' +
    `<rect width="520" height="400" fill="${c}" fill-opacity="0.15"/>` +
    `<circle cx="430" cy="80" r="120" fill="${c}" fill-opacity="0.35"/>` +
    `<text x="40" y="210" font-family="sans-serif" font-size="64" font-weight="bold" fill="${c}">${xmlText(big)}</text>` +
    `<text x="40" y="270" font-family="sans-serif" font-size="32" fill="#333">${xmlText(small)}</text>` +
    '</svg>'
  );
}

const svg = (data: string) => ({ status: 200, image: { contentType: 'image/svg+xml', data } });

export const demoRoutes: Route[] = [
  {
    method: 'GET',
    pattern: /^\/media\/face\/([^/]+)\.svg$/,
    handle: (ctx) => svg(facePicture(decodeURIComponent(ctx.params[0]))),
  },
  {
    method: 'GET',
    pattern: /^\/media\/logo\/([^/]+)\.svg$/,
    handle: (ctx) => svg(logoPicture(decodeURIComponent(ctx.params[0]))),
  },
  {
    method: 'GET',
    pattern: /^\/media\/offer\/(\d+)\.svg$/,
    handle: (ctx) => svg(offerPicture(ctx.params[0])),
  },
  {
    method: 'GET',
    pattern: /^\/media\/video\/[\w.-]+\.webm$/,
    handle() {
      if (!fs.existsSync(VIDEO_FILE)) return { status: 404 };
      return { status: 200, image: { contentType: 'video/webm', data: fs.readFileSync(VIDEO_FILE) } };
    },
  },
];
