// The survey with every page kind, prepared online and walked through offline (its media then come
// from the device's cache), with a screenshot of each page.
const { logIn, expectDrawer, goOfflineKeepingTheApp } = require('../lib/app');
const { setTimeout: sleep } = require('timers/promises');

const SURVEYS_TAB = 'Surveys';

module.exports = {
  name: 'the survey pages drawn offline from the prepared survey',
  timeoutMs: 180000,
  async run({ page, context, open, shot, servers, appUrl }) {
    await open();
    await logIn(page, 'ana@acme.test', 'demo1234');
    await expectDrawer(page);
    await page.getByRole('tab', { name: SURVEYS_TAB, exact: true }).click();
    // The structure download is held a moment so that the preparation panel can be seen.
    servers.survey.faults.next({ match: '/v2/surveys/json', delayMs: 2500 });
    await page.getByRole('button', { name: 'Climate survey', exact: true }).click();
    await page.getByText('We are preparing everything for you!').waitFor();
    await sleep(500);
    await shot('preparation panel');
    await page.getByText('Climate survey 2026').waitFor({ timeout: 60000 });

    servers.fronts.main.setDown(true);
    servers.fronts.survey.setDown(true);
    await goOfflineKeepingTheApp(context, appUrl);
    await sleep(1500);
    await shot('presentation page offline');

    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await page.getByRole('button', { name: 'Happy', exact: true }).waitFor();
    await sleep(800);
    await shot('radio page with icons');
    await page.getByRole('button', { name: 'Happy', exact: true }).click();

    await page.getByRole('checkbox', { name: 'Career', exact: true }).click();
    await sleep(500);
    await shot('checkbox page');
    await page.getByRole('button', { name: 'Next', exact: true }).click();

    await page.getByRole('radio', { name: 'Canteen: Good', exact: true }).waitFor();
    await page.getByRole('radio', { name: 'Canteen: Good', exact: true }).click();
    await page.getByRole('radio', { name: 'Parking: Poor', exact: true }).click();
    await sleep(500);
    await shot('option grid page');
    await page.getByRole('button', { name: 'Next', exact: true }).click();

    await page.getByText('Tell us more').waitFor();
    await sleep(800);
    await shot('descriptive page');
    await page.getByRole('button', { name: 'Next', exact: true }).click();

    await page.getByText('Answer within 20 seconds.').waitFor();
    await sleep(2000);
    await shot('timer page');
    await page.getByRole('button', { name: 'Yes', exact: true }).click();

    await page.getByText('About you').first().waitFor();
    await sleep(500);
    await shot('register page');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await sleep(500);
    await shot('register page with missing fields');
  },
};
