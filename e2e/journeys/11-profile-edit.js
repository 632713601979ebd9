// The profile from the drawer: a changed field is saved, and shows again after a reload and a new sign-in.
const { TEXT, logIn, expectDrawer, openDrawer, waitInViewport } = require('../lib/app');

const PROFILE = {
  update: 'Update data',
  saved: 'User data has been updated successfully!',
  biography: 'Biography',
  department: 'Department',
  id: 'ID',
  complete: (n) => `Your profile is ${n}% complete`,
};

/**
 * Opens the drawer, taps the profile entry and waits for the completion line at whatever
 * percentage it shows, so it serves both before the save (62) and after it (87); callers check the
 * exact figure themselves.
 */
async function openProfile(page) {
  await openDrawer(page);
  await page.getByRole('button', { name: TEXT.myProfile }).click();
  await waitInViewport(page, page.getByText(/^Your profile is \d+% complete$/), 20000);
}

module.exports = {
  name: 'profile edit is saved and shows after a reload',
  async run({ page, open, shot }) {
    await open();
    await logIn(page, 'ana@acme.test', 'demo1234');
    await expectDrawer(page);
    await openProfile(page);
    await page.getByText(PROFILE.complete(62)).waitFor();
    await shot('profile opened');

    // Needs an account with no saved ID, since a saved one is expected to be read-only. The exact
    // match matters: by default a label matches on any part of its text, ignoring case, so "ID"
    // could hit other fields.
    await page.getByLabel(PROFILE.id, { exact: true }).fill('4455');
    await page.getByLabel(PROFILE.biography, { exact: true }).fill('Runs the north warehouse');
    await page.getByLabel(PROFILE.department, { exact: true }).fill('Warehouse');
    await page.getByRole('button', { name: PROFILE.update }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText(PROFILE.saved).waitFor({ timeout: 20000 });
    await shot('saved');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The figure must rise from 62 to 87 on the open page, before any reload.
    await page.getByText(PROFILE.complete(87)).waitFor();

    // The stored password lives only for the page's life on the web: a reload signs in again.
    await page.reload({ waitUntil: 'load' });
    await logIn(page, 'ana@acme.test', 'demo1234');
    await expectDrawer(page);
    await openProfile(page);
    const bio = page.getByLabel(PROFILE.biography, { exact: true });
    // inputValue reads once and does not retry for an expected value, so the saved text must
    // already be in the field when openProfile returns.
    if ((await bio.inputValue()) !== 'Runs the north warehouse') throw new Error('the biography was not kept');
    const department = page.getByLabel(PROFILE.department, { exact: true });
    if ((await department.inputValue()) !== 'Warehouse') throw new Error('the department was not kept');
    if (await page.getByLabel(PROFILE.id, { exact: true }).isEditable()) throw new Error('a saved ID stays editable');
    await page.getByText(PROFILE.complete(87)).waitFor();
    await shot('after reload');
  },
};
