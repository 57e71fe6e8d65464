import type { KnipConfig } from 'knip';

// Unused files, exports and dependencies (`npm run lint`). Knip reads Expo's, Jest's, Babel's,
// Metro's, Playwright's, ESLint's and size-limit's configs itself; the entries below are the
// ones it cannot find on its own (index.ts, app.config.js and server/src/main.ts it takes from
// package.json and the Expo config). The lazily loaded screens (`lazyScreen(() => import(…))`) are
// followed from the routes. Metro's platform files (`x.web.ts`, `x.android.tsx`, `x.ios.tsx`)
// are entries of their own: Metro picks one of them by the platform it builds for, where the
// type checker and knip see only `x.ts`.
const config: KnipConfig = {
  entry: [
    'src/**/*.{web,native,android,ios}.{ts,tsx}',
    // What `jest.mock(…, () => require(…))` puts in place of a platform adaptor: its exports are
    // the adaptor's, named by the code that imports the adaptor.
    'src/test-support/fake-map-view.tsx',
    'src/test-support/fake-date-picker.tsx',
    'plugins/*.js',
    'tools/*.{js,ts}',
    'tools/metro/*.js',
    // Bundled by esbuild and loaded by tools/render-first-page.ts.
    'tools/first-page/first-page.tsx',
    'bench/*.ts',
    'bench/bare-app/{index,App,metro.config}.js',
    'server/test/*.test.ts',
    'server/bench/*.ts',
    'e2e/**/*.test.ts',
  ],
  project: [
    '*.{js,cjs,ts}',
    'src/**/*.{ts,tsx,js}',
    'plugins/**/*.{js,ts}',
    'tools/**/*.{js,ts,tsx}',
    'bench/**/*.{js,ts}',
    'server/**/*.ts',
    'e2e/**/*.ts',
  ],
  ignoreDependencies: [
    // babel.config.js adds it only under Jest, which knip's reading of the config does not see.
    'babel-plugin-dynamic-import-node',
    // Knip's Expo plugin assumes it from app.json unless `updates.enabled` is false (the app
    // ships no over-the-air updates).
    'expo-updates',
    // plugins/app-config.test.ts evaluates the app config with Expo's own copies of these,
    // resolved through the `expo` package so that they are the versions the SDK uses.
    '@expo/prebuild-config',
    '@expo/cli',
    // plugins/prebuild.test.ts reads Info.plist with the plist reader of Expo's config plugins.
    '@expo/config-plugins',
    // tools/metro/header-search-bar.web.js loads one file of React Navigation's own copy (it
    // comes with @react-navigation/native-stack) when the web header first draws a search bar.
    '@react-navigation/elements',
  ],
  // Debian's fontconfig, which tools/chromium.ts asks for the page fonts.
  ignoreBinaries: ['fc-list'],
};

export default config;
