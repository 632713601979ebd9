// A forced logout ("0026": the company disabled the user) met halfway through sending the offline queue:
// the rest of the queue is not sent, the user is at the login screen with the message, and the next
// session starts clean (the old queue went with the session's local database).
const {
  TEXT,
  logIn,
  expectDrawer,
  expectLoginScreen,
  waitShown,
  goOfflineKeepingTheApp,
  comeBackOnline,
  until,
  posted,
  expectEqual,
} = require('../lib/app');
const { FEED, DEMO_CHANNEL, openChannel, likeCard, commentOnFirstCard } = require('../lib/feed');

const { title: SAFETY, post: SAFETY_POST } = DEMO_CHANNEL;

module.exports = {
  name: 'a forced logout in the middle of the queue sync stops it and starts the next session clean',
  demoData: true,
  async run({ page, context, open, shot, servers, appUrl }) {
    const backend = servers.backend;
    const sends = () => ({
      reactions: posted(servers, '/editorial/react/').length,
      comments: posted(servers, '/editorial/comment/').length,
    });
    await open();
    await logIn(page, 'ana@acme.test', 'demo1234');
    await expectDrawer(page);
    await openChannel(page, SAFETY, SAFETY_POST);

    // Offline: two reactions and a comment wait on the device.
    await goOfflineKeepingTheApp(context, appUrl);
    await page.waitForTimeout(500);
    // Two posts: the first card's button may keep its label once reacted, so the second tap counts from it.
    await likeCard(page, 0);
    await likeCard(page, 1);
    await commentOnFirstCard(page, 'Sent after the first reaction, if ever', FEED.later);
    await page.goBack();
    await page.getByText(SAFETY_POST, { exact: true }).waitFor();
    expectEqual(sends(), { reactions: 0, comments: 0 }, 'requests while offline');

    // Back online: the first reaction of the queue is answered "0026".
    backend.faults.next({ match: '/editorial/react/', errorCode: '0026', delayMs: 600 });
    await comeBackOnline(context, servers);
    const alert = page.getByRole('alertdialog', { name: TEXT.problemTitle });
    await alert.waitFor({ timeout: 30000 });
    await waitShown(page, alert.getByText(TEXT.userOff, { exact: true }));
    await expectLoginScreen(page);
    await shot('forced logout mid-sync');
    await page.waitForTimeout(3000);
    expectEqual(sends(), { reactions: 1, comments: 0 }, 'requests of the queue once the logout came');
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });

    // The company takes Ana back; her new session sends nothing of the old queue.
    backend.model.userByLogin('ana').disabled = false;
    await logIn(page, 'ana@acme.test', 'demo1234');
    await expectDrawer(page);
    await openChannel(page, SAFETY, SAFETY_POST);
    const logins = backend.requests('/auth/login').length;
    await goOfflineKeepingTheApp(context, appUrl);
    await page.waitForTimeout(800);
    await comeBackOnline(context, servers);
    await until(
      async () => backend.requests('/auth/login').length > logins,
      'the reconnect to sign in again',
    );
    await page.waitForTimeout(4000);
    expectEqual(sends(), { reactions: 1, comments: 0 }, 'requests of the old queue in the new session');
    await shot('new session');
  },
};
