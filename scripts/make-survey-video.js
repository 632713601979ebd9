#!/usr/bin/env node
// Makes the fake survey server's sample video (test/survey-server/media/intro.webm): a few seconds of
// drawn frames recorded in the system Chromium, so that the demo's survey video plays to its end.
//
//   node scripts/make-survey-video.js [--seconds N]
/* global document, MediaRecorder, performance, requestAnimationFrame, setTimeout, Blob, btoa, Buffer -- the recording runs in the page */
const fs = require('fs');
const path = require('path');
const { launchFresh } = require('../e2e/lib/chromium');

const OUT = path.join(__dirname, '..', 'test', 'survey-server', 'media', 'intro.webm');

/** Reads an EBML size at `at`: { value, length }. */
function readVint(bytes, at) {
  const first = bytes[at];
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length += 1;
  let value = first & (0xff >> length);
  for (let i = 1; i < length; i += 1) value = value * 256 + bytes[at + i];
  return { value, length };
}

/**
 * A browser's recorder writes no duration, so players show the length as unknown until the end: the
 * duration (in milliseconds, the default time scale) is added to the segment's Info element.
 */
function withDuration(webm, durationMs) {
  const infoId = Buffer.from([0x15, 0x49, 0xa9, 0x66]);
  const at = webm.indexOf(infoId);
  if (at < 0) throw new Error('no Info element in the recording');
  const size = readVint(webm, at + 4);
  const contentStart = at + 4 + size.length;
  const content = webm.subarray(contentStart, contentStart + size.value);
  const duration = Buffer.alloc(11);
  duration.set([0x44, 0x89, 0x88], 0);
  duration.writeDoubleBE(durationMs, 3);
  const newSize = content.length + duration.length;
  const sizeBytes = Buffer.alloc(8);
  sizeBytes.writeBigUInt64BE(BigInt(newSize) | (1n << 56n));
  return Buffer.concat([
    webm.subarray(0, at + 4),
    sizeBytes,
    content,
    duration,
    webm.subarray(contentStart + size.value),
  ]);
}

async function main() {
  const i = process.argv.indexOf('--seconds');
  const seconds = i > 0 ? Number(process.argv[i + 1]) : 4;
  if (!(seconds > 0 && seconds <= 30)) throw new Error('--seconds takes a number from 1 to 30');
  const browser = await launchFresh();
  try {
    const base64 = await browser.page.evaluate(async (ms) => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 180;
      document.body.appendChild(canvas);
      const g = canvas.getContext('2d');
      const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8' });
      const parts = [];
      recorder.ondataavailable = (e) => parts.push(e.data);
      const done = new Promise((resolve) => (recorder.onstop = resolve));
      const started = performance.now();
      const draw = () => {
        const t = (performance.now() - started) / ms;
        g.fillStyle = `hsl(${Math.round(200 + 120 * t)}, 60%, 35%)`;
        g.fillRect(0, 0, 320, 180);
        g.fillStyle = '#ffffff';
        g.beginPath();
        g.arc(30 + 260 * Math.min(t, 1), 120, 18, 0, 2 * Math.PI);
        g.fill();
        g.font = 'bold 28px sans-serif';
        g.fillText('Climate survey', 60, 60);
        g.font = '18px sans-serif';
        g.fillText(`${Math.max(0, Math.ceil((ms - (performance.now() - started)) / 1000))} s`, 140, 90);
        if (recorder.state === 'recording') requestAnimationFrame(draw);
      };
      recorder.start(250);
      draw();
      await new Promise((r) => setTimeout(r, ms));
      recorder.stop();
      await done;
      const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer());
      let text = '';
      for (let k = 0; k < bytes.length; k += 0x8000)
        text += String.fromCharCode(...bytes.subarray(k, k + 0x8000));
      return btoa(text);
    }, seconds * 1000);
    fs.mkdirSync(path.dirname(OUT), { recursive: true });
    fs.writeFileSync(OUT, withDuration(Buffer.from(base64, 'base64'), seconds * 1000));
    console.log(`wrote ${OUT} (${fs.statSync(OUT).size} bytes)`);
  } finally {
    await browser.close();
  }
}

module.exports = { withDuration };

if (require.main === module) {
  main().catch((err) => {
    console.error(err && err.stack ? err.stack : err);
    process.exit(1);
  });
}
