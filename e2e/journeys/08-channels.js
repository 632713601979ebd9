// The channel bar's menu and the channels page: a long press on a bubble offers the favourite mark and
// every channel; a channel picked there opens on the feed.
const { logIn, expectDrawer } = require('../lib/app');

module.exports = {
  name: 'channels: the bubble menu, the channels page and a picked channel',
  async run({ page, open, shot, servers }) {
    await page.setViewportSize({ width: 390, height: 844 });
    await open();
    await logIn(page, 'ana@acme.test', 'demo1234');
    await expectDrawer(page);
    const bubble = page.getByRole('tab', { name: 'Team life', exact: true });
    await bubble.waitFor({ timeout: 30000 });

    // The mouse works in window pixels, so the press needs the bubble's measured box: half its
    // width across and 30 px below its top edge. A bubble at x 100 that is 60 wide is pressed at x
    // 130.
    const box = await bubble.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + 30);
    await page.mouse.down();
    // The 400 ms between down and up make this a long press rather than a tap.
    await page.waitForTimeout(400);
    await page.mouse.up();
    await page.getByRole('button', { name: 'Favorite', exact: true }).waitFor();
    await shot('bubble menu');
    await page.getByRole('button', { name: 'Favorite', exact: true }).click();
    await page.waitForTimeout(800);
    // The log is read once, after the 800 ms pause. No entry means the mark was not sent, two that
    // it was sent twice; both fail.
    const marks = servers.backend.log.filter((r) => r.path.startsWith('/app/v1/editorial/bookmark/'));
    if (marks.length !== 1) throw new Error(`favourite requests: ${marks.length}`);
    await shot('favourite marked');

    await page.mouse.move(box.x + box.width / 2, box.y + 30);
    // hover() scrolls the tab into view when needed, which boundingBox() does not do, so the box
    // is measured after it.
    await page.getByRole('tab', { name: 'Announcements', exact: true }).hover();
    const other = await page.getByRole('tab', { name: 'Announcements', exact: true }).boundingBox();
    await page.mouse.move(other.x + other.width / 2, other.y + 30);
    await page.mouse.down();
    await page.waitForTimeout(400);
    await page.mouse.up();
    await page.getByRole('button', { name: 'See all channels', exact: true }).click();
    await page.getByText('Photos and videos', { exact: true }).waitFor();
    await shot('channels page');

    // On the channels page the channel is a button; in the bar the same name belongs to a tab.
    await page.getByRole('button', { name: 'Announcements', exact: true }).click();
    await page.getByText('Post 1 of channel 1001', { exact: true }).first().waitFor({ timeout: 20000 });
    await shot('picked channel on the feed');
  },
};
