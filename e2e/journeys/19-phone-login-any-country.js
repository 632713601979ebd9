// A phone sign-in outside Brazil: a UK number typed key by key with its dial code is shown in its national
// form and reaches the back-end as the international number, without the trunk prefix.
const { expectDrawer, expectLoginScreen, posted } = require('../lib/app');

module.exports = {
  name: 'a UK phone number typed with its dial code signs in',
  async run({ page, open, shot, servers }) {
    servers.backend.model.userByLogin('ana').numero_celular = '447911123456';
    await open();
    await expectLoginScreen(page);
    await page.getByRole('button', { name: /^\+1 / }).click();
    await page.getByLabel('Search country').fill('united k');
    await page.getByRole('button', { name: 'United Kingdom', exact: true }).click();
    await page.getByRole('button', { name: '+44 United Kingdom' }).waitFor();
    await page.getByText('Choose the country').waitFor({ state: 'hidden' });

    const field = page.getByPlaceholder('Email or phone');
    await field.click();
    await page.keyboard.type('+44 7911 123456', { delay: 20 });
    const shown = await field.inputValue();
    if (shown !== '07911 123456') throw new Error(`the field holds "${shown}", not "07911 123456"`);
    await shot('uk number typed');
    await page.getByPlaceholder('Password').click();
    await page.getByPlaceholder('Password').fill('demo1234');
    await page.getByRole('button', { name: 'Log in' }).click();
    await expectDrawer(page);
    const sent = posted(servers, '/app/v4/auth/login').map((r) => r.body && r.body.numero_celular);
    if (JSON.stringify(sent) !== JSON.stringify(['447911123456']))
      throw new Error(`the login sent ${JSON.stringify(sent)}`);
  },
};
