/** Unit and component tests; browser tests live in e2e/ and the server has its own runner. */
const preset = require('jest-expo/jest-preset');

module.exports = {
  ...preset,
  // Two globals of Jest 30's environments are adjusted before the preset's setup runs (see the file).
  setupFiles: ['./scripts/jest/prepareGlobals.js', ...preset.setupFiles, './node_modules/react-native-gesture-handler/jestSetup.js'],
  resolver: '<rootDir>/scripts/jest/resolver.js',
  setupFilesAfterEnv: ['./jest.setup.ts'],
  // A screen test's first render pulls in a large part of the app; on a clean checkout with no
  // transform cache that alone can pass the default 5 s.
  testTimeout: 30_000,
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/scripts/**/*.test.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    ...preset.moduleNameMapper,
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|@native-html/.*|stringify-entities|character-entities-.*))',
  ],
};
