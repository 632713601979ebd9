// The feed: sign in, open a channel and scroll it to its end, react, comment from the comments page,
// look at a picture; then the same offline, and back online the reaction and the comment reach the
// back-end exactly once.
const { TEXT, logIn, expectDrawer, waitShown, until, posted } = require('../lib/app');
const { FEED } = require('../lib/feed');

/** Scrolls the feed down until the text shows. */
async function scrollUntil(page, text, rounds = 40) {
  const target = page.getByText(text, { exact: true });
  for (let i = 0; i < rounds; i += 1) {
    if ((await target.count()) > 0 && (await target.first().isVisible())) return;
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(250);
  }
  throw new Error(`"${text}" never came into view`);
}

/** Writes a comment from the first card, tapping again while the navigation guard lets a tap go. */
async function commentOnFirstCard(page, text) {
  const input = page.getByPlaceholder(FEED.commentInput);
  // Navigation takes one tap per two seconds: a tap inside that time is let go, as on the device.
  for (let i = 0; i < 3 && !(await input.isVisible()); i += 1) {
    await page.getByRole('button', { name: FEED.writeComment }).first().click();
    await input.waitFor({ timeout: 2500 }).catch(() => undefined);
  }
  await input.waitFor();
  await input.fill(text);
  await page.getByRole('button', { name: FEED.send }).click();
}

module.exports = {
  name: 'feed: scroll a channel, react and comment, online and offline',
  timeoutMs: 180000,
  async run({ page, context, open, shot, servers }) {
    await page.setViewportSize({ width: 390, height: 844 });
    await open();
    await logIn(page, 'ana@acme.test', 'demo1234');
    await expectDrawer(page);
    await page.getByText('Post 1 of channel 1001', { exact: true }).first().waitFor({ timeout: 30000 });
    await shot('feed on the news');

    await page.getByRole('tab', { name: 'Team life', exact: true }).click();
    await page.getByText('Post 1 of channel 1002', { exact: true }).first().waitFor();
    await page.waitForTimeout(600);
    await shot('feed of a channel');

    // The reaction bar: a long press on the reaction button.
    const like = page.getByRole('button', { name: FEED.like }).first();
    const box = await like.boundingBox();
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(500);
    await shot('reaction bar open');
    await page.mouse.up();
    await page.waitForTimeout(300);

    // A tap reacts like, once.
    const reactsBefore = posted(servers, '/editorial/react/').length;
    await page.getByRole('button', { name: FEED.like }).first().click();
    await until(async () => posted(servers, '/editorial/react/').length === reactsBefore + 1, 'the reaction', 15000);

    // A picture in the viewer.
    await page.getByRole('button', { name: /: (picture|foto) 1 (of|de) \d+$/i }).first().click();
    await page.waitForTimeout(800);
    await shot('picture viewer');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.waitForTimeout(400);

    await scrollUntil(page, 'Post 7 of channel 1002');
    await shot('end of the channel');
    const pages = servers.backend.log
      .filter((r) => r.path.startsWith('/app/v4/editorial/feeds/1002'))
      .map((r) => r.url.split('page=')[1]);
    if (!['1', '2', '3'].every((p) => pages.includes(p))) throw new Error(`pages asked: ${pages.join(', ')}`);

    // Back to the top, then a comment from the comments page.
    await page.getByRole('tab', { name: 'Team life', exact: true }).scrollIntoViewIfNeeded().catch(() => undefined);
    for (let i = 0; i < 20; i += 1) await page.mouse.wheel(0, -2000);
    await page.waitForTimeout(400);
    await commentOnFirstCard(page, 'Great news!');
    await waitShown(page, page.getByText(FEED.sent, { exact: true }));
    await page.getByText('Great news!', { exact: true }).waitFor();
    await shot('comments page');
    if (posted(servers, '/editorial/comment/').length !== 1) throw new Error('the comment was not sent once');
    await page.getByRole('button', { name: TEXT.back }).first().click();
    await page.getByText('Post 1 of channel 1002', { exact: true }).first().waitFor();

    // Offline: a reaction and a comment are kept on the device.
    await context.setOffline(true);
    await page.waitForTimeout(500);
    const reactsOffline = posted(servers, '/editorial/react/').length;
    const secondLike = page.getByRole('button', { name: FEED.like }).nth(1);
    await secondLike.click();
    await page.waitForTimeout(500);
    await commentOnFirstCard(page, 'Written offline');
    await waitShown(page, page.getByText(FEED.later, { exact: true }));
    await shot('comment kept offline');
    await page.getByRole('button', { name: TEXT.back }).first().click();
    if (posted(servers, '/editorial/react/').length !== reactsOffline) throw new Error('a reaction was sent offline');

    // Back online: both are sent, exactly once.
    await context.setOffline(false);
    await until(
      async () =>
        posted(servers, '/editorial/comment/').length === 2 && posted(servers, '/editorial/react/').length === reactsOffline + 1,
      'the queued reaction and comment',
      30000,
    );
    await page.waitForTimeout(3000);
    const comments = posted(servers, '/editorial/comment/').map((r) => r.body && r.body.comment);
    if (comments.filter((c) => c === 'Written offline').length !== 1) throw new Error(`comments sent: ${JSON.stringify(comments)}`);
    if (posted(servers, '/editorial/react/').length !== reactsOffline + 1) throw new Error('the queued reaction was sent more than once');
  },
};
