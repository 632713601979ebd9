/* global getComputedStyle */
// A user whom the company disabled is told so once: the forced logout's alert, and no toast of the same
// text beside it.
const { TEXT, logIn, expectLoginScreen, waitShown } = require('../lib/app');

module.exports = {
  name: 'a disabled user is told once, by the alert',
  async run({ page, open, shot }) {
    await open();
    await logIn(page, 'carla@acme.test', 'demo1234');
    const alert = page.getByRole('alertdialog', { name: TEXT.problemTitle });
    await waitShown(page, alert.getByText(TEXT.userOff, { exact: true }));
    // A toast would fade in within its first second.
    await page.waitForTimeout(1500);
    const shown = await page.getByText(TEXT.userOff, { exact: true }).evaluateAll((els) =>
      els.filter((el) => {
        let o = 1;
        for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
        return o > 0.05 && el.getClientRects().length > 0;
      }).length,
    );
    if (shown !== 1) throw new Error(`the text of the forced logout is shown ${shown} times at once`);
    await shot('told once');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expectLoginScreen(page);
  },
};
