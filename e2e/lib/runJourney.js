// Runs one journey: its own fake servers, its own fresh browser profile, screenshots under the run's
// folder, and everything stopped afterwards whatever the outcome.
const path = require('path');
const { startDemoServers } = require('../../scripts/demo/servers');
const { launchFresh } = require('./chromium');

const JOURNEY_TIMEOUT_MS = 120000;

function slug(text) {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function withTimeout(promise, ms, what) {
  let timer;
  const limit = new Promise((_, reject) => {
    timer = require('timers').setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => require('timers').clearTimeout(timer));
}

/**
 * @param {{ name: string, demoData?: boolean, run: (t: object) => Promise<void> }} journey
 *   `demoData`: the servers carry the demo company over the base seed.
 * @param {{ appUrl: string, shotDir: string, executablePath: string, index: number }} env
 */
async function runJourney(journey, env) {
  const started = Date.now();
  const result = { name: journey.name, status: 'passed', durationMs: 0, screenshots: [], browserErrors: [] };
  const prefix = `${String(env.index).padStart(2, '0')}-${slug(journey.name)}`;
  let servers = null;
  let browser = null;
  try {
    servers = await startDemoServers({ demo: Boolean(journey.demoData) });
    browser = await launchFresh({ executablePath: env.executablePath });
    const { page, context } = browser;
    page.setDefaultTimeout(15000);
    page.on('pageerror', (err) => result.browserErrors.push(String(err.message || err)));
    page.on('console', (msg) => {
      if (msg.type() === 'error') result.browserErrors.push(msg.text());
    });
    const t = {
      page,
      context,
      servers,
      appUrl: env.appUrl,
      /** Opens the app's start address. */
      open: () => page.goto(env.appUrl, { waitUntil: 'load' }),
      /** Saves a screenshot of what the user sees, named after the journey and the step. */
      shot: async (step) => {
        const file = path.join(env.shotDir, `${prefix}-${slug(step)}.png`);
        await page.screenshot({ path: file });
        result.screenshots.push(file);
        return file;
      },
    };
    await withTimeout(journey.run(t), journey.timeoutMs || JOURNEY_TIMEOUT_MS, `journey "${journey.name}"`);
  } catch (err) {
    result.status = 'failed';
    result.error = String((err && err.stack) || err);
    if (browser) {
      try {
        const file = path.join(env.shotDir, `${prefix}-failure.png`);
        await browser.page.screenshot({ path: file, timeout: 5000 });
        result.screenshots.push(file);
      } catch {
        // the page is gone; nothing to capture
      }
    }
  } finally {
    if (browser) await browser.close().catch(() => undefined);
    if (servers) await servers.close().catch(() => undefined);
    result.durationMs = Date.now() - started;
  }
  return result;
}

module.exports = { runJourney };
