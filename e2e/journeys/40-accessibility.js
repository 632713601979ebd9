// Accessibility: axe-core on the login screen, the five tabs and the drawer, signed in with the demo data.
// Every rule but colour contrast must pass; the contrast findings are printed with their colours, as the
// brand colours of the login and the accent stay what they are.
const { TABS, expectLoginScreen, openDrawer } = require('../lib/app');
const { logInToDemoFeed } = require('../lib/feed');
const { runAxe } = require('../lib/axe');

const CONTRAST = 'color-contrast';

module.exports = {
  name: 'accessibility: axe on the login screen, the five tabs and the drawer',
  demoData: true,
  timeoutMs: 240000,
  async run({ page, open, shot }) {
    await page.setViewportSize({ width: 412, height: 892 });
    const failures = [];
    const contrast = [];
    const check = async (screen) => {
      // let pictures load and entry animations end before the page is measured
      await page.waitForLoadState('networkidle').catch(() => undefined);
      await page.waitForTimeout(1000);
      await shot(screen);
      for (const v of await runAxe(page)) {
        for (const n of v.nodes) {
          if (v.id === CONTRAST) contrast.push(`${screen}: ${n.colours} ${n.html}`);
          else failures.push(`${screen}: ${v.id} (${v.impact}) ${n.target} ${n.html}`);
        }
      }
    };

    await open();
    await expectLoginScreen(page);
    await check('login');
    await logInToDemoFeed(page);
    await check(TABS[0]);
    for (const tab of TABS.slice(1)) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await page.getByRole('tab', { name: tab, selected: true }).waitFor();
      await check(tab);
    }
    await openDrawer(page);
    await check('drawer');

    if ((await page.title()) === '') failures.push('the page has no title');
    console.log(
      `    colour contrast findings: ${contrast.length}\n${contrast.map((c) => `      ${c}`).join('\n')}`,
    );
    if (failures.length) throw new Error(`accessibility violations:\n${failures.join('\n')}`);
  },
};
