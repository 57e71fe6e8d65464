/**
 * Jest tests the app twice, as the iOS and as the Android build see it (jest-expo's platform
 * presets: `Platform.OS`, and `x.ios.ts` / `x.android.ts` files chosen as Metro chooses them), and
 * the app config and the build steps once in plain Node; the development back end has its own
 * Node tests.
 *
 * A test that belongs to one phone says so in its name: `x.test.android.tsx` runs only on
 * Android, `x.test.ios.tsx` only on iOS; every other test runs on both. The browser adaptors'
 * tests (`x.web.test.ts`) load the web module by name and do not depend on the phone, so they run
 * once, with iOS.
 */
function phone(platform, displayName, ignore = []) {
  return {
    displayName,
    preset: `jest-expo/${platform}`,
    testEnvironment: '<rootDir>/src/test-support/jest-environment.js',
    roots: ['<rootDir>/src'],
    testPathIgnorePatterns: ['/node_modules/', ...ignore],
    setupFiles: [
      // The test support unmounts after each test itself (src/test-support/jest-setup.ts).
      '@testing-library/react-native/dont-cleanup-after-each',
      '<rootDir>/src/test-support/native-module-mocks.ts',
    ],
    setupFilesAfterEnv: ['<rootDir>/src/test-support/jest-setup.ts'],
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@formatjs/.*))',
    ],
  };
}

module.exports = {
  // A limit for a loaded machine (CI may run this on 8 busy cores): a test that hangs still fails,
  // a slow moment does not. Code loads before the tests' clocks (see src/test-support/render.tsx).
  testTimeout: 30_000,
  projects: [
    phone('ios', 'ios'),
    phone('android', 'android', ['\\.web\\.test\\.[jt]sx?$']),
    {
      // The app config as Expo evaluates it for the phone builds, and the web build's steps.
      displayName: 'build',
      testEnvironment: 'node',
      roots: ['<rootDir>/plugins', '<rootDir>/tools'],
      // The app code these load reaches the catalogue of texts, whose plural-rule polyfills
      // (FormatJS) are ES modules.
      transformIgnorePatterns: ['node_modules/(?!(@formatjs/.*))'],
    },
  ],
};
