// The browser's Back button does what a phone's back button does: from the password recovery (a scene
// with no back control of its own) it returns to the login screen, and the app stays open.
const { expectLoginScreen } = require('../lib/app');

module.exports = {
  name: 'browser Back from the password recovery returns to the login screen',
  async run({ page, open, shot }) {
    await open();
    await expectLoginScreen(page);
    await page.getByText('I forgot my password', { exact: true }).click();
    await page.getByText('Recover Password', { exact: true }).first().waitFor();
    await shot('password recovery');

    await page.goBack();
    await expectLoginScreen(page);
    if ((await page.getByText('Recover Password', { exact: true }).count()) > 0) {
      const visible = await page.getByText('Recover Password', { exact: true }).first().isVisible();
      if (visible) throw new Error('the recovery scene is still shown after Back');
    }
    await shot('back on the login screen');

    // Back again, and again the app answers it (the recovery is opened anew, then left).
    await page.getByText('I forgot my password', { exact: true }).click();
    await page.getByText('Recover Password', { exact: true }).first().waitFor();
    await page.goBack();
    await expectLoginScreen(page);
  },
};
