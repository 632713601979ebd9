// What the journeys do with the app, in the user's terms: by role and visible text.
const { setTimeout: sleep } = require('timers/promises');
const TEXT = {
  welcome: 'Welcome!',
  identifier: 'Email or phone',
  password: 'Password',
  logIn: 'Log in',
  chooseCompany: 'Choose the company',
  menu: 'Menu',
  back: 'Back',
  logout: 'Logout',
  myProfile: 'My profile',
  wrongCredentials: 'Your credentials are incorrect or have expired. Try again!',
  problemTitle: 'Oops! there was a problem',
  userOff:
    'Your registration has been disabled by your company, if you disagree with this action, enter into a contact with your company.',
};

/** The bottom tabs in the router's order, by the names they are announced with. */
const TABS = ['Home', 'Birthdays', 'Surveys', 'Files', 'Partners'];

/** Waits until the login screen is shown. */
async function expectLoginScreen(page, timeout = 30000) {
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

/** Waits until the drawer's main area shows the feed tab. */
async function expectDrawer(page, timeout = 30000) {
  await page.getByRole('tab', { name: TABS[0], selected: true }).waitFor({ timeout });
  await page.getByRole('button', { name: TEXT.menu }).waitFor({ timeout });
}

/** The keys of the tabs the bar shows, in order. */
async function visibleTabs(page) {
  // The bottom bar's tabs (the channel bar's bubbles are tabs too).
  const tabs = page.getByTestId('tabBar').filter({ visible: true }).getByRole('tab');
  const out = [];
  for (let i = 0; i < (await tabs.count()); i += 1) {
    if (await tabs.nth(i).isVisible()) out.push(await tabs.nth(i).getAttribute('aria-label'));
  }
  return out;
}

/** Waits until the element lies wholly inside the window (a closed drawer is drawn beside it). */
async function waitInViewport(page, locator, timeout = 10000) {
  const { width, height } = page.viewportSize();
  const until = Date.now() + timeout;
  for (;;) {
    const box = await locator.boundingBox();
    if (
      box &&
      box.x >= 0 &&
      box.y >= 0 &&
      box.x + box.width <= width + 0.5 &&
      box.y + box.height <= height + 0.5
    ) {
      return;
    }
    if (Date.now() > until)
      throw new Error(`${locator} is not inside the window (box ${JSON.stringify(box)})`);
    await page.waitForTimeout(100);
  }
}

async function openDrawer(page) {
  await page.getByRole('button', { name: TEXT.menu }).click();
  await waitInViewport(page, page.getByRole('button', { name: TEXT.logout }));
}

/** Waits until the element is drawn fully opaque (a toast fades in; a faded one stays in the page). */
async function waitShown(page, locator, timeout = 10000) {
  await locator.waitFor({ timeout });
  const until = Date.now() + timeout;
  for (;;) {
    const opacity = await locator.evaluate((el) => {
      let o = 1;
      // eslint-disable-next-line no-undef
      for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
      return o;
    });
    if (opacity >= 0.99) return;
    if (Date.now() > until) throw new Error(`${locator} stays faded (opacity ${opacity})`);
    await page.waitForTimeout(100);
  }
}

/** Fails when the text is on the page at this moment. */
async function expectAbsent(page, text) {
  const count = await page.getByText(text, { exact: true }).count();
  if (count > 0) throw new Error(`"${text}" should not be shown`);
}

function expectEqual(actual, expected, what) {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

/**
 * Makes the browser itself offline while the app's own files still load (as an installed app's would):
 * requests to the page's origin are fetched by the harness, everything else fails as unreachable.
 */
async function goOfflineKeepingTheApp(context, appUrl) {
  await context.route('**/*', async (route) => {
    try {
      if (route.request().url().startsWith(appUrl)) {
        const answer = await route.fetch();
        await route.fulfill({ response: answer });
      } else {
        await route.abort('internetdisconnected');
      }
    } catch (err) {
      // Coming back online unroutes while a page request is still being fetched: the browser has
      // already taken that request on its own way, and there is nothing left to answer.
      if (!/already handled/i.test(String(err && err.message))) throw err;
    }
  });
  await context.setOffline(true);
}

/** Waits until `check` resolves true, polling every 100 ms. */
async function until(check, what, timeout = 20000) {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(100);
  }
}

/** Undoes goOfflineKeepingTheApp and brings the fake servers back. */
async function comeBackOnline(context, servers) {
  // A page loaded while offline came from the harness, not from the loopback server, so the browser
  // asks leave for its requests to the loopback servers.
  await context.grantPermissions(['local-network-access']);
  await context.unroute('**/*');
  await context.setOffline(false);
  servers.fronts.main.setDown(false);
  servers.fronts.survey.setDown(false);
}

/** The POST requests the fake back-end received whose path contains `part`. */
function posted(servers, part) {
  return servers.backend.log.filter((r) => r.method === 'POST' && r.path.includes(part));
}

module.exports = {
  TEXT,
  until,
  comeBackOnline,
  posted,
  TABS,
  expectLoginScreen,
  logIn,
  expectDrawer,
  visibleTabs,
  openDrawer,
  waitInViewport,
  waitShown,
  expectAbsent,
  expectEqual,
  goOfflineKeepingTheApp,
};
