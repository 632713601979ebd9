// Steps of the journeys of a feed that recovers: a first load that fails, and the home an online start gives.
const { TEXT, logIn, expectDrawer, until } = require('./app');

const FIRST_POST = 'Post 1 of channel 1001';
const RELOAD = 'Try again';

/** The next news and channel-list requests are answered 500 (a back-end hiccup at sign-in). */
function failTheFirstLoad(servers) {
  servers.backend.faults.next({ match: '/editorial/news', status: 500, body: { error: true } });
  servers.backend.faults.next({ match: '/editorial/all/', status: 500, body: { error: true } });
}

async function signInToAFailedFeed(page, servers) {
  failTheFirstLoad(servers);
  await logIn(page, 'ana@acme.test', 'demo1234');
  await expectDrawer(page);
  await page.getByText(TEXT.problemTitle, { exact: true }).waitFor({ timeout: 30000 });
}

/** Whether every picture inside the element has loaded and has a size (a failed one has none). */
async function picturesLoaded(locator) {
  if ((await locator.count()) === 0) return false;
  return locator.first().evaluate((root) => {
    const images = [...root.querySelectorAll('img')];
    return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
  });
}

async function expectOnlineHome(page) {
  await page.getByRole('tab', { name: 'News', exact: true }).waitFor({ timeout: 30000 });
  await page.getByText(FIRST_POST, { exact: true }).first().waitFor();
  const bar = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'News', exact: true }) });
  await until(() => picturesLoaded(bar), 'the channel pictures');
  await until(() => picturesLoaded(page.getByTestId('headerLogoImage').filter({ visible: true })), 'the company logo');
}

module.exports = { FIRST_POST, RELOAD, signInToAFailedFeed, expectOnlineHome };
