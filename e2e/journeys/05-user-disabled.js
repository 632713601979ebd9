// A back-end answer with code "0026" (the company disabled the user) throws the user out to the login screen.
const { setTimeout: sleep } = require('timers/promises');
const { TEXT, logIn, expectDrawer, expectLoginScreen, waitShown } = require('../lib/app');

module.exports = {
  name: 'a "0026" answer throws the user out to the login screen',
  async run({ page, context, open, shot, servers }) {
    await open();
    await logIn(page, 'ana@acme.test', 'demo1234');
    await expectDrawer(page);

    // The company disables Ana; the next request of her session meets it: the connection drops and comes
    // back, and the app signs in again.
    servers.backend.model.userByLogin('ana').disabled = true;
    await context.setOffline(true);
    await sleep(500);
    await context.setOffline(false);

    const alert = page.getByRole('alertdialog', { name: TEXT.problemTitle });
    await alert.waitFor();
    await waitShown(page, alert.getByText(TEXT.userOff, { exact: true }));
    await expectLoginScreen(page);
    await shot('forced logout');
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    await expectLoginScreen(page);
  },
};
