// A feed whose first load failed comes back by itself when the connection goes and returns.
const { goOfflineKeepingTheApp, comeBackOnline, until } = require('../lib/app');
const { signInToAFailedFeed, expectOnlineHome } = require('../lib/feedRecovery');

module.exports = {
  name: 'feed recovers: a returning connection reloads a failed first load',
  async run({ page, context, open, shot, servers, appUrl }) {
    await page.setViewportSize({ width: 412, height: 860 });
    await open();
    await signInToAFailedFeed(page, servers);
    await goOfflineKeepingTheApp(context, appUrl);
    // eslint-disable-next-line no-undef
    await until(() => page.evaluate(() => !navigator.onLine), 'the browser offline');
    await comeBackOnline(context, servers);
    await expectOnlineHome(page);
    await shot('the feed after the connection returned');
  },
};
