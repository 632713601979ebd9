// Drawing kit of the demo company's pictures: flat SVG pieces (sky, buildings, trucks, people, charts...)
// that scenes.js composes into one picture per post, channel and repository.
const FONT = 'DejaVu Sans, Arial, Helvetica, sans-serif';

const esc = (t) => String(t).replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** An SVG document `w` by `h` holding `body`. */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

let gradients = 0;
/** A vertical gradient fill over the whole picture (sky, a wall). */
function sky(w, h, top, bottom) {
  const id = `g${(gradients += 1)}`;
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>` +
    `<stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#${id})"/>`
  );
}

const rect = (x, y, w, h, fill, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}" ${extra}/>`;
const circle = (x, y, r, fill, extra = '') =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" ${extra}/>`;
const text = (x, y, size, fill, t, extra = '') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" ${extra}>${esc(t)}</text>`;
const bold = (x, y, size, fill, t, extra = '') => text(x, y, size, fill, t, `font-weight="bold" ${extra}`);
const at = (x, y, s, body) => `<g transform="translate(${x} ${y}) scale(${s})">${body}</g>`;

const sun = (x, y, r = 40) => circle(x, y, r, '#FFD45C') + circle(x, y, r * 1.5, '#FFD45C', 'opacity="0.25"');
const cloud = (x, y, s = 1) =>
  at(
    x,
    y,
    s,
    circle(0, 0, 26, '#fff') +
      circle(30, -12, 32, '#fff') +
      circle(62, 0, 24, '#fff') +
      rect(0, 0, 62, 24, '#fff'),
  );
const ground = (w, h, y, fill) => rect(0, y, w, h - y, fill);

/** A warehouse or hub: a long hall with loading doors and the company's sign. */
function warehouse(x, y, w, h, wall, sign = '') {
  let doors = '';
  const n = Math.max(2, Math.floor(w / 90));
  for (let i = 0; i < n; i += 1) {
    const dx = x + 25 + i * ((w - 50) / n);
    doors +=
      rect(dx, y + h * 0.45, (w - 50) / n - 18, h * 0.55, '#5d6b7a') +
      rect(dx, y + h * 0.45, (w - 50) / n - 18, 8, '#F2C94C');
  }
  return (
    `<path d="M${x - 10} ${y} L${x + w / 2} ${y - h * 0.22} L${x + w + 10} ${y} Z" fill="#8795a3"/>` +
    rect(x, y, w, h, wall) +
    doors +
    (sign
      ? rect(x + w / 2 - 110, y + 14, 220, 44, '#1f3a5f', 'rx="6"') +
        bold(x + w / 2, y + 45, 24, '#fff', sign, 'text-anchor="middle"')
      : '')
  );
}

/** A lorry facing right, `s` scale, with its body's colour and a word on it. */
function truck(x, y, s, colour, word = 'ACME') {
  return at(
    x,
    y,
    s,
    rect(0, 0, 220, 110, colour, 'rx="6"') +
      bold(110, 68, 30, '#fff', word, 'text-anchor="middle"') +
      `<path d="M225 30 H280 L310 70 V110 H225 Z" fill="#e9eef3"/>` +
      rect(240, 40, 40, 28, '#9fd3f5') +
      circle(55, 118, 22, '#333') +
      circle(55, 118, 9, '#bbb') +
      circle(265, 118, 22, '#333') +
      circle(265, 118, 9, '#bbb'),
  );
}

const SKINS = ['#f1c7a5', '#d9a066', '#a86b43', '#7b4a2c', '#f5d5b8'];
const HAIRS = ['#2b1d14', '#5a3a1a', '#111', '#c08a3e', '#6b6b6b'];

/** A person from the waist up (or whole, `legs`), `s` scale; `n` picks skin and hair. */
function person(x, y, s, shirt, n = 0, { legs = false, arm = 0, helmet = false } = {}) {
  const skin = SKINS[n % SKINS.length];
  const hair = HAIRS[(n * 3 + 1) % HAIRS.length];
  const raise = arm
    ? `<path d="M30 70 L${62} ${20}" stroke="${shirt}" stroke-width="16" stroke-linecap="round"/>` +
      circle(64, 16, 9, skin)
    : '';
  return at(
    x,
    y,
    s,
    (legs ? rect(-22, 150, 18, 80, '#2f3e55', 'rx="6"') + rect(4, 150, 18, 80, '#2f3e55', 'rx="6"') : '') +
      `<path d="M-38 160 Q-38 70 0 70 Q38 70 38 160 Z" fill="${shirt}"/>` +
      raise +
      rect(-9, 48, 18, 24, skin) +
      circle(0, 30, 26, skin) +
      (helmet
        ? `<path d="M-30 26 Q-30 -4 0 -4 Q30 -4 30 26 Z" fill="#F2C94C"/>` +
          rect(-34, 22, 68, 6, '#e0b53a', 'rx="3"')
        : `<path d="M-27 26 Q-28 0 0 2 Q28 0 27 26 Q22 10 0 12 Q-22 10 -27 26 Z" fill="${hair}"/>`) +
      circle(-9, 32, 2.6, '#222') +
      circle(9, 32, 2.6, '#222') +
      `<path d="M-9 42 Q0 49 9 42" stroke="#8a4b3a" stroke-width="2.4" fill="none" stroke-linecap="round"/>`,
  );
}

/** A row of people, `count` of them from `x0` to `x1`. */
function crowd(x0, x1, y, s, count, shirts, opts = {}) {
  let out = '';
  for (let i = 0; i < count; i += 1) {
    const x = count === 1 ? (x0 + x1) / 2 : x0 + ((x1 - x0) * i) / (count - 1);
    out += person(x, y + (i % 2) * 12 * s, s, shirts[i % shirts.length], i + (opts.seed ?? 0), {
      ...opts,
      arm: opts.arms ? i % 2 : 0,
    });
  }
  return out;
}

/** A cardboard box. */
const box = (x, y, s, fill = '#c8955a') =>
  at(
    x,
    y,
    s,
    rect(0, 0, 80, 64, fill, 'rx="3"') + rect(34, 0, 12, 64, '#e7c08e') + rect(0, 0, 80, 8, '#b07d45'),
  );

/** Bars with their labels over a white card. */
function barChart(x, y, w, h, values, labels, colour, highlight) {
  const max = Math.max(...values);
  const bw = w / values.length;
  let out = rect(x - 20, y - 20, w + 40, h + 70, '#fff', 'rx="14"');
  values.forEach((v, i) => {
    const bh = (v / max) * h * 0.85;
    const fill = i === highlight ? '#27AE60' : colour;
    out += rect(x + i * bw + bw * 0.18, y + h - bh, bw * 0.64, bh, fill, 'rx="6"');
    out += text(x + i * bw + bw / 2, y + h + 30, 20, '#4a5563', labels[i], 'text-anchor="middle"');
    out += bold(x + i * bw + bw / 2, y + h - bh - 10, 18, '#1f2d3d', `${v}%`, 'text-anchor="middle"');
  });
  return out;
}

/** A string of party flags from `x0` to `x1`. */
function bunting(x0, x1, y, colours) {
  let out = `<path d="M${x0} ${y} Q${(x0 + x1) / 2} ${y + 40} ${x1} ${y}" stroke="#555" stroke-width="2" fill="none"/>`;
  const n = Math.floor((x1 - x0) / 50);
  for (let i = 0; i < n; i += 1) {
    const t = (i + 0.5) / n;
    const fx = x0 + (x1 - x0) * t;
    const fy = y + 40 * 4 * t * (1 - t) * 0.5 + 2;
    out += `<path d="M${fx - 16} ${fy} L${fx + 16} ${fy} L${fx} ${fy + 34} Z" fill="${colours[i % colours.length]}"/>`;
  }
  return out;
}

const balloon = (x, y, fill) =>
  `<path d="M${x} ${y + 50} q-6 40 4 80" stroke="#777" stroke-width="2" fill="none"/>` +
  `<ellipse cx="${x}" cy="${y}" rx="30" ry="38" fill="${fill}"/>` +
  circle(x - 10, y - 14, 7, '#fff', 'opacity="0.45"');

const tree = (x, y, s = 1, leaf = '#3f9b55') =>
  at(
    x,
    y,
    s,
    rect(-8, 0, 16, 60, '#7a5230') +
      circle(0, -20, 42, leaf) +
      circle(-26, 4, 28, leaf) +
      circle(26, 4, 28, leaf),
  );

/** A forklift carrying a pallet, facing right. */
const forklift = (x, y, s) =>
  at(
    x,
    y,
    s,
    rect(0, 40, 130, 70, '#F2994A', 'rx="8"') +
      `<path d="M40 40 V-20 H110 V40" stroke="#333" stroke-width="8" fill="none"/>` +
      rect(140, -60, 10, 170, '#555') +
      rect(140, 98, 80, 10, '#555') +
      box(150, 34, 0.9) +
      circle(30, 115, 22, '#333') +
      circle(110, 115, 22, '#333'),
  );

/** A handheld scanner with its screen. */
const scanner = (x, y, s) =>
  at(
    x,
    y,
    s,
    rect(0, 0, 120, 220, '#2f3e55', 'rx="22"') +
      rect(14, 18, 92, 110, '#9fe0c2', 'rx="8"') +
      bold(60, 70, 20, '#1f5b43', 'OK', 'text-anchor="middle"') +
      rect(30, 88, 60, 8, '#1f5b43', 'opacity="0.5"') +
      circle(40, 160, 12, '#EB5757') +
      circle(80, 160, 12, '#27AE60') +
      rect(45, -40, 30, 44, '#444', 'rx="6"') +
      `<path d="M60 -40 L20 -120 L100 -120 Z" fill="#EB5757" opacity="0.25"/>`,
  );

/** A road sign on its post. */
const signPost = (x, y, s, face) => at(x, y, s, rect(-5, 0, 10, 200, '#777') + face);

/** A shop front with a striped awning and its name. */
function shopFront(x, y, w, h, colour, name) {
  let stripes = '';
  for (let i = 0; i < w / 40; i += 1) stripes += rect(x + i * 40, y + 60, 20, 50, colour);
  return (
    rect(x, y, w, h, '#fdf8ee') +
    rect(x, y, w, 60, colour) +
    bold(x + w / 2, y + 42, 30, '#fff', name, 'text-anchor="middle"') +
    rect(x, y + 60, w, 50, '#fff') +
    stripes +
    rect(x + 30, y + 140, w * 0.35, h - 170, '#bfe3f5', 'rx="4"') +
    rect(x + w * 0.55, y + 140, w * 0.35, h - 140, '#6b7b8c', 'rx="4"') +
    circle(x + 60, y + 200, 16, '#EB5757') +
    circle(x + 95, y + 205, 16, '#F2C94C') +
    circle(x + 130, y + 200, 16, '#27AE60')
  );
}

/** A simple icon picture: a round tile of `colour` with `glyph` drawn in white at its centre. */
const iconTile = (size, colour, glyph) =>
  svg(
    size,
    size,
    rect(0, 0, size, size, colour) +
      circle(size / 2, size / 2, size * 0.42, '#fff', 'opacity="0.16"') +
      `<g color="${colour}" fill="currentColor">${at(size / 2, size / 2, size / 520, glyph)}</g>`,
  );

module.exports = {
  FONT,
  esc,
  svg,
  sky,
  rect,
  circle,
  text,
  bold,
  at,
  sun,
  cloud,
  ground,
  warehouse,
  truck,
  person,
  crowd,
  box,
  barChart,
  bunting,
  balloon,
  tree,
  forklift,
  scanner,
  signPost,
  shopFront,
  iconTile,
};
