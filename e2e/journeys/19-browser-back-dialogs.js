// The browser's Back with a dialog open on the profile closes the dialog, as a phone's back button does,
// and leaves the profile where it is; the next Back leaves the profile. A reload (the browser keeps no
// password) comes to the login screen without signing in with an empty password.
const { TEXT, logIn, expectDrawer, expectLoginScreen, openDrawer, waitInViewport } = require('../lib/app');

const COMPLETE = /^Your profile is \d+% complete$/;

/** The profile's dialogs: the name its opener is announced with, and a text the open dialog shows. */
const DIALOGS = [
  ['gender', 'Gender', 'Cancel'],
  ['date of birth', 'Date of birth', 'Cancel'],
  ['picture options', 'Select an option:', 'Take picture'],
];

module.exports = {
  name: 'browser Back with a dialog open on the profile closes the dialog',
  async run({ page, open, shot, servers }) {
    await open();
    await logIn(page, 'ana@acme.test', 'demo1234');
    await expectDrawer(page);
    await openDrawer(page);
    await page.getByRole('button', { name: TEXT.myProfile }).click();
    await waitInViewport(page, page.getByText(COMPLETE), 20000);
    // The profile's own button: still there (scrolled, maybe) while the profile is open.
    const profile = page.getByRole('button', { name: 'Update data', exact: true });

    for (const [what, opener, shown] of DIALOGS) {
      await page.getByRole('button', { name: opener, exact: true }).first().click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText(shown, { exact: true }).first().waitFor();
      await shot(`${what} open`);
      await page.goBack();
      await dialog.waitFor({ state: 'detached' });
      await profile.waitFor();
    }
    await shot('profile after the dialogs');

    // No dialog open: Back leaves the profile for the feed.
    await page.goBack();
    await profile.waitFor({ state: 'detached' });
    await expectDrawer(page);
    await shot('feed after Back');

    // A reload keeps no password: the login screen, and no sign-in was tried with an empty one.
    const logins = () => servers.backend.requests('/auth/login').length;
    const before = logins();
    await page.reload({ waitUntil: 'load' });
    await expectLoginScreen(page);
    await shot('login after reload');
    if (logins() !== before) throw new Error('the start signed in with an empty password');
    if ((await page.getByText(TEXT.wrongCredentials, { exact: true }).count()) > 0) {
      throw new Error('the login screen says the credentials are wrong');
    }
  },
};
