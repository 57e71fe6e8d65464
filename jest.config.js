/**
 * Jest tests the app with the jest-expo preset, and the app config and the build steps in plain
 * Node; the development back end has its own Node tests.
 */
module.exports = {
  // A limit for a loaded machine (CI may run this on 8 busy cores): a test that hangs still fails,
  // a slow moment does not. Code loads before the tests' clocks (see src/test-support/render.tsx).
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/src/test-support/jest-environment.js',
      roots: ['<rootDir>/src', '<rootDir>/plugins'],
      setupFiles: [
        // The test support unmounts after each test itself (src/test-support/jest-setup.ts).
        '@testing-library/react-native/dont-cleanup-after-each',
        '<rootDir>/src/test-support/native-module-mocks.ts',
      ],
      setupFilesAfterEnv: ['<rootDir>/src/test-support/jest-setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg))',
      ],
    },
    {
      // The app config as Expo evaluates it for the phone builds, and the web build's steps.
      displayName: 'build',
      testEnvironment: 'node',
      roots: ['<rootDir>/plugins', '<rootDir>/tools'],
    },
  ],
};
