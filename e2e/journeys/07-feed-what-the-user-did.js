// The feed keeps what the user did: a reaction and its count stay after the card is scrolled out of view
// and back and after a switch to another channel and back to the news; an own post deleted stays gone.
const { logIn, expectDrawer, waitShown, until, posted } = require('../lib/app');
const { FEED } = require('../lib/feed');

const FIRST = 'Post 1 of channel 1001';
const OWN = 'Post 2 of channel 1001';
const FURTHER = 'Post 6 of channel 1001';
const NEWS_TAB = 'News';
const OTHER_TAB = 'Team life';

const visibleText = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true });

/** Whether the text is drawn inside the window (the list keeps some cards drawn out of view). */
async function inWindow(page, text) {
  const found = visibleText(page, text);
  const { height } = page.viewportSize();
  for (let i = 0; i < (await found.count()); i += 1) {
    const box = await found.nth(i).boundingBox();
    if (box && box.y + box.height > 0 && box.y < height) return true;
  }
  return false;
}

/** Scrolls the feed (down for a positive step) until the text shows in the window. */
async function scrollUntilShown(page, text, step) {
  for (let i = 0; i < 40; i += 1) {
    if (await inWindow(page, text)) return;
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, step);
    // The next page of posts may be on its way: the wheel turns again when the text has not shown.
    await visibleText(page, text).first().waitFor({ timeout: 400 }).catch(() => undefined);
  }
  throw new Error(`"${text}" never came into view`);
}

/** Scrolls the first post out of view (past the next page of posts), then back to the top. */
async function scrollAwayAndBack(page) {
  await scrollUntilShown(page, FURTHER, 700);
  await until(async () => !(await inWindow(page, FIRST)), 'the first post out of view', 10000);
  await scrollUntilShown(page, FIRST, -700);
}

/** Goes to another channel and back to the news tab (shown again from its kept posts). */
async function otherChannelAndBack(page) {
  await page.getByRole('tab', { name: OTHER_TAB, exact: true }).click();
  await visibleText(page, 'Post 1 of channel 1002').first().waitFor({ timeout: 30000 });
  await page.getByRole('tab', { name: NEWS_TAB, exact: true }).click();
  await visibleText(page, FIRST).first().waitFor({ timeout: 30000 });
}

/**
 * The first card shows the user's like (the reaction's picture in place of the outline thumb) and the count
 * with it (each seeded post has 3 reactions).
 */
async function expectLikeKept(page, where) {
  await until(
    async () => {
      const button = page.getByRole('button', { name: FEED.like }).filter({ visible: true }).first();
      return (await button.locator('img').count()) > 0 && (await visibleText(page, '4').count()) === 1;
    },
    `the like and its count ${where}`,
    10000,
  );
}

module.exports = {
  name: 'feed keeps what the user did: a reaction and a deleted post after a scroll and a channel switch',
  timeoutMs: 180000,
  async run({ page, open, shot, servers }) {
    // One of the news posts is Ana's own.
    servers.backend.model.findPost(1001, 100102).redactor.user_id = 101;
    await open();
    await logIn(page, 'ana@acme.test', 'demo1234');
    await expectDrawer(page);
    await visibleText(page, FIRST).first().waitFor({ timeout: 30000 });

    // A tap reacts "Like" on the first card; the post is read again after it.
    const before = posted(servers, '/editorial/react/').length;
    await page.getByRole('button', { name: FEED.like }).filter({ visible: true }).first().click();
    await until(async () => posted(servers, '/editorial/react/').length === before + 1, 'the reaction', 15000);
    await until(async () => servers.backend.log.some((r) => r.path.includes('/editorial/feed/1001/100101')), 'the re-read', 15000);
    await expectLikeKept(page, 'after the tap');
    await shot('reacted');

    // The news tab comes back from its kept posts (before a further page has been asked for).
    await otherChannelAndBack(page);
    await expectLikeKept(page, 'after another channel and back');
    await scrollAwayAndBack(page);
    await expectLikeKept(page, 'after scrolling away and back');
    await otherChannelAndBack(page);
    await expectLikeKept(page, 'after scrolling, another channel and back');
    await shot('reaction kept');

    // An own post deleted stays gone.
    const own = visibleText(page, OWN).first();
    await own.scrollIntoViewIfNeeded();
    const options = page.getByRole('button', { name: 'Post options' }).filter({ visible: true });
    await options.nth(1).click();
    await page.getByRole('button', { name: 'Delete post' }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await waitShown(page, page.getByText('Post deleted successfully!', { exact: true }));
    await until(async () => (await visibleText(page, OWN).count()) === 0, 'the deleted post gone', 10000);
    if (servers.backend.model.findPost(1001, 100102)) throw new Error('the post was not deleted on the back-end');
    await shot('post deleted');

    await scrollAwayAndBack(page);
    if ((await visibleText(page, OWN).count()) > 0) throw new Error('the deleted post came back after scrolling');
    await otherChannelAndBack(page);
    if ((await visibleText(page, OWN).count()) > 0) throw new Error('the deleted post came back with the news tab');
    await expectLikeKept(page, 'at the end');
    await shot('deleted post stays gone');
  },
};
