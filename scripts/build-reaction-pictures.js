#!/usr/bin/env node
// Draws the eight reaction pictures: a still PNG (assets/png/) and an animated GIF (assets/gifs/) of each
// kind. Every picture is a coloured disc with a white sign or a face, drawn from distance functions;
// the PNGs are anti-aliased, the GIFs use a five-colour palette with one transparent colour.
// Run: node scripts/build-reaction-pictures.js
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { Buffer } = require('buffer');

const SIZE = 96;
/**
 * A loop of 12 frames at 7 hundredths of a second lasts 0.84 seconds.
 */
const FRAMES = 12;
const FRAME_DELAY_CS = 7;

const root = path.join(__dirname, '..');
const pngFolder = path.join(root, 'assets/png');
const gifFolder = path.join(root, 'assets/gifs');

/**
 * Reads the three hex pairs after the #: '#144daa' gives [20, 77, 170].
 */
const hex = (text) => [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16));
/**
 * The GIF palette lists these four sign colours beside the disc colour. A sign returning a colour
 * missing from that palette would get index -1, so a new colour needs a palette entry too.
 */
const WHITE = [255, 255, 255];
const DARK = [74, 46, 20];
const TEAR = [70, 150, 235];
const TONGUE = [225, 80, 90];

// Distance helpers over coordinates from -1 to 1 (y grows downwards); negative inside.
const circle = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) - r;
/**
 * The unit-circle distance is scaled by the smaller radius, so the value is approximate away from
 * the edge but its sign is right, and the callers test nothing else.
 */
const ellipse = (x, y, cx, cy, rx, ry) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);
function segment(x, y, ax, ay, bx, by, r) {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  // h is the nearest point's position along the line, clamped to its two ends, which gives round
  // caps. When both ends coincide, 0/0 makes the result NaN; a `< 0` test is then false and
  // nothing is drawn, as in the tick's first frame.
  const h = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - dx * h, py - dy * h) - r;
}
function box(x, y, cx, cy, hw, hh, r = 0) {
  // The half sizes are reduced by r here and r is subtracted again at the end, so corners are
  // rounded inwards and the box still measures 2hw by 2hh.
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}
/** The lower (smile) or upper (frown) part of a ring: an arc of thickness 2r. */
function arc(x, y, cx, cy, radius, r, lower) {
  const ring = Math.abs(Math.hypot(x - cx, y - cy) - radius) - r;
  const side = lower ? cy - y : y - cy;
  // The larger of two distances is negative where both shapes are, so max cuts the ring down to
  // one half. In the same way min joins shapes, as the tear and the tick do.
  return Math.max(ring, side);
}
/**
 * The sign of the heart curve's equation, with y flipped because it grows downwards here. The
 * value is no distance, so thickening the shape by subtracting a radius would not work; scale the
 * coordinates instead.
 */
function heart(x, y) {
  const hx = x / 0.5;
  const hy = -(y - 0.08) / 0.5;
  const f = (hx * hx + hy * hy - 1) ** 3 - hx * hx * hy ** 3;
  return f;
}

/** Each kind: its disc colour and a function giving the colour of a point at animation time t (0..1). */
const KINDS = [
  {
    still: 'likePNG.png',
    animated: 'likeAnimated.gif',
    color: '#144daa',
    // A sign returns null where the disc should show through. Here lift moves the thumb's tip
    // while its base stays fixed in the fist.
    sign(x, y, t) {
      const lift = Math.sin(t * Math.PI * 2) * 0.06;
      const fist = box(x, y, 0.08, 0.22, 0.3, 0.28, 0.1);
      const cuff = box(x, y, -0.38, 0.22, 0.1, 0.3, 0.04);
      const thumb = segment(x, y, -0.05, 0.0, 0.05, -0.5 + lift, 0.12);
      return fist < 0 || cuff < 0 || thumb < 0 ? WHITE : null;
    },
  },
  {
    still: 'lovePNG.png',
    animated: 'love.gif',
    color: '#af0303',
    sign(x, y, t) {
      // Dividing the coordinates by beat enlarges the heart. The negative halves of the sine are
      // cut off, leaving two beats a loop with rests between, each peaking at 1.12.
      const beat = 1 + 0.12 * Math.max(0, Math.sin(t * Math.PI * 4));
      return heart(x / beat, y / beat) < 0 ? WHITE : null;
    },
  },
  {
    still: 'hahaPNG.png',
    animated: 'haha.gif',
    color: '#efd110',
    sign(x, y, t) {
      const open = 0.22 + 0.08 * Math.abs(Math.sin(t * Math.PI * 3));
      if (arc(x, y, -0.32, -0.2, 0.14, 0.05, false) < 0 || arc(x, y, 0.32, -0.2, 0.14, 0.05, false) < 0)
        return DARK;
      // Cutting the ellipse at y = 0.18 gives a flat upper lip. With open at 0.22 the mouth
      // reaches down to 0.60; the tongue would reach 0.62, but it is tested inside the mouth and
      // so cannot spill out.
      const mouth = Math.max(ellipse(x, y, 0, 0.18, 0.48, open + 0.2), 0.18 - y);
      if (mouth < 0) return ellipse(x, y, 0, 0.18 + open + 0.08, 0.25, 0.14) < 0 ? TONGUE : DARK;
      return null;
    },
  },
  {
    still: 'wowPNG.png',
    animated: 'wow.gif',
    color: '#efd110',
    sign(x, y, t) {
      const grow = 1 + 0.2 * Math.sin(t * Math.PI * 2);
      if (ellipse(x, y, -0.3, -0.22, 0.09, 0.14) < 0 || ellipse(x, y, 0.3, -0.22, 0.09, 0.14) < 0)
        return DARK;
      if (
        segment(x, y, -0.45, -0.5, -0.18, -0.55, 0.04) < 0 ||
        segment(x, y, 0.18, -0.55, 0.45, -0.5, 0.04) < 0
      )
        return DARK;
      return ellipse(x, y, 0, 0.32, 0.17 * grow, 0.24 * grow) < 0 ? DARK : null;
    },
  },
  {
    still: 'sadPNG.png',
    animated: 'sad.gif',
    color: '#efd110',
    sign(x, y, t) {
      const fall = (t * 0.7) % 0.7;
      if (ellipse(x, y, -0.3, -0.15, 0.09, 0.12) < 0 || ellipse(x, y, 0.3, -0.15, 0.09, 0.12) < 0)
        return DARK;
      if (arc(x, y, 0, 0.62, 0.3, 0.055, false) < 0) return DARK;
      // A round drop joined to a short stroke above it forms the tail. The mouth is tested
      // earlier, so it covers the tear where they overlap.
      const tear = Math.min(
        circle(x, y, 0.36, 0.08 + fall, 0.08),
        segment(x, y, 0.36, 0.08 + fall, 0.36, -0.04 + fall, 0.03),
      );
      return tear < 0 && y < 0.95 ? TEAR : null;
    },
  },
  {
    still: 'grrPNG.png',
    animated: 'angry.gif',
    color: '#cc4d0e',
    sign(x, y, t) {
      // Three shakes a loop over 12 frames give four frames a shake: 0, 0.04, 0, -0.04. The
      // features use sx, while the disc stays in place.
      const shake = Math.sin(t * Math.PI * 6) * 0.04;
      const sx = x - shake;
      if (
        segment(sx, y, -0.5, -0.42, -0.12, -0.22, 0.06) < 0 ||
        segment(sx, y, 0.12, -0.22, 0.5, -0.42, 0.06) < 0
      )
        return DARK;
      if (circle(sx, y, -0.28, -0.05, 0.09) < 0 || circle(sx, y, 0.28, -0.05, 0.09) < 0) return DARK;
      return arc(sx, y, 0, 0.7, 0.3, 0.055, false) < 0 ? DARK : null;
    },
  },
  {
    still: 'attendingPNG.png',
    animated: 'attending.gif',
    color: '#75D078',
    sign(x, y, t) {
      // The tick is drawn stroke by stroke, then held.
      const p = Math.min(1, t * 1.6);
      const a = [-0.42, 0.02];
      const b = [-0.12, 0.32];
      const c = [0.46, -0.3];
      // The first stroke grows while p goes from 0 to 0.5, the second from 0.5 to 1. With p = 1.6t
      // they finish at t = 0.3125 and 0.625. At t = 0 there is no tick yet, hence this kind's own
      // stillTime.
      const first = Math.min(1, p * 2);
      const second = Math.max(0, p * 2 - 1);
      const end1 = [a[0] + (b[0] - a[0]) * first, a[1] + (b[1] - a[1]) * first];
      let d = segment(x, y, a[0], a[1], end1[0], end1[1], 0.1);
      if (second > 0) {
        const end2 = [b[0] + (c[0] - b[0]) * second, b[1] + (c[1] - b[1]) * second];
        d = Math.min(d, segment(x, y, b[0], b[1], end2[0], end2[1], 0.1));
      }
      return d < 0 ? WHITE : null;
    },
    stillTime: 0.99,
  },
  {
    still: 'busyPNG.png',
    animated: 'busy.gif',
    color: '#FA4A4A',
    sign(x, y, t) {
      const angle = Math.sin(t * Math.PI * 2) * 0.25;
      const rx = x * Math.cos(angle) + y * Math.sin(angle);
      const ry = -x * Math.sin(angle) + y * Math.cos(angle);
      return box(rx, ry, 0, 0, 0.52, 0.13, 0.06) < 0 ? WHITE : null;
    },
  },
];

/** The colour at a point of a kind's picture, none outside the disc. */
function colourAt(kind, x, y, t) {
  // The disc and its sign grow together. At its largest the radius is 0.94 * 1.05 = 0.987, still
  // inside the picture's edge at 1; a larger pulse or radius could be clipped.
  const pulse = 1 + 0.05 * Math.sin(t * Math.PI * 2);
  const px = x / pulse;
  const py = y / pulse;
  if (circle(px, py, 0, 0, 0.94) >= 0) return null;
  return kind.sign(px, py, t) ?? hex(kind.color);
}

// PNG

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields signed 32-bit numbers in JavaScript; the unsigned shift turns them back, which
  // writeUInt32BE needs for the final CRC.
  return c >>> 0;
});
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the CRC covers the type and the data.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function stillPicture(kind) {
  // Each pixel takes 4 by 4 samples. Colour is averaged over the covered ones and coverage goes
  // into alpha, so the rim fades without darkening: 4 of 16 covered gives alpha 64.
  const samples = 4;
  // A row is one filter byte and 96 * 4 colour bytes, 385 in all. The buffer starts zeroed, so
  // pixels without coverage stay transparent.
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  const t = kind.stillTime ?? 0;
  for (let row = 0; row < SIZE; row++) {
    raw[row * (SIZE * 4 + 1)] = 0; // no filter
    for (let col = 0; col < SIZE; col++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let covered = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = ((col + (sx + 0.5) / samples) / SIZE) * 2 - 1;
          const y = ((row + (sy + 0.5) / samples) / SIZE) * 2 - 1;
          const c = colourAt(kind, x, y, t);
          if (!c) continue;
          r += c[0];
          g += c[1];
          b += c[2];
          covered++;
        }
      }
      const at = row * (SIZE * 4 + 1) + 1 + col * 4;
      if (covered > 0) {
        raw[at] = Math.round(r / covered);
        raw[at + 1] = Math.round(g / covered);
        raw[at + 2] = Math.round(b / covered);
      }
      raw[at + 3] = Math.round((covered / (samples * samples)) * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// GIF

/** LZW compression of colour indices as GIF wants it (variable code size, clear code at 4096). */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = [];
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let dictionary = new Map();
  let bits = 0;
  let bitCount = 0;
  // Codes are packed lowest bit first, at the width in force when they are emitted. For indices 0,
  // 0, 0 with minCodeSize 3 the codes are 8 (clear), 0, 10 (the new pair), 9 (end), packed as
  // bytes 0x08, 0x9a.
  const emit = (code) => {
    bits |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bits & 0xff);
      bits >>>= 8;
      bitCount -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const value = indices[i];
    // Indices stay below 256, so a prefix code and the index after it make a unique key.
    const key = prefix * 256 + value;
    const known = dictionary.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      // The clear code must go out at the old width, before codeSize is reset, because the decoder
      // is still reading at that width.
      emit(clear);
      dictionary = new Map();
      codeSize = minCodeSize + 1;
      next = end + 1;
    } else {
      // The width grows just before the first code that needs it is assigned: on adding code 16,
      // from 4 to 5 bits. The decoder's table runs one entry behind, so both sides switch at the
      // same code.
      if (next >= 1 << codeSize) codeSize++;
      dictionary.set(key, next++);
    }
    prefix = value;
  }
  emit(prefix);
  emit(end);
  if (bitCount > 0) out.push(bits & 0xff);
  return out;
}

/**
 * A block's length is a single byte, so data is cut at 255 and a zero length ends it: 600 bytes
 * become blocks of 255, 255 and 90.
 */
function subBlocks(bytes) {
  const parts = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const slice = bytes.slice(i, i + 255);
    parts.push(Buffer.from([slice.length]), Buffer.from(slice));
  }
  parts.push(Buffer.from([0]));
  return Buffer.concat(parts);
}

function animatedPicture(kind) {
  // Palette: 0 transparent, then the disc colour and the sign colours; 8 entries (3 bits).
  const palette = [[0, 0, 0], hex(kind.color), WHITE, DARK, TEAR, TONGUE, [0, 0, 0], [0, 0, 0]];
  // The search skips entry 0, so a drawn colour can never become the transparent one.
  const indexOf = (c) => (c ? palette.findIndex((p, i) => i > 0 && p.every((v, j) => v === c[j])) : 0);
  const u16 = (n) => Buffer.from([n & 0xff, (n >> 8) & 0xff]);
  const parts = [
    Buffer.from('GIF89a', 'ascii'),
    u16(SIZE),
    u16(SIZE),
    Buffer.from([0xf2, 0, 0]), // global table of 8 colours
    Buffer.from(palette.flat()),
    // Loop for ever.
    Buffer.from([0x21, 0xff, 0x0b]),
    Buffer.from('NETSCAPE2.0', 'ascii'),
    Buffer.from([0x03, 0x01, 0x00, 0x00, 0x00]),
  ];
  for (let frame = 0; frame < FRAMES; frame++) {
    // t stops at 11/12, since t = 1 would repeat the first frame of the periodic motions and make
    // the loop stutter.
    const t = frame / FRAMES;
    const indices = new Array(SIZE * SIZE);
    for (let row = 0; row < SIZE; row++) {
      for (let col = 0; col < SIZE; col++) {
        // One sample at the pixel's centre is enough: GIF pixels are either opaque or transparent,
        // so there is no partial coverage to store.
        const x = ((col + 0.5) / SIZE) * 2 - 1;
        const y = ((row + 0.5) / SIZE) * 2 - 1;
        indices[row * SIZE + col] = indexOf(colourAt(kind, x, y, t));
      }
    }
    // The code size byte 3 must match the argument of lzw and the 8-colour table: indices 0 to 7
    // fit in 3 bits and the clear code is 8.
    parts.push(
      // Graphic control: restore to background, transparent colour 0.
      Buffer.from([0x21, 0xf9, 0x04, 0x09]),
      u16(FRAME_DELAY_CS),
      Buffer.from([0x00, 0x00]),
      Buffer.from([0x2c]),
      u16(0),
      u16(0),
      u16(SIZE),
      u16(SIZE),
      Buffer.from([0x00]),
      Buffer.from([3]),
      subBlocks(lzw(indices, 3)),
    );
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

// The drawing runs as soon as the script is loaded and overwrites pictures of the same names.
fs.mkdirSync(pngFolder, { recursive: true });
fs.mkdirSync(gifFolder, { recursive: true });
for (const kind of KINDS) {
  fs.writeFileSync(path.join(pngFolder, kind.still), stillPicture(kind));
  fs.writeFileSync(path.join(gifFolder, kind.animated), animatedPicture(kind));
}
console.log(`wrote ${KINDS.length} still and ${KINDS.length} animated reaction pictures`);
