// A wrong password shows the back-end's message and leaves the user on the login screen.
const { TEXT, logIn, expectLoginScreen, waitShown } = require('../lib/app');

module.exports = {
  name: 'a wrong password shows the message and stays',
  async run({ page, open, shot }) {
    await open();
    await logIn(page, 'ana@acme.test', 'not-the-password');
    await waitShown(page, page.getByText(TEXT.wrongCredentials, { exact: true }));
    await shot('refused login');
    await expectLoginScreen(page);
    // The form keeps what was typed.
    const typed = await page.getByPlaceholder(TEXT.identifier).inputValue();
    if (typed !== 'ana@acme.test') throw new Error(`identifier field holds "${typed}"`);
    if ((await page.getByRole('tab').count()) > 0) throw new Error('the drawer opened after a refused login');
  },
};
