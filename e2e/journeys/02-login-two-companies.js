// A login that belongs to two companies picks one and enters that company's session.
const { TEXT, TABS, logIn, expectDrawer, visibleTabs, expectEqual } = require('../lib/app');

module.exports = {
  name: 'a login with two companies picks one',
  async run({ page, open, shot }) {
    await open();
    await logIn(page, 'bruno@acme.test', 'demo1234');
    await page.getByText(TEXT.chooseCompany, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Acme Logistics' }).waitFor();
    await page.getByRole('button', { name: 'Borealis Foods' }).waitFor();
    await shot('company choice');

    await page.getByRole('button', { name: 'Borealis Foods' }).click();
    await expectDrawer(page);
    // Borealis Foods has partner offers off: no bonus tab.
    expectEqual(await visibleTabs(page), TABS.slice(0, 4), 'tabs shown');
    await shot('drawer of the chosen company');
  },
};
