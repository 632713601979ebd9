/* global document */
// The phone fields take typing as a user types (a tap, then keys), keep the focus, and fit a narrow
// window: the invitation's guest number is sent, and the profile's phone change and the password
// recovery's number take the same typing.
const { TEXT, logIn, expectDrawer, openDrawer, expectLoginScreen, posted, waitInViewport } = require('../lib/app');

const TYPED = '11912345678';
const MASKED = '(11) 91234-5678';
const WIDTHS = [412, 360];

/** Taps the field, types the digits key by key, and checks what it holds, its focus and its place. */
async function typeInto(page, field, what) {
  await field.click();
  await page.keyboard.press('End');
  // Halfway the field still has the focus (the invitation's closes the keyboard on the last digit).
  await page.keyboard.type(TYPED.slice(0, 6), { delay: 20 });
  if (!(await field.evaluate((el) => el === document.activeElement)))
    throw new Error(`${what}: the field lost the focus while typing`);
  await page.keyboard.type(TYPED.slice(6), { delay: 20 });
  const value = await field.inputValue();
  if (value !== MASKED) throw new Error(`${what}: the field holds "${value}", not "${MASKED}"`);
  await waitInViewport(page, field);
  const sideways = await page.evaluate(() =>
    [...document.querySelectorAll('*')].some((e) => e.scrollLeft > 0),
  );
  if (sideways) throw new Error(`${what}: the page scrolled sideways to show the field`);
}

/**
 * Taps until what the tap opens is shown. The drawer's entries share one tap guard, closed for two
 * seconds after the entry that opened the invitation: a tap within them does nothing, so a user taps again.
 */
async function tapUntilShown(page, button, shown, tries = 5) {
  for (let i = 0; i < tries; i += 1) {
    await button.click();
    try {
      await shown.waitFor({ timeout: 1000 });
      return;
    } catch {
      // not yet: the guard was still closed
    }
  }
  throw new Error('the tap never opened its scene');
}

async function clearField(page, field) {
  await field.click();
  await field.fill('');
}

module.exports = {
  name: 'phone fields take typing: an invitation is sent by typing the number',
  async run({ page, open, shot, servers }) {
    await open();
    await logIn(page, 'ana@acme.test', 'demo1234');
    await expectDrawer(page);
    await openDrawer(page);
    await page.getByRole('button', { name: 'Send an invitation' }).click();
    await page.getByRole('checkbox', { name: 'Sales' }).click();

    const guest = page.getByLabel('phone number').filter({ visible: true });
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 860 });
      await clearField(page, guest);
      await typeInto(page, guest, `invitation at ${width} px`);
      await shot(`invitation typed ${width}`);
    }
    // A tap on the ground outside the fields still closes the keyboard.
    await guest.click();
    await page.getByText('Make yourself part of this community too!').click();
    if (await guest.evaluate((el) => el === document.activeElement))
      throw new Error('a tap outside the fields left the number field focused');

    await page.getByRole('button', { name: 'Invite', exact: true }).click();
    await page.getByText('SMS sent successfully').first().waitFor({ timeout: 20000 });
    const sent = posted(servers, '/app/v2/user/invite').map((r) => r.body && r.body.cellphone);
    if (JSON.stringify(sent) !== JSON.stringify(['55' + TYPED]))
      throw new Error(`the back-end received invitations for ${JSON.stringify(sent)}`);
    await shot('invitation sent');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

    // The profile's phone change shares the field.
    await page.goBack();
    await expectDrawer(page);
    await openDrawer(page);
    const changePhone = page.getByText('Change phone number', { exact: true });
    await tapUntilShown(page, page.getByRole('button', { name: TEXT.myProfile }), changePhone);
    await changePhone.click();
    await typeInto(page, page.getByLabel('phone number').filter({ visible: true }), 'phone change at 360 px');
    await shot('phone change typed 360');

    // The password recovery's number field, signed out.
    await page.goBack();
    await page.goBack();
    await expectDrawer(page);
    await openDrawer(page);
    await page.getByRole('button', { name: TEXT.logout }).click();
    await expectLoginScreen(page);
    await page.getByText('I forgot my password', { exact: true }).click();
    await page.getByText('SMS', { exact: true }).click();
    await typeInto(page, page.getByLabel('phone number').filter({ visible: true }), 'password recovery at 360 px');
    await shot('password recovery typed 360');
  },
};
