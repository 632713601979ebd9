// Media of the demo company (test/fixtures/demoSeed.ts): people's faces, partner logos and offer pictures
// drawn as SVG, the videos of posts and birthday messages (each its own, rendered into
// test/fixtures/demo-media/), and the partners' offer pages that "I want to!" opens. Picture and video
// views, and the browser opening an offer page, send no session headers.
import fs from 'node:fs';
import path from 'node:path';
import type { Route } from '../kit';
import { demoMediaFile } from '../demoMedia';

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

/** How each partner's offer is taken, as its page tells it. */
const OFFER_TERMS: Record<string, [string, string]> = {
  '801': ['ACME20', 'Show the code at the front desk of any GymPlus unit, with your Acme badge.'],
  '802': ['ACMECINE', 'Give the code at the box office or in the Cine Sol app, for any session on Tuesdays.'],
  '803': ['AURORA15', 'Type the code at the checkout of the online shop, or show it in the bookshop.'],
  '804': ['ACMEFREE', 'Type the code at the checkout of the Verde Market app; valid in the 42 stores.'],
};

/** The partner's own page of an offer, as "I want to!" opens it: what the offer is and how to take it. */
function offerPage(id: string, partner: string): string {
  const [big, small] = OFFERS[id];
  const [code, how] = OFFER_TERMS[id];
  const c = colourOf(id);
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${xmlText(partner)}: ${xmlText(big)}</title>
<style>body{margin:0;font-family:sans-serif;color:#222;background:#f6f6f8}header{background:${c};color:#fff;padding:20px 24px}
header h1{margin:0;font-size:22px}main{padding:24px;max-width:640px;margin:0 auto}.offer{background:#fff;border-radius:14px;padding:24px;box-shadow:0 2px 8px #0001}
.big{font-size:40px;font-weight:bold;color:${c};margin:0}.code{display:inline-block;margin:16px 0;padding:10px 18px;border:2px dashed ${c};border-radius:8px;font-size:24px;letter-spacing:3px;font-weight:bold}
footer{color:#777;font-size:13px;padding:0 24px 24px;text-align:center}</style></head>
<body><header><h1>${xmlText(partner)}</h1><div>A benefit for Acme Logistics employees</div></header>
<main><div class="offer"><img src="/media/logo/${encodeURIComponent(partner)}.svg" alt="" width="72" height="72">
<p class="big">${xmlText(big)}</p><p>${xmlText(small)}</p><p>Your code:</p><div class="code">${code}</div><p>${xmlText(how)}</p></div></main>
<footer>Valid until December 31st for employees of partner companies. One use per person per day.</footer></body></html>`;
}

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
    // Each post's and message's own video; any other name (a gallery scene's) plays the survey's sample.
    method: 'GET',
    pattern: /^\/media\/video\/([\w.-]+\.webm)$/,
    handle(ctx) {
      const own = demoMediaFile(`video/${ctx.params[0]}`);
      if (own) return { status: 200, image: own };
      if (!fs.existsSync(VIDEO_FILE)) return { status: 404 };
      return { status: 200, image: { contentType: 'video/webm', data: fs.readFileSync(VIDEO_FILE) } };
    },
  },
  {
    method: 'GET',
    pattern: /^\/partners\/offer\/(\d+)$/,
    handle(ctx) {
      const offer = ctx.model.partners.find((p) => String(p.id) === ctx.params[0]);
      const name = (offer?.partner as { name?: unknown } | undefined)?.name;
      if (!OFFERS[ctx.params[0]] || typeof name !== 'string') return { status: 404 };
      return {
        status: 200,
        image: { contentType: 'text/html; charset=utf-8', data: offerPage(ctx.params[0], name) },
      };
    },
  },
];
