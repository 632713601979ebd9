// Two projects: plain logic in Node, components under jest-expo.
// Every `@platform/<kind>` import is swapped for its double in test/platform/ when one exists.
const fs = require('fs');
const path = require('path');

const doubles = fs
  .readdirSync(path.join(__dirname, 'test/platform'))
  .filter((f) => /\.tsx?$/.test(f) && !f.includes('.test.'))
  .map((f) => f.replace(/\.tsx?$/, ''));

const platformMapper = {};
for (const kind of doubles) platformMapper[`^@platform/${kind}$`] = `<rootDir>/test/platform/${kind}`;
platformMapper['^@platform/(.*)$'] = '<rootDir>/src/platform/$1';

const expoIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-redux|redux-saga|@redux-saga/.*))';

module.exports = {
  // A first render under jest-expo can take seconds on a loaded machine; no test waits on real time.
  testTimeout: 30000,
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
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/{src,test}/**/*.test.tsx'],
      transformIgnorePatterns: [expoIgnore],
      moduleNameMapper: platformMapper,
      setupFiles: ['<rootDir>/test/setup-ui.ts'],
    },
  ],
};
