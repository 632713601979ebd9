// A start offline opens the stored session; when the connection returns the home is what an online
// start gives: the News channel, the channels' pictures and the company logo.
const { logIn, expectDrawer, goOfflineKeepingTheApp, comeBackOnline } = require('../lib/app');
const { FIRST_POST, expectOnlineHome } = require('../lib/feedRecovery');

module.exports = {
  name: 'feed recovers: an offline start gets the online home when the connection returns',
  async run({ page, context, open, shot, servers, appUrl }) {
    await page.setViewportSize({ width: 412, height: 860 });
    await open();
    await logIn(page, 'ana@acme.test', 'demo1234');
    await expectDrawer(page);
    await page.getByText(FIRST_POST, { exact: true }).first().waitFor({ timeout: 30000 });

    servers.fronts.main.setDown(true);
    servers.fronts.survey.setDown(true);
    await goOfflineKeepingTheApp(context, appUrl);
    await page.reload({ waitUntil: 'load' });
    await expectDrawer(page);
    await page.getByRole('tab', { name: 'Announcements', exact: true }).waitFor();
    await shot('the offline start');

    await comeBackOnline(context, servers);
    await expectOnlineHome(page);
    await shot('the home once the connection returned');
  },
};
