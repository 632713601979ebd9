// The drawer's logout returns to the login screen, and a reload stays there.
const { TEXT, logIn, expectDrawer, openDrawer, expectLoginScreen } = require('../lib/app');
const { setTimeout: sleep } = require('timers/promises');

module.exports = {
  name: 'logout returns to the login screen and a reload stays there',
  async run({ page, open, shot }) {
    await open();
    await logIn(page, 'ana@acme.test', 'demo1234');
    await expectDrawer(page);
    await openDrawer(page);
    await page.getByRole('button', { name: TEXT.logout }).click();
    await expectLoginScreen(page);
    await shot('after logout');

    await page.reload({ waitUntil: 'load' });
    await expectLoginScreen(page);
    // Give a wrongly kept session the time to move on from the login screen.
    await sleep(1500);
    await expectLoginScreen(page, 1000);
    if ((await page.getByRole('tab').count()) > 0) throw new Error('the drawer came back after a reload');
    await shot('after reload');
  },
};
