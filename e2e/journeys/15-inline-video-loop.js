/* global document, getComputedStyle */
// An inline feed video keeps its time, sound and full-screen controls through its loops, and its camera
// badge stops flashing once it plays.
const { logIn, expectDrawer } = require('../lib/app');

const POST = 'Watch the video message of our CEO';
/** The demo video lasts 4 s: three loops. */
const WATCH_MS = 12000;

/** The badge's opacity as drawn (its own and its ancestors'). */
const badgeOpacity = (page) =>
  page.getByTestId('videoBadge').first().evaluate((el) => {
    let o = 1;
    for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
    return o;
  });

module.exports = {
  name: 'inline video keeps its controls through its loops',
  demoData: true,
  async run({ page, open, shot }) {
    await open();
    await logIn(page, 'ana@acme.test', 'demo1234');
    await expectDrawer(page);
    const post = page.getByText(POST, { exact: false }).first();
    // The post is on the feed's second page: scroll until it is drawn (the wheel turns again while the
    // next page has not brought it).
    const until = Date.now() + 45000;
    while (!(await post.isVisible())) {
      if (Date.now() > until) throw new Error(`the post "${POST}" never showed`);
      await page.mouse.wheel(0, 400);
      await post.waitFor({ state: 'visible', timeout: 300 }).catch(() => undefined);
    }
    const play = page.getByRole('button', { name: 'Play video' }).first();
    await play.scrollIntoViewIfNeeded();
    await play.click();
    await page.getByRole('button', { name: 'Sound off' }).waitFor({ timeout: 15000 });

    const started = Date.now();
    while (Date.now() - started < WATCH_MS) {
      await page.waitForTimeout(500);
      const at = ((Date.now() - started) / 1000).toFixed(1);
      for (const control of ['Sound off', 'Full screen']) {
        if (!(await page.getByRole('button', { name: control }).isVisible()))
          throw new Error(`"${control}" is gone ${at} s after the controls showed`);
      }
      const opacity = await badgeOpacity(page);
      if (opacity < 0.99) throw new Error(`the camera badge flashes while the video plays (${at} s, opacity ${opacity})`);
    }
    const loops = await page.evaluate(() => document.querySelector('video')?.loop);
    if (!loops) throw new Error('the inline video does not loop');
    await shot('video after three loops');
  },
};
