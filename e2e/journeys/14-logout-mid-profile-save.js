// A logout while a profile save signs in again (the back-end slow to answer that sign-in), then a reload:
// the login screen stays, nothing of the ended session speaks, and the back-end keeps no session of the
// user alive, not even the one the late sign-in brought.
const { TEXT, logIn, expectDrawer, openDrawer, expectLoginScreen, waitInViewport } = require('../lib/app');
const { setTimeout: sleep } = require('timers/promises');

const SLOW_SIGN_IN_MS = 8000;

async function until(check, what, timeout = 15000) {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(50);
  }
}

module.exports = {
  name: 'logout while a profile save signs in again leaves no live session',
  async run({ page, open, shot, servers }) {
    const backend = servers.backend;
    const liveSessions = () =>
      [...backend.model.sessions.values()].filter((s) => s.login === 'ana' && !s.lapsed).length;
    const signIns = () => backend.requests('/auth/login').length;

    await open();
    await logIn(page, 'ana@acme.test', 'demo1234');
    await expectDrawer(page);
    await openDrawer(page);
    await page.getByRole('button', { name: TEXT.myProfile }).click();
    await waitInViewport(page, page.getByText(/^Your profile is \d+% complete$/), 20000);
    await page.getByLabel('ID', { exact: true }).fill('4455');
    await page.getByLabel('Biography', { exact: true }).fill('Saved while signing out');

    const before = signIns();
    backend.faults.next({ match: '/auth/login', delayMs: SLOW_SIGN_IN_MS });
    await page.getByRole('button', { name: 'Update data' }).click();
    await until(() => signIns() === before + 1, 'the sign-in of the save');
    await shot('save signing in again');

    // The profile has no back control of its own: the browser's Back returns to the feed, and the drawer,
    // which closed once the profile had opened, is opened again for the logout.
    await page.goBack();
    await openDrawer(page);
    await page.getByRole('button', { name: TEXT.logout }).click();
    await expectLoginScreen(page);

    // The late sign-in answers now; its token must be ended too.
    await sleep(SLOW_SIGN_IN_MS + 1000);
    const late = backend.requests('/auth/login').at(-1);
    if (late.status !== 200 || !late.response || !late.response.access_token)
      throw new Error('the slow sign-in did not answer with a token');
    await until(() => liveSessions() === 0, 'no live session of the user', 5000);
    if ((await page.getByRole('alertdialog').count()) > 0) throw new Error('the ended save spoke after the logout');
    await expectLoginScreen(page, 1000);
    await shot('after the late sign-in');

    await page.reload({ waitUntil: 'load' });
    await expectLoginScreen(page);
    await sleep(1500);
    await expectLoginScreen(page, 1000);
    if ((await page.getByRole('tab').count()) > 0) throw new Error('the drawer came back after a reload');
    if (liveSessions() !== 0) throw new Error('a session of the user is live after the reload');
    await shot('after reload');
  },
};
