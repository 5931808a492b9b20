// The app reads its version as the bundler hands it over (see metro.config.js).
process.env.EXPO_PUBLIC_APP_VERSION = require('./package.json').version;

module.exports = {
  preset: 'jest-expo',
  // A cold transform cache on a busy machine makes the first test of a suite slow.
  testTimeout: 30000,
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '\\.html$': '<rootDir>/src/testkit/assetStub.js' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-redux|@reduxjs/toolkit|immer|qs|js-md5))',
  ],
};
