// Two projects: plain logic in Node, components under jest-expo.
// Every `@platform/<kind>` import is swapped for its double in test/platform/ when one exists.
const { jestPlatformMapper } = require('./test/platformModules');

const platformMapper = jestPlatformMapper();

const expoIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-redux|redux-saga|@redux-saga/.*))';

module.exports = {
  // A first render under jest-expo can take seconds on a loaded machine; no test waits on real time.
  testTimeout: 30000,
  // A worker's end is the tear-down of its heap, which grows with every component file it has run; under
  // load a large one took more than jest's half second to exit and was killed. A worker that has grown
  // past this after a file is replaced by a fresh one, so each ends small and quick.
  workerIdleMemoryLimit: '200MB',
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,test,scripts}/**/*.test.ts'],
      transform: {
        '^.+\\.[jt]sx?$': 'babel-jest',
        '\\.(png|gif|jpe?g)$': '<rootDir>/test/assetFile.js',
      },
      transformIgnorePatterns: [expoIgnore],
      moduleNameMapper: platformMapper,
      setupFiles: ['<rootDir>/test/setup-logic.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/teardown-files.ts'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/{src,test}/**/*.test.tsx'],
      transformIgnorePatterns: [expoIgnore],
      moduleNameMapper: platformMapper,
      setupFiles: ['<rootDir>/test/setup-ui.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/teardown-files.ts'],
    },
  ],
};
