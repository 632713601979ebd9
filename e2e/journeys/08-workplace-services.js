// The workplace services: a repository's files sorted and one downloaded; a birthday message sent; the
// quotes and the partner offers shown. Every sort entry takes its tap at phone heights, and the sort
// bar keeps naming the order in force after the grid/list toggle.
const { TABS, logIn, expectDrawer, openDrawer, waitShown, until } = require('../lib/app');

const [, BIRTHDAYS, , FILES, PARTNERS] = TABS;

/** Each sort entry and the files' order it gives (Travel policy is the older file). */
const SORTS = [
  ['Name (Z-A)', ['Travel policy', 'Code of conduct']],
  ['Recent date', ['Code of conduct', 'Travel policy']],
  ['Old date', ['Travel policy', 'Code of conduct']],
  ['Name (A-Z)', ['Code of conduct', 'Travel policy']],
];

/** The files' names from top to bottom. */
async function fileOrder(page) {
  const rows = [];
  for (const name of ['Code of conduct', 'Travel policy']) {
    const box = await page.getByRole('button', { name }).boundingBox();
    rows.push({ name, y: box ? box.y : Infinity });
  }
  return rows.sort((a, b) => a.y - b.y).map((r) => r.name);
}

/** Opens the sort panel from the bar (named `current`) and taps `entry` where a finger would. */
async function tapSortEntry(page, current, entry) {
  await page.getByRole('button', { name: current, exact: true }).first().click();
  const close = page.getByLabel('close', { exact: true });
  await close.waitFor();
  const option = page.getByRole('button', { name: entry, exact: true }).last();
  await option.waitFor();
  const box = await option.boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await close.waitFor({ state: 'detached' });
}

/** Every entry of the sort panel takes its tap at this window size, and the bar names what the list shows. */
async function sortsTakeTheirTaps(page, shot, width, height) {
  await page.setViewportSize({ width, height });
  let current = 'Name (A-Z)';
  for (const [entry, order] of SORTS) {
    await tapSortEntry(page, current, entry);
    await until(
      async () => (await page.getByRole('button', { name: entry, exact: true }).count()) === 1,
      `the bar to name "${entry}" at ${width}x${height}`,
      5000,
    );
    const shown = await fileOrder(page);
    if (shown.join() !== order.join()) throw new Error(`"${entry}" at ${width}x${height} shows ${shown.join(', ')}`);
    current = entry;
  }
  // The grid/list toggle draws the list anew: the bar still names the order in force.
  await tapSortEntry(page, current, 'Old date');
  await page.getByRole('button', { name: 'grid' }).click();
  await page.getByRole('button', { name: 'list' }).waitFor();
  await page.getByRole('button', { name: 'Old date', exact: true }).waitFor({ timeout: 5000 });
  // Two tiles side by side inside the window, also after the window was made narrower.
  for (const name of ['Code of conduct', 'Travel policy']) {
    const box = await page.getByRole('button', { name }).boundingBox();
    if (!box || box.x < 0 || box.x + box.width > width) throw new Error(`the "${name}" tile is outside the ${width} px window`);
  }
  await shot(`files grid sorted ${width}`);
  await page.getByRole('button', { name: 'list' }).click();
  await page.getByRole('button', { name: 'grid' }).waitFor();
  await page.getByRole('button', { name: 'Old date', exact: true }).waitFor({ timeout: 5000 });
  await tapSortEntry(page, 'Old date', 'Name (A-Z)');
}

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
    await sortsTakeTheirTaps(page, shot, 412, 860);
    await sortsTakeTheirTaps(page, shot, 360, 740);
    await page.setViewportSize({ width: 412, height: 860 });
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
