// A day offline: the app starts offline from its stored session, the user reads the feed, reacts,
// comments and answers a survey; when the connection returns, each action reaches its server once.
const {
  expectDrawer,
  goOfflineKeepingTheApp,
  comeBackOnline,
  until,
  posted,
  expectEqual,
} = require('../lib/app');
const {
  FEED,
  DEMO_CHANNEL,
  logInToDemoFeed,
  openChannel,
  likeCard,
  commentOnFirstCard,
} = require('../lib/feed');

const { title: SAFETY, post: SAFETY_POST } = DEMO_CHANNEL;

module.exports = {
  name: 'offline day: feed, reaction, comment and survey reach the servers once when back online',
  demoData: true,
  async run({ page, context, open, shot, servers, appUrl }) {
    const survey = servers.survey;
    await open();
    // Online once: the channel and the survey are stored on the device.
    await logInToDemoFeed(page);
    await openChannel(page, SAFETY, SAFETY_POST);
    await page.getByRole('tab', { name: 'Surveys', exact: true }).click();
    await page.getByRole('button', { name: 'Canteen' }).click();
    await page.getByText('How was lunch today?').first().waitFor({ timeout: 30000 });
    await page.goBack();
    await page.getByRole('button', { name: 'Canteen' }).waitFor();

    // The next start finds no network at all.
    servers.fronts.main.setDown(true);
    servers.fronts.survey.setDown(true);
    await goOfflineKeepingTheApp(context, appUrl);
    const seenOnline = servers.backend.log.length;
    await page.reload({ waitUntil: 'load' });
    await expectDrawer(page);
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    await openChannel(page, SAFETY, SAFETY_POST);
    await shot('feed read offline');

    await likeCard(page, 0);
    await commentOnFirstCard(page, 'Noted, see you at the meeting point', FEED.later);
    await page.goBack();
    await page.getByText(SAFETY_POST, { exact: true }).waitFor();

    await page.getByRole('tab', { name: 'Surveys', exact: true }).click();
    await page.getByRole('button', { name: 'Canteen' }).click();
    await page.getByText('How was lunch today?').first().waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: 'Great' }).click();
    await page.getByRole('button', { name: 'Finish' }).click();
    await page.getByRole('tab', { name: 'Surveys', selected: true }).waitFor();
    await shot('survey answered offline');
    expectEqual(servers.backend.log.length, seenOnline, 'back-end requests while offline');
    expectEqual(survey.requests('/answers').length, 0, 'survey uploads while offline');

    // Back online: the queue and the survey answers go, each once.
    await comeBackOnline(context, servers);
    await until(
      async () =>
        posted(servers, '/editorial/react/').length >= 1 &&
        posted(servers, '/editorial/comment/').length >= 1 &&
        survey.model.answers.length >= 1,
      'the reaction, the comment and the survey answers to arrive',
      40000,
    );
    // Later reconnect sequences (the timer, the listeners) must not send any of them again.
    await page.waitForTimeout(4000);
    const reacts = posted(servers, '/editorial/react/');
    expectEqual(
      reacts.map((r) => [r.path, r.body && r.body.reaction_code, r.status]),
      [['/app/v1/editorial/react/1003/100301', 1, 200]],
      'reactions sent',
    );
    expectEqual(
      posted(servers, '/editorial/comment/').map((r) => [r.path, r.body && r.body.comment]),
      [['/app/v1/editorial/comment/1003/100301', 'Noted, see you at the meeting point']],
      'comments sent',
    );
    expectEqual(survey.requests('/v1/survey/insert/answers').length, 1, 'survey uploads');
    expectEqual(survey.model.answers[0].answers, [{ question: 'q1', value: 'Great' }], 'survey answers');
    await shot('back online');
  },
};
