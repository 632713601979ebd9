// The app's first screen renders in the browser.
module.exports = {
  name: 'the first screen renders',
  async run({ page, open, shot }) {
    await open();
    await page.getByText('loadingPage').waitFor();
    await shot('first screen');
  },
};
