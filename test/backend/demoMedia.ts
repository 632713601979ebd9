// Pictures for the demo and the browser journeys. The demo company's pictures, videos and picture files
// are rendered by scripts/build-demo-media.js into test/fixtures/demo-media/ and served from there; the
// base seed's post and channel pictures point at addresses nothing serves, so `servePictures` moves them
// under the back-end's own `/media/` route, which answers a coloured placeholder picture of the right
// shape for any name it holds no picture of.
import fs from 'node:fs';
import path from 'node:path';
import type { BackendModel } from './model';

const PALETTE = ['#5B8DEF', '#F2994A', '#27AE60', '#9B51E0', '#EB5757', '#2D9CDB', '#F2C94C'];

/** Where the rendered demo media live. */
export const DEMO_MEDIA_DIR = path.join(__dirname, '..', 'fixtures', 'demo-media');

const MEDIA_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webm: 'video/webm',
  mp4: 'video/mp4',
};

/** A rendered demo file (`p/100101-1.jpg`, `video/100104-1.webm`), or null when there is none. */
export function demoMediaFile(name: string): { contentType: string; data: Buffer } | null {
  if (!/^[\w-]+\/[\w.-]+$/.test(name) || name.includes('..')) return null;
  const file = path.join(DEMO_MEDIA_DIR, name);
  const contentType = MEDIA_TYPES[name.slice(name.lastIndexOf('.') + 1)];
  if (!contentType || !fs.existsSync(file)) return null;
  return { contentType, data: fs.readFileSync(file) };
}

/** A placeholder picture: a soft gradient with a few shapes, `ratio` wide for 1 high. */
export function placeholderPicture(name: string, ratio: number): string {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const a = PALETTE[hash % PALETTE.length];
  const b = PALETTE[(hash >>> 3) % PALETTE.length];
  const h = 400;
  const w = Math.round(h * (ratio > 0 ? ratio : 1));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/>` +
    `<stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.75}" cy="${h * 0.3}" r="${h * 0.12}" fill="#fff" fill-opacity="0.55"/>` +
    `<path d="M0 ${h} L${w * 0.35} ${h * 0.45} L${w * 0.6} ${h * 0.75} L${w * 0.78} ${h * 0.6} L${w} ${h} Z" fill="#fff" fill-opacity="0.35"/>` +
    `</svg>`
  );
}

/** A post, video-poster or channel picture of `/media/<kind>/<name>`: the rendered one, else a placeholder. */
export function mediaPicture(kind: string, name: string): { contentType: string; data: string | Buffer } {
  const rendered = demoMediaFile(`${kind}/${name}`);
  if (rendered) return rendered;
  const ratio = kind === 'v' ? 1.77 : kind === 'img' ? 1 : 1.5;
  return { contentType: 'image/svg+xml', data: placeholderPicture(name, ratio) };
}

const xmlText = (t: string) => t.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
const FONT = 'DejaVu Sans, Arial, Helvetica, sans-serif';

/** The marks of the seeded companies, by representative id: each company's own logo. */
const MARKS: Record<
  number,
  { width: number; colour: string; ink: string; mark: string; word: string; size: number; line: string }
> = {
  // Acme Logistics: a blue tile with a white arrow moving right over a road line.
  10: {
    colour: '#1f5fa8',
    ink: '#173f6e',
    mark:
      '<rect x="4" y="4" width="52" height="52" rx="12" fill="#1f5fa8"/>' +
      '<path d="M14 36 H34 V44 L48 30 L34 16 V24 H14 Z" fill="#fff"/>' +
      '<rect x="14" y="46" width="32" height="3" rx="1.5" fill="#F2C94C"/>',
    width: 172,
    word: 'ACME',
    size: 31,
    line: 'LOGISTICS',
  },
  // Borealis Foods: an orange sun rising over a green field, with an ear of wheat.
  20: {
    colour: '#2e7d32',
    ink: '#5a3a06',
    mark:
      '<circle cx="30" cy="30" r="26" fill="#fff4dc"/>' +
      '<circle cx="30" cy="34" r="14" fill="#f2994a"/>' +
      '<path d="M6 40 Q30 28 54 40 A26 26 0 0 1 6 40 Z" fill="#2e7d32"/>' +
      '<path d="M30 50 V18" stroke="#c8951f" stroke-width="2.5"/>' +
      '<ellipse cx="25.5" cy="24" rx="3.5" ry="6" fill="#e0b24a" transform="rotate(-25 25.5 24)"/>' +
      '<ellipse cx="34.5" cy="24" rx="3.5" ry="6" fill="#e0b24a" transform="rotate(25 34.5 24)"/>' +
      '<ellipse cx="30" cy="15" rx="3.5" ry="6" fill="#e0b24a"/>',
    width: 222,
    word: 'Borealis',
    size: 27,
    line: 'FOODS',
  },
};

/**
 * A company's logo, 60 high (times `scale`): the seeded companies' own marks beside their names, any
 * other company its name on a plain band 240 wide.
 */
export function companyLogo(representative: number, name: string, scale = 1): string {
  const m = MARKS[representative];
  const width = m?.width ?? 240;
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${width * scale}" height="${60 * scale}" viewBox="0 0 ${width} 60">`;
  if (!m) {
    return (
      open +
      '<rect x="2" y="8" width="236" height="44" rx="10" fill="#e9456a"/>' +
      `<text x="120" y="37" font-family="${FONT}" font-size="18" font-weight="bold" fill="#fff" text-anchor="middle">${xmlText(name)}</text>` +
      '</svg>'
    );
  }
  return (
    open +
    `<title>${xmlText(name)}</title>` +
    m.mark +
    `<text x="64" y="35" font-family="${FONT}" font-size="${m.size}" font-weight="bold" fill="${m.ink}">${xmlText(m.word)}</text>` +
    `<text x="65" y="53" font-family="${FONT}" font-size="13" font-weight="bold" letter-spacing="2.2" fill="${m.colour}">${xmlText(m.line)}</text>` +
    '</svg>'
  );
}

/** A company's login background: a soft tint of its colour. */
export function companyBackground(representative: number): string {
  const tint = representative === 10 ? '#eaf2fb' : representative === 20 ? '#f6f1e3' : '#fff6e7';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="800"><rect width="400" height="800" fill="${tint}"/></svg>`;
}

const SEED_ORIGIN = /^http:\/\/127\.0\.0\.1\/(p|v|img)\//;

function moved(address: unknown, origin: string): unknown {
  return typeof address === 'string' ? address.replace(SEED_ORIGIN, `${origin}/media/$1/`) : address;
}

/** Points the seed's post and channel pictures at `origin`'s `/media/` route. */
export function servePictures(model: BackendModel, origin: string): void {
  for (const list of model.channels.values()) for (const c of list) c.image = moved(c.image, origin);
  for (const list of model.posts.values()) {
    for (const post of list) {
      const data = post.data as { images?: Record<string, unknown>[]; videos?: Record<string, unknown>[] };
      for (const item of [...(data.images ?? []), ...(data.videos ?? [])]) {
        for (const field of ['imagem', 'imagem_pequena', 'image', 'small'])
          item[field] = moved(item[field], origin);
      }
    }
  }
}
