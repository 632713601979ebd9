// A survey answered with the browser offline, the app reloaded offline, then the connection back: the
// sync modal counts the queued survey and the survey server receives it once.
const { logIn, expectDrawer, goOfflineKeepingTheApp, comeBackOnline, until, expectEqual } = require('../lib/app');
const { setTimeout: sleep } = require('timers/promises');

const SURVEYS_TAB = 'Surveys';

module.exports = {
  name: 'a survey answered offline reaches the survey server once when the connection returns',
  timeoutMs: 180000,
  async run({ page, context, open, shot, servers, appUrl }) {
    const uploads = () => servers.survey.requests('/v1/survey/insert/answers');
    await open();
    await logIn(page, 'ana@acme.test', 'demo1234');
    await expectDrawer(page);
    await page.getByRole('tab', { name: SURVEYS_TAB, exact: true }).click();
    await page.getByRole('button', { name: 'Canteen' }).waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: 'Climate survey' }).waitFor();
    await sleep(500);
    await shot('survey list');

    // Prepared online, then answered with no connection at all.
    await page.getByRole('button', { name: 'Canteen' }).click();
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
      async () => (await page.getByRole('button', { name: 'Canteen' }).count()) === 0,
      'the answered survey to leave the list',
    );

    // The app starts again offline, from the stored session; the queued answers are still there.
    await page.reload({ waitUntil: 'load' });
    await expectDrawer(page);
    await page.getByRole('tab', { name: SURVEYS_TAB, exact: true }).click();
    await page.getByRole('button', { name: 'Climate survey' }).waitFor({ timeout: 30000 });
    if ((await page.getByRole('button', { name: 'Canteen' }).count()) > 0)
      throw new Error('the answered survey is listed again offline');
    expectEqual(uploads().length, 0, 'uploads while offline');

    // Back online: the upload is held a moment so that the modal can be seen counting.
    servers.survey.faults.next({ match: '/v1/survey/insert/answers', delayMs: 2500 });
    await comeBackOnline(context, servers);
    await page.getByText('Syncing offline searches').waitFor({ timeout: 30000 });
    await page.getByText('0 / 1').waitFor();
    await sleep(700);
    await shot('sync modal');
    await until(
      async () => servers.survey.model.answers.length === 1,
      'the survey to reach the server',
      30000,
    );
    // The list reloads after the sync: the back-end no longer lists the survey that was answered.
    await page.getByText('Syncing offline searches').waitFor({ state: 'hidden', timeout: 30000 });
    await page.getByRole('button', { name: 'Climate survey' }).waitFor({ timeout: 30000 });
    await sleep(3000);
    if ((await page.getByRole('button', { name: 'Canteen' }).count()) > 0)
      throw new Error('the survey answered offline is listed again after the sync');
    expectEqual(uploads().length, 1, 'uploads of the answers');
    const [received] = servers.survey.model.answers;
    expectEqual(received.token, 'srv-702', 'survey key');
    expectEqual(received.answers, [{ question: 'q1', value: 'Great' }], 'answers');
    expectEqual(received.identity, { key_type: 'email', key_value: 'ana@acme.test' }, 'identity');
    await shot('survey list after the sync');
  },
};
