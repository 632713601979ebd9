// What the journeys do with the app, in the user's terms: by role and visible text.
const TEXT = {
  welcome: 'Welcome!',
  identifier: 'Email or phone',
  password: 'Password',
  logIn: 'Log in',
  chooseCompany: 'Choose the company',
  logout: 'Logout',
  myProfile: 'My profile',
  wrongCredentials: 'Your credentials are incorrect or have expired. Try again!',
  userOff:
    'Your registration has been disabled by your company, if you disagree with this action, enter into a contact with your company.',
};

/** Waits until the login screen is shown with its empty form. */
async function expectLoginScreen(page, timeout = 20000) {
  await page.getByText(TEXT.welcome, { exact: true }).waitFor({ timeout });
  await page.getByRole('button', { name: TEXT.logIn }).waitFor({ timeout });
}

/** Fills the login form and taps "Log in". */
async function logIn(page, identifier, password) {
  await expectLoginScreen(page);
  await page.getByPlaceholder(TEXT.identifier).fill(identifier);
  await page.getByPlaceholder(TEXT.password).click();
  await page.getByPlaceholder(TEXT.password).fill(password);
  await page.getByRole('button', { name: TEXT.logIn }).click();
}

/** Fails when the text is on the page at this moment. */
async function expectAbsent(page, text) {
  const count = await page.getByText(text, { exact: true }).count();
  if (count > 0) throw new Error(`"${text}" should not be shown`);
}

module.exports = { TEXT, expectLoginScreen, logIn, expectAbsent };
