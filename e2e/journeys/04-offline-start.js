// After a login, a reload with the back-end unreachable and the browser offline opens the stored session.
const { logIn, expectDrawer, openDrawer, goOfflineKeepingTheApp, TEXT } = require('../lib/app');

module.exports = {
  name: 'an offline start restores the session from the local database',
  async run({ page, context, open, shot, servers, appUrl }) {
    await open();
    await logIn(page, 'ana@acme.test', 'demo1234');
    await expectDrawer(page);

    // Both fronts go down before the browser is switched to offline.
    servers.fronts.main.setDown(true);
    servers.fronts.survey.setDown(true);
    await goOfflineKeepingTheApp(context, appUrl);
    // Taken after the switch and before the reload, so the login's own requests fall outside the
    // comparison; one request logged from here on makes the lengths differ.
    const before = servers.backend.log.length;
    await page.reload({ waitUntil: 'load' });

    await expectDrawer(page);
    await openDrawer(page);
    await page.getByText('Ana Souza', { exact: true }).waitFor();
    // count() does not wait, so this reading means something only once the drawer and the name
    // have shown.
    if ((await page.getByText(TEXT.welcome, { exact: true }).count()) > 0) {
      throw new Error('the login screen showed on an offline start');
    }
    if (servers.backend.log.length !== before) throw new Error('the offline start reached the back-end');
    await shot('offline start');
  },
};
