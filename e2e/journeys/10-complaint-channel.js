// A complaint travels both ways: Ana accepts her channel's terms and writes a complaint, Eli (who manages
// the channel) finds it above his surveys and answers it, and Ana reads the answer.
const { Buffer } = require('buffer');
const { TEXT, logIn, expectDrawer, openDrawer, expectLoginScreen, waitInViewport } = require('../lib/app');

const COMPLAINT = 'The stairs light is broken';
// A small picture: an 8 by 8 red square.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4z8CAFWEXHbQSACj/P8Fu7N9hAAAAAElFTkSuQmCC',
  'base64',
);
const ANSWER = 'An electrician comes today';

async function logOut(page) {
  await openDrawer(page);
  await page.getByRole('button', { name: TEXT.logout }).click();
  await expectLoginScreen(page);
}

async function openChannelFromDrawer(page) {
  await openDrawer(page);
  const entry = page.getByRole('button', { name: 'Ethics line' });
  await waitInViewport(page, entry);
  await entry.click();
}

/** Picks a file through the attach menu's source: the browser's file chooser gets `file`. */
async function attach(page, source, file) {
  await page.getByRole('button', { name: 'Attach' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: source }).click();
  await (await chooser).setFiles(file);
}

async function write(page, text) {
  await page.getByPlaceholder('write your message...').fill(text);
  await page.getByRole('button', { name: 'Send message' }).click();
  await page.getByText(text, { exact: true }).waitFor();
}

module.exports = {
  name: 'a complaint is written, answered by its manager and the answer read',
  async run({ page, open, shot, servers }) {
    await page.setViewportSize({ width: 390, height: 844 });
    await open();

    // Ana: the terms first, then her list and a new complaint.
    await logIn(page, 'ana@acme.test', 'demo1234');
    await expectDrawer(page);
    await openChannelFromDrawer(page);
    await page.getByText('Before proceeding you need to accept the privacy statement').waitFor();
    await page.locator('iframe[src$="/terms/901.pdf"]').waitFor();
    await page.waitForTimeout(1500); // the browser's document viewer draws the page
    await shot('terms');
    await page.getByRole('button', { name: 'Accept the privacy terms' }).click();
    await page.getByRole('button', { name: 'Parking' }).waitFor();
    await shot('complainant list');

    await page.getByRole('button', { name: 'New complaint' }).click();
    await page.getByText('Hello, what would we be talking about?').waitFor();
    await write(page, COMPLAINT);
    await page.getByRole('button', { name: 'Attach' }).click();
    await page.getByRole('button', { name: 'Select a file' }).waitFor();
    await page.waitForTimeout(500); // the menu fades in
    await shot('attach menu');
    await page.mouse.click(195, 120);
    await page.getByRole('button', { name: 'Select a file' }).waitFor({ state: 'hidden' });

    // A document, held up by the back-end long enough to see the panel, and a picture.
    servers.backend.faults.next({ match: '/complaints/file/', delayMs: 1500 });
    await attach(page, 'Select a file', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('notes') });
    await page.getByText('We are sending the file, please wait!').waitFor();
    await shot('uploading');
    await page.getByRole('button', { name: 'notes.txt' }).waitFor();
    await attach(page, 'Select a photo or video', { name: 'square.png', mimeType: 'image/png', buffer: PNG });
    await page.getByText(/^Today, \d\d:\d\d$/).nth(3).waitFor();
    await page.waitForTimeout(500); // the menu fades out
    await shot('new complaint');
    await page.getByRole('button', { name: 'Finish' }).click();
    // The list names the new complaint by its first text, as the back-end titles it.
    await page.getByRole('button', { name: COMPLAINT, exact: true }).waitFor();
    await shot('complainant list after sending');
    // The browser's back leaves the list for the feed (the drawer closed once its entry opened the list).
    await page.goBack();
    await expectDrawer(page);
    await logOut(page);

    // Eli: the managed channel above the surveys, the complaint, the answer.
    await logIn(page, 'eli@acme.test', 'demo1234');
    await expectDrawer(page);
    await page.getByRole('tab', { name: 'Surveys', exact: true }).click();
    await page.getByRole('button', { name: 'Acme Logistics Ethics line' }).click();
    await page.getByRole('button', { name: COMPLAINT, exact: true }).waitFor();
    await shot('manager list');
    await page.getByRole('button', { name: COMPLAINT, exact: true }).click();
    await page.getByText(COMPLAINT, { exact: true }).filter({ visible: true }).waitFor();
    await page.getByRole('button', { name: 'notes.txt' }).waitFor();
    await write(page, ANSWER);
    await shot('manager chat');
    await page.getByRole('button', { name: 'Finish' }).click();
    await page.getByRole('button', { name: 'Acme Logistics Ethics line' }).waitFor();
    await logOut(page);

    // Ana reads the answer.
    await logIn(page, 'ana@acme.test', 'demo1234');
    await expectDrawer(page);
    await openChannelFromDrawer(page);
    await page.getByRole('button', { name: COMPLAINT, exact: true }).click();
    await page.getByText(ANSWER, { exact: true }).waitFor();
    await page.getByText(COMPLAINT, { exact: true }).filter({ visible: true }).waitFor();
    await shot('complainant reads the answer');

    // A file still on its way when Finish is pressed is neither sent then nor carried into a later complaint.
    const model = servers.backend.model;
    const before = model.complaints.length;
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'New complaint' }).click();
    await write(page, 'About the canteen');
    servers.backend.faults.next({ match: '/complaints/file/', delayMs: 4000 });
    await attach(page, 'Select a file', { name: 'held.txt', mimeType: 'text/plain', buffer: Buffer.from('held') });
    await page.getByText('We are sending the file, please wait!').waitFor();
    await page.getByRole('button', { name: 'Select a file' }).waitFor({ state: 'hidden' });
    await page.waitForTimeout(500); // the menu fades out
    await page.getByRole('button', { name: 'Finish' }).click();
    await page.getByText('We are sending the file, please wait!').nth(1).waitFor();
    await shot('finish while a file uploads');
    if (model.complaints.length !== before) throw new Error('a complaint was sent while its file was uploading');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByRole('button', { name: 'New complaint' }).click();
    await write(page, 'Only words this time');
    await page.waitForTimeout(4500); // the held upload's answer would have come by now
    if (await page.getByRole('button', { name: 'held.txt' }).count())
      throw new Error('the file of the left chat showed in the next one');
    await page.getByRole('button', { name: 'Finish' }).click();
    await page.getByRole('button', { name: 'New complaint' }).waitFor();
    const sent = model.complaints[model.complaints.length - 1];
    if (model.complaints.length !== before + 1 || sent.message.some((m) => m.type !== 'text'))
      throw new Error(`the later complaint carries ${JSON.stringify(sent.message)}`);
  },
};
