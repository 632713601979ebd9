// A newcomer registers with the invitation code that the demo prints, and reaches the terms.
const { expectLoginScreen } = require('../lib/app');
const { demoInputs } = require('../../scripts/demo/accounts');

/**
 * Taken from the demo's own list of inputs, so a changed code needs no edit here. If the list has
 * no such entry, find() gives undefined and loading this module throws.
 */
const DEMO_INVITATION = demoInputs().find((i) => i.what === 'invitation code').value;

module.exports = {
  name: 'registration with the printed invitation code reaches the terms',
  async run({ page, open, shot, servers }) {
    await open();
    await expectLoginScreen(page);
    await page.getByText('This is my first access', { exact: true }).click();
    await page.getByText('I have a code', { exact: true }).click();
    // fill() refuses a locator that matches several elements, so fields that are present but not
    // shown are filtered out.
    await page.getByLabel('Invitation code').filter({ visible: true }).fill(DEMO_INVITATION);
    // The field is read back because a form may alter or cut what is typed, and the registration
    // would then carry another code.
    const typed = await page.getByLabel('Invitation code').filter({ visible: true }).inputValue();
    if (typed !== DEMO_INVITATION) throw new Error(`the code field holds "${typed}", not "${DEMO_INVITATION}"`);
    await shot('invitation code');
    await page.getByRole('button', { name: 'Log in', exact: true }).click();

    await page.getByPlaceholder('Full name').filter({ visible: true }).waitFor();
    await page.getByPlaceholder('Full name').filter({ visible: true }).fill('Eva Lima');
    // Without exact, a placeholder matches on any part of it in any case: "ID" would fit every
    // text containing "id", and "Password" would also fit "Repeat password".
    await page.getByPlaceholder('ID', { exact: true }).filter({ visible: true }).fill('12345678');
    await page.getByPlaceholder('Email', { exact: true }).filter({ visible: true }).fill('Eva@Acme.test');
    await page.getByPlaceholder('Password', { exact: true }).filter({ visible: true }).fill('secret99');
    await page.getByPlaceholder('Repeat password').filter({ visible: true }).fill('secret99');
    await page.getByText('Date of birth', { exact: true }).click();
    // Day first: 14 cannot be a month.
    await page.getByLabel('Pick a date').fill('14/03/1994');
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await page.getByText('14/03/1994', { exact: true }).waitFor();
    await shot('registration form');
    await page.getByRole('button', { name: 'Log in', exact: true }).click();

    // The new user has not accepted the terms: the login that follows the registration opens them.
    await page
      .getByText(/termsOfUse|I HAVE READ AND AGREE/)
      .first()
      .waitFor({ timeout: 30000 });
    // Read only after the terms have shown, when the registration is already in the log. The body
    // is tested first because a logged request may have none; the code must match too, so other
    // updates on this path do not count.
    const registered = servers.backend.log.filter(
      (r) => r.path === '/app/v1/user/update' && r.body && r.body.invite_code === DEMO_INVITATION,
    );
    if (registered.length !== 1) throw new Error(`${registered.length} registrations reached the back-end, not 1`);
    await shot('terms');
  },
};
