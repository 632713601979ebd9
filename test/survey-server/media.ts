// The fake survey server's media: small PNG pictures drawn here, and the sample video made by
// scripts/make-survey-video.js (a stand-in of the right type when it has not been made).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export interface MediaFile {
  contentType: string;
  data: Buffer;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of one colour with a lighter band across its middle, so that a scaled picture shows its frame. */
export function makePng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    const band = y > height / 3 && y < (2 * height) / 3;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = band ? rgb.map((v) => Math.min(255, v + 70)) : rgb;
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const VIDEO_FILE = path.join(__dirname, 'media', 'intro.webm');

function sampleVideo(): MediaFile {
  if (fs.existsSync(VIDEO_FILE)) return { contentType: 'video/webm', data: fs.readFileSync(VIDEO_FILE) };
  return { contentType: 'video/webm', data: Buffer.from('not a real video') };
}

/** Every media file the seeded surveys name, by file name under /media/. */
export function seededMedia(): Map<string, MediaFile> {
  const png = (w: number, h: number, rgb: [number, number, number]): MediaFile => ({
    contentType: 'image/png',
    data: makePng(w, h, rgb),
  });
  return new Map<string, MediaFile>([
    ['welcome-background.png', png(90, 160, [24, 60, 110])],
    ['logo.png', png(120, 40, [233, 69, 106])],
    ['banner.png', png(160, 90, [39, 174, 96])],
    ['icon-happy.png', png(32, 32, [241, 196, 15])],
    ['icon-neutral.png', png(32, 32, [149, 165, 166])],
    ['icon-sad.png', png(32, 32, [52, 73, 94])],
    ['intro-poster.png', png(160, 90, [44, 62, 80])],
    ['intro.webm', sampleVideo()],
  ]);
}
