// The post editor: publish a post with two pictures from the browser's file dialog, see it at the top of its
// channel, then edit its text with both pictures still in the editor and on the card; the back-end receives
// one form for each.
const { Buffer } = require('buffer');
const zlib = require('zlib');
const { logIn, expectDrawer } = require('../lib/app');

/** A small solid PNG of the given colour, made here so the journey needs no sample files. */
function png(width, height, [r, g, b]) {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf) => {
    let c = 0xffffffff;
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, tail]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3).map((_, i) => [r, g, b][i % 3])]);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TEXT = 'Team lunch on Friday: bring a friend';
const EDITED = 'Team lunch moved to Thursday';

module.exports = {
  name: 'publish a post with two pictures, see it at the top of its channel, and edit its text keeping both',
  async run({ page, open, shot, servers }) {
    await open();
    await logIn(page, 'ana@acme.test', 'demo1234');
    await expectDrawer(page);
    // "Team life" takes posts from everyone.
    await page.getByText('Team life', { exact: true }).first().click();
    await page.getByRole('button', { name: 'New post' }).click();
    await page.getByText('Publishing on', { exact: false }).first().waitFor();

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery', exact: true }).click();
    await (await chooser).setFiles([
      { name: 'lunch-1.png', mimeType: 'image/png', buffer: png(300, 400, [233, 69, 106]) },
      { name: 'lunch-2.png', mimeType: 'image/png', buffer: png(300, 400, [0, 98, 207]) },
    ]);
    // Two slides, each with its remove control; the slider shows the last one added.
    await page.getByRole('button', { name: 'Remove', exact: true }).nth(1).waitFor();
    await page.getByText('2/2', { exact: true }).filter({ visible: true }).first().waitFor();
    await page.getByLabel('Make your comment ...').fill(TEXT);
    await shot('editor with two pictures');

    await page.getByRole('button', { name: 'Publish', exact: true }).click();
    await page.getByText('Post sent', { exact: true }).waitFor({ timeout: 20000 });
    await shot('post sent');
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    // Back on the feed, the new post heads its channel.
    await page.getByText(TEXT, { exact: true }).first().waitFor({ timeout: 20000 });
    await shot('new post on the feed');
    const forms = servers.backend.model.uploads.filter((u) => u.route.includes('/feeds/new/'));
    if (forms.length !== 1) throw new Error(`${forms.length} new-post forms reached the back-end, not 1`);
    const fields = forms[0].fields.map((f) => (f.filename !== undefined ? `${f.name}:file` : `${f.name}:${f.value}`));
    if (fields.join('|') !== `text:${TEXT}|images[]:file|images[]:file`) throw new Error(`new-post form: ${fields.join(', ')}`);

    await page.getByRole('button', { name: 'Post options' }).first().click();
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    const input = page.getByLabel('Make your comment ...');
    await input.waitFor();
    // The post's two pictures are in the editor, each with its remove control.
    await page.getByText('2/2', { exact: true }).filter({ visible: true }).first().waitFor();
    const removes = await page.getByRole('button', { name: 'Remove', exact: true }).count();
    if (removes !== 2) throw new Error(`the editor of the post shows ${removes} media, not 2`);
    await shot('editing the post with its two pictures');
    await input.fill(EDITED);
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.getByText('Post updated', { exact: true }).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText(EDITED, { exact: true }).first().waitFor({ timeout: 20000 });
    // Its card still holds both pictures.
    await page.getByText('1/2', { exact: true }).filter({ visible: true }).first().waitFor();
    await shot('edited post on the feed');
    const edits = servers.backend.model.uploads.filter((u) => u.route.includes('/feeds/edit/'));
    if (edits.length !== 1) throw new Error(`${edits.length} edit forms reached the back-end, not 1`);
    const editFields = edits[0].fields.map((f) => (f.filename !== undefined ? `${f.name}:file` : `${f.name}:${f.value}`));
    if (editFields.join('|') !== `text:${EDITED}`) throw new Error(`edit form: ${editFields.join(', ')}`);
  },
};
