// Pictures for the demo and the browser journeys: the seed's post and channel pictures point at
// addresses nothing serves; `servePictures` moves them under the back-end's own `/media/` route, which
// answers a coloured placeholder picture of the right shape for any name.
import type { BackendModel } from './model';

const PALETTE = ['#5B8DEF', '#F2994A', '#27AE60', '#9B51E0', '#EB5757', '#2D9CDB', '#F2C94C'];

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
        for (const field of ['imagem', 'imagem_pequena', 'image', 'small']) item[field] = moved(item[field], origin);
      }
    }
  }
}
