// An e-mail login with one company reaches the drawer, its menu and each of its tabs.
const { TEXT, TABS, logIn, expectDrawer, visibleTabs, openDrawer, expectEqual } = require('../lib/app');

module.exports = {
  name: 'e-mail login with one company reaches the drawer and its tabs',
  async run({ page, open, shot }) {
    await open();
    await logIn(page, 'ana@acme.test', 'demo1234');
    await expectDrawer(page);
    await shot('home');

    // Acme Logistics has partner offers and birthdays on: all five tabs.
    expectEqual(await visibleTabs(page), TABS, 'tabs shown');
    for (const tab of TABS.slice(1).concat(TABS[0])) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await page.getByRole('tab', { name: tab, selected: true }).waitFor();
      await shot(`tab ${tab}`);
    }

    await openDrawer(page);
    await page.getByText('Ana Souza', { exact: true }).waitFor();
    await page.getByRole('button', { name: TEXT.myProfile }).waitFor();
    await shot('drawer');
  },
};
