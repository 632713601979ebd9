// Two surveys answered with the browser offline, the app reloaded offline, then the connection back while
// the survey server no longer knows one of them: the sync window counts the survey sent, ends showing
// the refusal (and stays), and the survey server receives the other one once, also after "Try again".
const {
  logIn,
  expectDrawer,
  goOfflineKeepingTheApp,
  comeBackOnline,
  until,
  expectEqual,
} = require('../lib/app');
const { setTimeout: sleep } = require('timers/promises');

const SURVEYS_TAB = 'Surveys';

module.exports = {
  name: 'a survey answered offline reaches the survey server once when the connection returns; one refused leaves the sync window showing it',
  timeoutMs: 180000,
  async run({ page, context, open, shot, servers, appUrl }) {
    const uploads = () => servers.survey.requests('/v1/survey/insert/answers');
    const received = (token) => servers.survey.model.answers.filter((a) => a.token === token);
    // A second survey of the same pages, which the survey server will have withdrawn by the time the
    // connection returns.
    const canteen = servers.backend.model.surveys.find((s) => s.token === 'srv-702');
    servers.backend.model.surveys.push({ ...canteen, id: 703, token: 'srv-703', name: 'Snack bar' });
    servers.survey.model.surveys.set('srv-703', {
      ...servers.survey.model.surveys.get('srv-702'),
      user_authorization: canteen.user_authorization,
    });
    await open();
    await logIn(page, 'ana@acme.test', 'demo1234');
    await expectDrawer(page);
    await page.getByRole('tab', { name: SURVEYS_TAB, exact: true }).click();
    await page.getByRole('button', { name: 'Canteen' }).waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: 'Climate survey' }).waitFor();
    await sleep(500);
    await shot('survey list');

    // Both prepared online (the first left unanswered), then answered with no connection at all: the
    // one the server will refuse first, so that the other's count comes after the refusal.
    await page.getByRole('button', { name: 'Canteen' }).click();
    await page.getByText('How was lunch today?').first().waitFor({ timeout: 30000 });
    await page.goBack();
    await page.getByRole('button', { name: 'Snack bar' }).waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: 'Snack bar' }).click();
    await page.getByText('How was lunch today?').first().waitFor({ timeout: 30000 });
    servers.fronts.main.setDown(true);
    servers.fronts.survey.setDown(true);
    await goOfflineKeepingTheApp(context, appUrl);
    await sleep(300);
    await shot('radio page offline');
    await page.getByRole('button', { name: 'Great' }).click();
    await page.getByText('Thank you!').waitFor();
    await page.getByRole('button', { name: 'Finish' }).click();
    await page.getByRole('tab', { name: SURVEYS_TAB, selected: true }).waitFor();
    await until(
      async () => (await page.getByRole('button', { name: 'Snack bar' }).count()) === 0,
      'the first answered survey to leave the list',
    );
    await page.getByRole('button', { name: 'Canteen' }).click();
    await page.getByRole('button', { name: 'Great' }).click();
    await page.getByText('Thank you!').waitFor();
    await page.getByRole('button', { name: 'Finish' }).click();
    await page.getByRole('tab', { name: SURVEYS_TAB, selected: true }).waitFor();
    await until(
      async () => (await page.getByRole('button', { name: 'Canteen' }).count()) === 0,
      'the second answered survey to leave the list',
    );

    // The app starts again offline, from the stored session; the queued answers are still there.
    await page.reload({ waitUntil: 'load' });
    await expectDrawer(page);
    await page.getByRole('tab', { name: SURVEYS_TAB, exact: true }).click();
    await page.getByRole('button', { name: 'Climate survey' }).waitFor({ timeout: 30000 });
    for (const name of ['Canteen', 'Snack bar'])
      if ((await page.getByRole('button', { name }).count()) > 0)
        throw new Error(`the answered survey ${name} is listed again offline`);
    expectEqual(uploads().length, 0, 'uploads while offline');

    // Meanwhile the survey server has withdrawn the second survey: it will refuse its answers.
    servers.survey.model.surveys.delete('srv-703');
    // Back online: the first upload is held a moment so that the window can be seen counting.
    servers.survey.faults.next({ match: '/v1/survey/insert/answers', delayMs: 2500 });
    await comeBackOnline(context, servers);
    await page.getByText('Syncing offline searches').waitFor({ timeout: 30000 });
    await page.getByText('0 / 2').waitFor();
    await sleep(700);
    await shot('sync modal');
    await until(async () => received('srv-702').length === 1, 'the first survey to reach the server', 30000);
    // The run ends showing the refusal, and the window stays (it never says all was sent).
    await page.getByText("Couldn't complete sync").waitFor({ timeout: 30000 });
    await until(async () => uploads().length === 2, 'the refused survey to have been tried');
    await sleep(6500);
    await page.getByText("Couldn't complete sync").waitFor({ timeout: 1000 });
    if ((await page.getByText('2 / 2').count()) > 0)
      throw new Error('the window counted the refused survey as sent');
    await shot('sync window after a refusal');

    // Try again: the refused survey is tried again and refused again; the one sent is not sent twice.
    await page.getByRole('button', { name: 'Try again' }).click();
    await until(async () => uploads().length === 3, 'the second try');
    await page.getByText("Couldn't complete sync").waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText("Couldn't complete sync").waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'Climate survey' }).waitFor({ timeout: 30000 });
    if ((await page.getByRole('button', { name: 'Canteen' }).count()) > 0)
      throw new Error('the survey answered offline is listed again after the sync');
    expectEqual(servers.survey.model.answers.length, 1, 'surveys received');
    const [first] = received('srv-702');
    expectEqual(first.answers, [{ question: 'q1', value: 'Great' }], 'answers');
    expectEqual(first.identity, { key_type: 'email', key_value: 'ana@acme.test' }, 'identity');
    expectEqual(
      uploads().map((r) => r.status),
      [404, 200, 404],
      'answers sent: the first survey once, the withdrawn one refused at each try',
    );
    await shot('survey list after the sync');
  },
};
