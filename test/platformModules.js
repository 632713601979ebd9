// Which module an `@platform/<kind>` import means outside the app bundle: the kind's double in
// test/platform/ when there is one, the app's own module in src/platform/ otherwise. Jest and the
// benchmarks both resolve through this one list, so a new platform kind needs no second entry.
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const doublesDir = path.join(root, 'test/platform');

/** The kinds that have a double, e.g. `sqlite`, `secureStore`. */
const platformDoubles = fs
  .readdirSync(doublesDir)
  .filter((f) => /\.tsx?$/.test(f) && !f.includes('.test.'))
  .map((f) => f.replace(/\.tsx?$/, ''));

/** Jest's moduleNameMapper entries for the platform imports. */
function jestPlatformMapper() {
  const mapper = {};
  for (const kind of platformDoubles) mapper[`^@platform/${kind}$`] = `<rootDir>/test/platform/${kind}`;
  mapper['^@platform/(.*)$'] = '<rootDir>/src/platform/$1';
  return mapper;
}

const firstExisting = (base) => ['.ts', '.tsx', '.js'].map((ext) => base + ext).find((f) => fs.existsSync(f));

/** The file an `@platform/...` request stands for, or null for any other request. */
function platformFile(request) {
  const match = /^@platform\/(.+)$/.exec(request);
  if (!match) return null;
  const kind = match[1];
  const base = platformDoubles.includes(kind) ? path.join(doublesDir, kind) : path.join(root, 'src/platform', kind);
  const file = firstExisting(base);
  if (!file) throw new Error(`no module for ${request} (looked for ${base}.ts/.tsx/.js)`);
  return file;
}

module.exports = { platformDoubles, jestPlatformMapper, platformFile };
