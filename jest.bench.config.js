// The feed benchmark runs under the components' project settings, on its own: `npm run bench:feed`.
const base = require('./jest.config.js');

const ui = base.projects.find((p) => p.displayName === 'ui');

module.exports = {
  testTimeout: 120000,
  ...ui,
  displayName: 'bench',
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.tsx'],
};
