// Jest transform for pictures in the Node project: each picture becomes a record naming its file, so
// tests can tell one picture from another (the app's bundler gives each one an id of its own).
const path = require('path');

module.exports = {
  process(_source, filename, options) {
    const testUri = path.relative(options.config.rootDir, filename).split(path.sep).join('/');
    return { code: `module.exports = { testUri: ${JSON.stringify(testUri)} };` };
  },
};
