// A manager of a complaint channel sees its row above the surveys, with the heading between them.
const { logIn, expectDrawer } = require('../lib/app');
const { setTimeout: sleep } = require('timers/promises');

module.exports = {
  name: 'the survey tab of a channel manager lists the channel above the surveys',
  async run({ page, open, shot }) {
    await open();
    await logIn(page, 'eli@acme.test', 'demo1234');
    await expectDrawer(page);
    await page.getByRole('tab', { name: 'Surveys', exact: true }).click();
    await page.getByText('Searches', { exact: true }).waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: 'Canteen' }).waitFor();
    await sleep(800);
    await shot('survey tab with a managed channel');
  },
};
