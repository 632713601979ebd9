// A feed whose first load failed (the news and the channel list answered 500 once) comes back by the
// reload control of its error view: a browser has no pull to refresh.
const { signInToAFailedFeed, expectOnlineHome, RELOAD } = require('../lib/feedRecovery');

module.exports = {
  name: 'feed recovers: the error view reloads a failed first load',
  async run({ page, open, shot, servers }) {
    await page.setViewportSize({ width: 412, height: 860 });
    await open();
    await signInToAFailedFeed(page, servers);
    await shot('the failed load with its reload control');
    await page.getByRole('button', { name: RELOAD, exact: true }).click();
    await expectOnlineHome(page);
    await shot('the feed after the reload');
  },
};
