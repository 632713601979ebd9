// A user who has not accepted the terms reads the privacy policy, then the terms of service, and lands in
// the drawer; the next sign-in goes straight to the drawer.
const { TEXT, logIn, expectDrawer, openDrawer, expectLoginScreen } = require('../lib/app');

const ACCEPT_POLICY = 'I HAVE READ AND AGREE TO THE "TERMS OF USE AND PRIVACY"';
const ACCEPT_TERMS = 'I HAVE READ AND AGREE TO THE "TERMS OF SERVICE"';

module.exports = {
  name: 'first login accepts the privacy policy and the terms of service',
  async run({ page, open, shot }) {
    await open();
    await logIn(page, 'erin@acme.test', 'demo1234');
    await page.getByText('POLÍTICA DE PRIVACIDADE', { exact: true }).waitFor({ timeout: 30000 });
    await shot('privacy policy');
    await page.getByRole('button', { name: ACCEPT_POLICY }).click();
    await page.getByText('BEM-VINDO AO Ostrel!', { exact: true }).waitFor();
    await shot('terms of service');
    await page.getByRole('button', { name: ACCEPT_TERMS }).click();
    await expectDrawer(page);
    await shot('drawer');

    await openDrawer(page);
    await page.getByRole('button', { name: TEXT.logout }).click();
    await expectLoginScreen(page);
    await logIn(page, 'erin@acme.test', 'demo1234');
    await expectDrawer(page);
  },
};
