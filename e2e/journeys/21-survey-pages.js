// The survey with every page kind, prepared online and walked through offline (its media then come
// from the device's cache), with a screenshot of each page.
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
const ANSWERS_LATER = 'Your answers are saved and will be sent when the connection returns.';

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
    // Each column's header stands over its own cells.
    for (const column of ['Good', 'Fair', 'Poor']) {
      const header = await page.getByLabel(column, { exact: true }).boundingBox();
      const cell = await page.getByRole('radio', { name: `Parking: ${column}`, exact: true }).boundingBox();
      const offset = Math.abs(header.x + header.width / 2 - (cell.x + cell.width / 2));
      if (offset > 2) throw new Error(`the header "${column}" stands ${offset} px beside its column`);
    }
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

    // Every field is filled by tapping it, as a finger would, on the narrower of the two phone widths:
    // a control covered by another area's content would take the tap away from it.
    await page.setViewportSize({ width: 360, height: 740 });
    await sleep(300);
    const typeInto = async (label, text) => {
      await page.getByLabel(label, { exact: true }).click();
      await page.keyboard.type(text);
    };
    await typeInto('Name', 'Ana Souza');
    await typeInto('CPF', '52998224725');
    await typeInto('Mobile', '11987654321');
    await typeInto('E-mail', 'ana@acme.test');
    await page.getByRole('button', { name: 'Department', exact: true }).click();
    await page.getByRole('menuitem', { name: 'IT', exact: true }).click();
    // The list fades out and gives the focus back to its field before the next tap.
    await page.getByRole('menuitem', { name: 'IT', exact: true }).waitFor({ state: 'hidden' });
    await sleep(600);
    await page.getByRole('radio', { name: 'Night', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Meal', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Health', exact: true }).click();
    await typeInto('What would you change?', 'More shade in the yard');
    await page.getByRole('checkbox', { name: 'Health', exact: true }).waitFor();
    await sleep(300);
    await shot('register page filled');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    // Offline, the player says that the answers will be sent later before it closes.
    await page.getByText(ANSWERS_LATER).waitFor();
    await sleep(600);
    await shot('answers kept for later');
    await page.getByRole('tab', { name: SURVEYS_TAB, selected: true }).waitFor();
    await page.getByRole('button', { name: 'Canteen', exact: true }).waitFor();
    if ((await page.getByRole('button', { name: 'Climate survey', exact: true }).count()) > 0)
      throw new Error('the survey finished offline is still listed');
    await page.reload({ waitUntil: 'load' });
    await expectDrawer(page);
    await page.getByRole('tab', { name: SURVEYS_TAB, exact: true }).click();
    await page.getByRole('button', { name: 'Canteen', exact: true }).waitFor({ timeout: 30000 });
    if ((await page.getByRole('button', { name: 'Climate survey', exact: true }).count()) > 0)
      throw new Error('the survey finished offline is listed again');

    // The stored answers carry every field that was tapped and typed.
    await comeBackOnline(context, servers);
    await until(() => servers.survey.model.answers.length === 1, 'the answers to reach the server', 30000);
    const fields = servers.survey.model.answers[0].fields;
    const values = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v.value]));
    expectEqual(
      values,
      {
        Nome: 'Ana Souza',
        CPF: '529.982.247-25',
        Celular: '(11) 98765-4321',
        'E-mail': 'ana@acme.test',
        Setor: 'IT',
        Shift: 'Night',
        Benefits: ['Meal', 'Health'],
        Sugestao: 'More shade in the yard',
      },
      'the register fields received',
    );
  },
};
