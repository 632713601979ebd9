// The country list of the phone sign-in: a title, a filter over the names, and a close control.
const { expectLoginScreen } = require('../lib/app');

module.exports = {
  name: 'the country list filters by name and closes',
  async run({ page, open, shot }) {
    await open();
    await expectLoginScreen(page);
    await page.getByRole('button', { name: '+1 United States' }).click();
    await page.getByText('Choose the country', { exact: true }).waitFor();

    await page.getByLabel('Search country').fill('norw');
    await page.getByRole('button', { name: 'Norway', exact: true }).waitFor();
    if ((await page.getByRole('button', { name: 'Brazil', exact: true }).count()) > 0) {
      throw new Error('the filter left Brazil in a list for "norw"');
    }
    await shot('filtered');

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText('Choose the country', { exact: true }).waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: '+1 United States' }).waitFor();

    // A choice from a filtered list sets the country.
    await page.getByRole('button', { name: '+1 United States' }).click();
    await page.getByLabel('Search country').fill('bra');
    await page.getByRole('button', { name: 'Brazil', exact: true }).click();
    await page.getByRole('button', { name: '+55 Brazil' }).waitFor();
    await shot('brazil chosen');
  },
};
