// Once the page is loaded, the app sends nothing to the page's own address: its files are loaded, and its
// talk goes to the back-ends only (no reachability probe of the page, no request aborted at the minute).
const { URL } = require('url');
const { logIn, expectDrawer } = require('../lib/app');

/** Requests for the bundle's own files, which the first load and the scenes fetch. */
const OWN_FILES = /^\/(_expo|assets|favicon|manifest)/;

module.exports = {
  name: 'the page sends nothing to its own address besides its files',
  async run({ page, open, appUrl, shot }) {
    const strays = [];
    const origin = new URL(appUrl).origin;
    let loaded = false;
    page.on('request', (r) => {
      const url = new URL(r.url());
      // blob: addresses are the page's own objects, no request over the wire.
      if (loaded && url.protocol.startsWith('http') && url.origin === origin && !OWN_FILES.test(url.pathname))
        strays.push(`${r.method()} ${url.pathname}`);
    });
    await open();
    loaded = true;
    await logIn(page, 'ana@acme.test', 'demo1234');
    await expectDrawer(page);
    // Going offline and back is what starts the library's probe again.
    await page.context().setOffline(true);
    await page.waitForTimeout(500);
    await page.context().setOffline(false);
    await page.waitForTimeout(3000);
    if (strays.length) throw new Error(`requests to the page's own address: ${strays.join(', ')}`);
    await shot('feed');
  },
};
