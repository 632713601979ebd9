#!/usr/bin/env node
// Renders the demo company's pictures and videos into test/fixtures/demo-media/, from the scenes of
// scripts/demo-media/scenes.js, in the system Chromium: the post pictures (and their small copies), the
// video posters, the channel, repository and survey pictures, one video per post or message that shows
// one, and the picture, logo and video files of the Brand and Training repositories. The fake back-end
// serves them (test/backend/demoMedia.ts); run this again after changing a scene.
//
//   node scripts/build-demo-media.js [--only NAME_PART]
/* global document, Image, MediaRecorder, performance, requestAnimationFrame, setTimeout, Blob, btoa, URL, Buffer -- the recording runs in the page */
const fs = require('fs');
const path = require('path');
const { launchFresh } = require('../e2e/lib/chromium');
const { registerTs } = require('./demo/registerTs');
const {
  scenes,
  POST_PICTURES,
  VIDEOS,
  TRAINING_VIDEO,
  ICONS,
  ICON_PICTURES,
} = require('./demo-media/scenes');
const draw = require('./demo-media/draw');

const OUT = path.join(__dirname, '..', 'test', 'fixtures', 'demo-media');
const VIDEO = { width: 640, height: 360, seconds: 6, bitrate: 450_000 };
/** The size the video scenes (and their posters) are drawn at; the recording scales them to VIDEO's. */
const SCENE = { width: 960, height: 540 };

/** Every still picture: its file under OUT, its size and its SVG. */
function stills() {
  const out = [];
  // A scene is drawn at its full size; a small copy is the same drawing scaled down by `shrink`.
  const picture = (file, scene, w, h, shrink = 1) => {
    const svg = draw
      .svg(w, h, scenes[scene](w, h))
      .replace(`width="${w}" height="${h}"`, `width="${w / shrink}" height="${h / shrink}"`);
    out.push({ file, w: w / shrink, h: h / shrink, svg });
  };
  for (const [feedId, list] of Object.entries(POST_PICTURES)) {
    list.forEach((scene, i) => {
      // The seed gives each post's third slide the ratio 1, the others 1.5.
      const [w, h] = i % 3 === 2 ? [720, 720] : [900, 600];
      picture(`p/${feedId}-${i + 1}.jpg`, scene, w, h);
      picture(`p/${feedId}-${i + 1}s.jpg`, scene, w, h, 3);
    });
  }
  picture('p/birthday-401.jpg', 'birthdayCake', 900, 600);
  for (const v of VIDEOS.filter((x) => !x.name.startsWith('birthday'))) {
    picture(`v/${v.name}.jpg`, v.scenes[0], SCENE.width, SCENE.height);
    picture(`v/${v.name}s.jpg`, v.scenes[0], SCENE.width, SCENE.height, 3);
  }
  for (const [name, { colour, icon }] of Object.entries(ICON_PICTURES)) {
    out.push({ file: `img/${name}.png`, w: 240, h: 240, svg: draw.iconTile(240, colour, ICONS[icon]) });
  }
  picture('files/team-photo-2026.jpg', 'teamPhoto', 1600, 1000);
  // The band over the first page of the company's PDF documents.
  picture('files/document-cover.jpg', 'documentCover', 1190, 250);
  // The company's logo as the Brand repository holds it: the back-end's own drawing, larger.
  registerTs();
  const { companyLogo } = require('../test/backend/demoMedia');
  const logo = companyLogo(10, 'Acme Logistics', 4);
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(logo).map(Number);
  out.push({ file: 'files/acme-logo.png', w, h, svg: logo });
  return out;
}

/** Records `scenes` as a video: each one slowly zoomed, faded into the next, under a caption bar. */
async function record(page, video, mimeType) {
  const frames = video.scenes.map((name) =>
    draw.svg(SCENE.width, SCENE.height, scenes[name](SCENE.width, SCENE.height)),
  );
  const base64 = await page.evaluate(
    async ({ frames, caption, mimeType, size }) => {
      const images = await Promise.all(
        frames.map(
          (svg) =>
            new Promise((resolve, reject) => {
              const img = new Image();
              img.onload = () => resolve(img);
              img.onerror = reject;
              img.src = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
            }),
        ),
      );
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      document.body.appendChild(canvas);
      const g = canvas.getContext('2d');
      const recorder = new MediaRecorder(canvas.captureStream(25), {
        mimeType,
        videoBitsPerSecond: size.bitrate,
      });
      const parts = [];
      recorder.ondataavailable = (e) => parts.push(e.data);
      const done = new Promise((resolve) => (recorder.onstop = resolve));
      const ms = size.seconds * 1000;
      const started = performance.now();
      const each = ms / images.length;
      const paint = (img, t, alpha) => {
        const zoom = 1 + 0.08 * t;
        const w = size.width * zoom;
        const h = size.height * zoom;
        g.globalAlpha = alpha;
        g.drawImage(img, (size.width - w) / 2, (size.height - h) / 2, w, h);
        g.globalAlpha = 1;
      };
      const frame = () => {
        const now = Math.min(performance.now() - started, ms);
        const k = Math.min(images.length - 1, Math.floor(now / each));
        const t = (now - k * each) / each;
        paint(images[k], t, 1);
        // The last half second of a scene fades into the next.
        const fade = (t * each - (each - 500)) / 500;
        if (k + 1 < images.length && fade > 0) paint(images[k + 1], 0, fade);
        g.fillStyle = 'rgba(0, 0, 0, 0.55)';
        g.fillRect(0, size.height - 46, size.width, 46);
        g.fillStyle = '#ffffff';
        g.font = 'bold 20px "DejaVu Sans", sans-serif';
        g.fillText(caption, 18, size.height - 16);
        g.fillStyle = '#F2C94C';
        g.fillRect(0, size.height - 4, (size.width * now) / ms, 4);
        if (recorder.state === 'recording') requestAnimationFrame(frame);
      };
      recorder.start(250);
      frame();
      await new Promise((r) => setTimeout(r, ms));
      recorder.stop();
      await done;
      const bytes = new Uint8Array(await new Blob(parts).arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { frames, caption: video.caption, mimeType, size: VIDEO },
  );
  return Buffer.from(base64, 'base64');
}

function write(file, data) {
  const full = path.join(OUT, file);
  fs.mkdirSync(path.dirname(full), { recursive: true });
  fs.writeFileSync(full, data);
  console.log(`wrote ${path.relative(process.cwd(), full)} (${data.length} bytes)`);
}

async function main() {
  const onlyAt = process.argv.indexOf('--only');
  const only = onlyAt >= 0 ? process.argv[onlyAt + 1] : '';
  const wanted = (file) => !only || file.includes(only);
  // The seconds of each video, for players that show the length before the end (as the survey's sample).
  const { withDuration } = require('./make-survey-video');
  const { page, close } = await launchFresh({ viewport: { width: 1600, height: 1000 } });
  try {
    for (const s of stills().filter((x) => wanted(x.file))) {
      await page.setContent(`<html><body style="margin:0">${s.svg}</body></html>`);
      const clip = { x: 0, y: 0, width: s.w, height: s.h };
      const type = s.file.endsWith('.png') ? 'png' : 'jpeg';
      write(s.file, await page.screenshot({ type, clip, ...(type === 'jpeg' ? { quality: 82 } : {}) }));
    }
    await page.setContent('<html><body style="margin:0"></body></html>');
    for (const v of VIDEOS.filter((x) => wanted(`video/${x.name}.webm`))) {
      const webm = await record(page, v, 'video/webm;codecs=vp8');
      write(`video/${v.name}.webm`, withDuration(webm, VIDEO.seconds * 1000));
    }
    if (wanted('files/forklift-safety.mp4')) {
      write('files/forklift-safety.mp4', await record(page, TRAINING_VIDEO, 'video/mp4;codecs=avc1'));
    }
  } finally {
    await close();
  }
}

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
