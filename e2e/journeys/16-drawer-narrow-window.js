/* global document, window */
// In a narrow window the closed drawer widens nothing, and each entry closes the drawer once its scene is
// open: coming back shows the feed with its tab bar, not the panel over it.
const { TEXT, TABS, logIn, expectDrawer, openDrawer, waitInViewport } = require('../lib/app');

/** Fails when the page can be scrolled sideways. */
async function expectNoSidewaysScroll(page, where) {
  const offset = await page.evaluate(() => {
    window.scrollTo(10000, window.scrollY);
    const x = window.scrollX;
    window.scrollTo(0, window.scrollY);
    return { x, wide: document.documentElement.scrollWidth - window.innerWidth };
  });
  if (offset.x > 0 || offset.wide > 0)
    throw new Error(`${where}: the page scrolls ${Math.max(offset.x, offset.wide)} px sideways`);
}

/** Fails unless the Home tab is drawn and takes a tap at its centre (nothing lies over it). */
async function expectTabBarUncovered(page, where) {
  const home = page.getByTestId('tabBar').filter({ visible: true }).getByRole('tab', { name: TABS[0] });
  await waitInViewport(page, home);
  const box = await home.boundingBox();
  const onTop = await home.evaluate(
    (el, [x, y]) => el.contains(document.elementFromPoint(x, y)),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  if (!onTop) throw new Error(`${where}: something lies over the tab bar`);
}

/** Whether the drawer's panel lies in the window (closed, it waits beside it). */
async function drawerShown(page) {
  const box = await page.getByRole('button', { name: TEXT.logout }).boundingBox();
  return Boolean(box) && box.x < page.viewportSize().width - 1;
}

module.exports = {
  name: 'drawer in a narrow window: no sideways scroll, and closed on return',
  async run({ page, open, shot }) {
    await page.setViewportSize({ width: 360, height: 780 });
    await open();
    await logIn(page, 'ana@acme.test', 'demo1234');
    await expectDrawer(page);
    await expectNoSidewaysScroll(page, 'the feed');
    await shot('feed 360');

    for (const entry of ['Stocks', 'About us']) {
      await openDrawer(page);
      await page.getByRole('button', { name: entry, exact: true }).click();
      await page.waitForTimeout(800);
      await page.goBack();
      await expectDrawer(page);
      await expectTabBarUncovered(page, `back from "${entry}"`);
      if (await drawerShown(page))
        throw new Error(`back from "${entry}": the drawer is still open`);
      // The drawer takes one navigating tap per 2 s.
      await page.waitForTimeout(2100);
    }
    await shot('feed after the drawer entries 360');

    // An entry whose scene opens inside the drawer: the panel goes away over it.
    await openDrawer(page);
    await page.getByRole('button', { name: 'Channels', exact: true }).click();
    await page.waitForTimeout(1000);
    if (await drawerShown(page))
      throw new Error('the drawer stays open over the channel list');
    await expectTabBarUncovered(page, 'the channel list');
    await expectNoSidewaysScroll(page, 'the channel list');
    await shot('channels 360');
  },
};
