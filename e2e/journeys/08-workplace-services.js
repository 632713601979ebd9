// The workplace services: a repository's files sorted and one downloaded; a birthday message sent; the
// quotes and the partner offers shown.
const { TABS, logIn, expectDrawer, openDrawer, waitShown } = require('../lib/app');

const [, BIRTHDAYS, , FILES, PARTNERS] = TABS;

module.exports = {
  name: 'files are sorted and downloaded, a birthday message is sent',
  async run({ page, open, shot }) {
    await open();
    await logIn(page, 'ana@acme.test', 'demo1234');
    await expectDrawer(page);

    await page.getByRole('tab', { name: FILES }).click();
    await page.getByRole('button', { name: 'Handbooks' }).waitFor();
    await shot('repositories');
    await page.getByRole('button', { name: 'grid' }).click();
    await page.getByRole('button', { name: 'list' }).waitFor();
    await shot('repositories grid');
    await page.getByRole('button', { name: 'list' }).click();
    await page.getByRole('button', { name: 'Handbooks' }).click();

    const conduct = page.getByRole('button', { name: 'Code of conduct' });
    await conduct.waitFor();
    await shot('files');
    await page.getByRole('button', { name: 'Name (A-Z)' }).click();
    await page.waitForTimeout(500); // the choices fade in
    await shot('sort choices');
    await page.getByRole('button', { name: 'Recent date' }).click();
    await page.getByRole('button', { name: 'Recent date' }).nth(1).waitFor({ state: 'detached' });
    await conduct.getByLabel('not downloaded').waitFor();
    await conduct.click();
    await conduct.getByLabel('not downloaded').waitFor({ state: 'detached' });
    await shot('file downloaded');

    await page.getByRole('tab', { name: BIRTHDAYS }).click();
    const congratulate = page.getByRole('button', { name: 'Congratulations Diego Ramos' });
    await congratulate.waitFor();
    await shot('birthdays');
    await congratulate.click();
    await page.getByRole('textbox', { name: 'Write a message' }).waitFor();
    await shot('composer');
    await page.getByRole('button', { name: 'Publish' }).click();
    await waitShown(page, page.getByText('Your message was sent successfully!'));
    await page.getByText('You congratulated').first().waitFor();
    await shot('message sent');

    await page.getByRole('tab', { name: PARTNERS }).click();
    await page.getByRole('button', { name: 'GymPlus' }).click();
    await page.getByRole('button', { name: 'I want to!' }).waitFor();
    await shot('offers');

    await openDrawer(page);
    await page.getByText('Stocks', { exact: true }).click();
    await page.getByText('Preferential', { exact: true }).waitFor();
    await shot('quotes');
  },
};
