// A company switch while actions wait in the offline queue: the switch ends the old session, whose queue
// goes with its local database; nothing queued in one company ever reaches the other one.
const {
  TEXT,
  logIn,
  expectDrawer,
  openDrawer,
  until,
  posted,
  expectEqual,
  goOfflineKeepingTheApp,
  comeBackOnline,
} = require('../lib/app');
const { FEED, DEMO_CHANNEL, openChannel, likeCard, commentOnFirstCard } = require('../lib/feed');

const QUEUED = ['/editorial/react/', '/editorial/comment/'];

module.exports = {
  name: 'a company switch never sends the queued actions of one company into the other',
  demoData: true,
  async run({ page, context, open, shot, servers, appUrl }) {
    const backend = servers.backend;
    // The company a request was made for, by the database id it carries (the old token is gone by now).
    const companyOf = (r) =>
      (backend.model.companies.find((c) => String(c.id_banco) === String(r.headers.databaseid)) || {})
        .representative_name;
    const queuedSends = () => QUEUED.flatMap((part) => posted(servers, part));

    await open();
    await logIn(page, 'bruno@acme.test', 'demo1234');
    await page.getByRole('button', { name: 'Acme Logistics' }).click();
    await expectDrawer(page);
    await openChannel(page, DEMO_CHANNEL.title, DEMO_CHANNEL.post);

    // Offline in Acme: a reaction and a comment wait on the device.
    await goOfflineKeepingTheApp(context, appUrl);
    await page.waitForTimeout(500);
    await likeCard(page, 0);
    await commentOnFirstCard(page, 'Written in Acme', FEED.later);
    await page.goBack();

    // Online again, but the queue's requests get no answer: the actions stay queued.
    for (const match of QUEUED) backend.faults.next({ match, drop: true, times: 100 });
    await comeBackOnline(context, servers);
    await until(async () => queuedSends().length > 0, 'the queue to be tried', 30000);
    await shot('queue held in Acme');

    // The switch to Borealis Foods.
    await openDrawer(page);
    await page.getByRole('button', { name: 'Change company' }).click();
    await page.getByText(TEXT.chooseCompany, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Borealis Foods' }).click();
    await expectDrawer(page);
    await page
      .getByText('Our harvest festival, in pictures', { exact: true })
      .first()
      .waitFor({ timeout: 30000 });
    const sentBeforeSwitch = queuedSends().length;

    // The servers answer again, and the new session reconnects: still nothing of Acme's queue is sent.
    backend.faults.clear();
    await goOfflineKeepingTheApp(context, appUrl);
    await page.waitForTimeout(800);
    await comeBackOnline(context, servers);
    await page.waitForTimeout(5000);
    await shot('Borealis after the switch');

    const all = queuedSends();
    expectEqual(all.slice(sentBeforeSwitch).length, 0, 'queued actions sent after the switch');
    expectEqual(
      [...new Set(all.map(companyOf))],
      ['Acme Logistics'],
      'companies the queued actions were sent to',
    );
    expectEqual(
      all.map((r) => r.status),
      all.map(() => 0),
      'answers to the queued actions (none was answered)',
    );
    expectEqual(backend.model.reactions, [], 'reactions the back-end recorded');
    const comments = [...backend.model.comments.values()].flat().map((c) => c.comment_content);
    if (comments.includes('Written in Acme')) throw new Error('the Acme comment reached the back-end');
  },
};
