// What the journeys do in the feed, in the user's terms.
const { logIn, expectDrawer } = require('./app');

const FEED = {
  like: 'Like',
  writeComment: 'Write a comment',
  commentInput: 'Comment something...',
  send: 'Send',
  sent: 'Comment sent successfully!',
  later: 'Your comment will be sent as soon as you have an internet connection!',
};

/** A channel of the demo company whose first posts have no reaction of the user yet, and one of its posts. */
const DEMO_CHANNEL = {
  title: 'Safety first',
  post: 'Fire drill on Wednesday at 10 am: follow the green signs',
};

/** The demo company's first news post, shown first after signing in. */
const DEMO_FIRST_NEWS = 'Our plan for next year: two new hubs, new scanners and a bigger profit share';

/** Signs in as Ana on the demo company and waits until the feed shows its first news post. */
async function logInToDemoFeed(page) {
  await logIn(page, 'ana@acme.test', 'demo1234');
  await expectDrawer(page);
  await page.getByText(DEMO_FIRST_NEWS).first().waitFor({ timeout: 30000 });
}

/** Opens a channel by its tab in the channel bar and waits for one of its posts. */
async function openChannel(page, title, postText) {
  await page.getByRole('tab', { name: title, exact: true }).click();
  await page.getByText(postText, { exact: true }).first().waitFor({ timeout: 30000 });
  await page.waitForTimeout(400);
}

/** Taps the reaction button of the n-th card that has not been reacted to yet (a tap reacts "Like"). */
async function likeCard(page, n = 0) {
  // Pages of other channels stay mounted, hidden: only what the user sees counts.
  await page.getByRole('button', { name: FEED.like }).filter({ visible: true }).nth(n).click();
  await page.waitForTimeout(300);
}

/** Writes a comment from the first card's comments page and waits for the message that follows. */
async function commentOnFirstCard(page, text, expected) {
  await page.getByRole('button', { name: FEED.writeComment }).filter({ visible: true }).first().click();
  const input = page.getByPlaceholder(FEED.commentInput);
  await input.waitFor();
  await input.fill(text);
  await page.getByRole('button', { name: FEED.send }).click();
  await page.getByText(expected, { exact: true }).waitFor();
}

module.exports = { FEED, DEMO_CHANNEL, logInToDemoFeed, openChannel, likeCard, commentOnFirstCard };
