// Runs the app config through Expo's own evaluation (the plugins included, as `npx expo prebuild`
// applies them) without writing native projects, and checks what the phone builds declare.
import { compileModsAsync } from 'expo/config-plugins';
import { createRequire } from 'node:module';
import fs from 'node:fs';
import path from 'node:path';

import { lightColors } from '../src/core/theme/app-theme';
import { LOCATION_PURPOSE } from '../src/services/location-purpose';

// The prebuild config of the Expo CLI that the project's `expo` runs (a dependency of the CLI, not
// of the project).
const fromExpoCli = createRequire(
  require.resolve('@expo/cli/package.json', { paths: [require.resolve('expo/package.json')] }),
);
/**
 * The module is loaded at run time through the CLI's own resolution, so the cast only gives its
 * function a type and checks nothing.
 */
const { getPrebuildConfigAsync } = fromExpoCli(
  '@expo/prebuild-config',
) as typeof import('@expo/prebuild-config');

/**
 * An XML element as the parser leaves it: its attributes sit under `$`, keyed by their prefixed
 * names, such as `android:name`.
 */
interface ManifestEntry {
  $: Record<string, string>;
}
/**
 * A resource element: `_` holds the text between its tags, and `item` the nested elements, as a
 * style has them.
 */
interface Resource {
  $: Record<string, string>;
  _?: string;
  item?: Resource[];
}
/**
 * Just the parts the tests read. The evaluated results are cast to this shape, so a wrong field
 * here shows up as a failing test, not as a type error.
 */
interface NativeFiles {
  /** The app config after the plugins, as prebuild writes it out. */
  exp: {
    icon?: string;
    plugins?: unknown[];
    android?: { adaptiveIcon?: { foregroundImage?: string } };
  };
  infoPlist: Record<string, unknown> & { LSApplicationQueriesSchemes?: string[] };
  manifest: {
    application: ManifestEntry[];
    queries: { intent: { data: ManifestEntry[] }[] }[];
    'uses-permission': ManifestEntry[];
  };
  colors: { resources: { color: Resource[] } };
  styles: { resources: { style: Resource[] } };
  /** The launch screen of iOS, as its XML read into objects. */
  launchScreen: unknown;
}

const projectRoot = path.join(__dirname, '..');

/**
 * Works in two steps: the prebuild config collects the plugins' changes as mods, then compiling
 * with `introspect` runs those mods in memory and leaves each platform's results on the config
 * itself.
 */
async function nativeFiles(): Promise<NativeFiles> {
  const { exp } = await getPrebuildConfigAsync(projectRoot, { platforms: ['ios', 'android'] });
  const config = await compileModsAsync(exp, {
    projectRoot,
    introspect: true,
    platforms: ['ios', 'android'],
    assertMissingModProviders: false,
  });
  // The results are keyed by platform, then by mod. Without them the reads below throw, which
  // fails `beforeAll` and with it the tests.
  const files = config._internal?.modResults;
  return {
    exp: config as NativeFiles['exp'],
    infoPlist: files.ios.infoPlist,
    manifest: files.android.manifest.manifest,
    colors: files.android.colors,
    styles: files.android.styles,
    launchScreen: files.ios.splashScreenStoryboard,
  };
}

describe('the phone builds', () => {
  let files: NativeFiles;
  // The evaluation runs once and the tests share its result, so they must only read `files`.
  beforeAll(async () => {
    // Expo prints its notes about other settings while evaluating; they are not this test's.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      files = await nativeFiles();
    } finally {
      // Restored in `finally`, so that a failing evaluation does not leave the console silenced.
      log.mockRestore();
      warn.mockRestore();
    }
  });

  test('iOS may ask whether tel:, sms: and App Store links can be opened', () => {
    expect(files.infoPlist.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['tel', 'sms', 'itms-apps']),
    );
  });

  test('Android declares the link queries and removes storage and overlay permissions', () => {
    // The parser makes an array of repeated elements, so the schemes lie three levels deep: the
    // first `queries`, its intents, their `data`. Flattened, they compare as one list, in which
    // further schemes are allowed.
    const schemes = files.manifest.queries[0].intent.flatMap((intent) =>
      intent.data.map((data) => data.$['android:scheme']),
    );
    expect(schemes).toEqual(expect.arrayContaining(['tel', 'sms', 'https', 'market']));

    // An entry marked `remove` tells Android's manifest merger to drop the permission even when a
    // library's manifest declares it. Leaving the entry out would not do that, so the test looks
    // for the marker.
    const removed = files.manifest['uses-permission']
      .filter((permission) => permission.$['tools:node'] === 'remove')
      .map((permission) => permission.$['android:name']);
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ]),
    );
  });

  /** Every colour of a storyboard read into objects. */
  function coloursIn(node: unknown): Record<string, string>[] {
    // The depth of the colour elements does not matter: arrays and objects are walked down to
    // their strings, which end the recursion with an empty list.
    if (Array.isArray(node)) return node.flatMap(coloursIn);
    if (typeof node !== 'object' || node === null) return [];
    const attributes = (node as { $?: Record<string, string> }).$;
    // An element counts as a colour when it has a `red` attribute. The walk below also enters the
    // `$` object, but that has no `$` of its own, so no colour is counted twice.
    const own = attributes && 'red' in attributes ? [attributes] : [];
    return [...own, ...Object.values(node).flatMap(coloursIn)];
  }

  // Reads `files` when called, so call it inside a test, after `beforeAll` has run. An unknown
  // name gives undefined, which fails the comparison.
  const androidColour = (name: string) =>
    files.colors.resources.color.find((colour) => colour.$.name === name)?._;

  test('the app icon, the adaptive icon and the splash mark are pictures of the project', () => {
    // A plugin is listed as a bare name or as a pair of name and options; only the pair carries an
    // image.
    const splash = files.exp.plugins?.find(
      (plugin): plugin is [string, { image: string }] =>
        Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    );
    // The pictures come from public/app-icon.svg (npm run app-icons).
    for (const picture of [
      files.exp.icon,
      files.exp.android?.adaptiveIcon?.foregroundImage,
      splash?.[1].image,
    ]) {
      // This also fails for a picture that is not set, so the `!` on the next line is never
      // reached with undefined.
      expect(picture).toMatch(/^\.\/assets\/app-icons\/.+\.png$/);
      expect(fs.existsSync(path.join(projectRoot, picture!))).toBe(true);
    }
  });

  test("Android's adaptive icon lies on the brand navy", () => {
    expect(androidColour('iconBackground')).toBe(lightColors.primary);
    expect(files.manifest.application[0].$).toMatchObject({
      'android:icon': '@mipmap/ic_launcher',
      'android:roundIcon': '@mipmap/ic_launcher_round',
    });
  });

  test('the splash screen shows the mark on the brand navy on both phones', () => {
    expect(androidColour('colorPrimary')).toBe(lightColors.primary);
    expect(androidColour('splashscreen_background')).toBe(lightColors.primary);
    const splashTheme = files.styles.resources.style.find(
      (style) => style.$.name === 'Theme.App.SplashScreen',
    );
    // Reduced to pairs of name and text, so that other items of the theme do not matter. A missing
    // theme gives undefined and fails.
    expect(splashTheme?.item?.map((item) => [item.$.name, item._])).toEqual(
      expect.arrayContaining([
        ['windowSplashScreenBackground', '@color/splashscreen_background'],
        ['windowSplashScreenAnimatedIcon', '@drawable/splashscreen_logo'],
      ]),
    );

    expect(files.infoPlist.UILaunchStoryboardName).toBe('SplashScreen');
    // The launch screen's background colour, written as fractions of red, green and blue.
    const brand = [1, 3, 5].map((at) => parseInt(lightColors.primary.slice(at, at + 2), 16));
    // Rounding brings the fractions back to whole bytes: for a colour `#336699`, `brand` would be
    // [51, 102, 153], and a red of 0.2 gives 0.2 × 255 = 51. The list must hold exactly one
    // colour, so a second one in the storyboard fails the test even if it is the same navy.
    expect(
      coloursIn(files.launchScreen).map((c) =>
        [c.red, c.green, c.blue].map((f) => Math.round(Number(f) * 255)),
      ),
    ).toEqual([brand]);
  });

  test('the location is asked for while the app is in use only, with the reason in the prompt', () => {
    expect(files.infoPlist.NSLocationWhenInUseUsageDescription).toBe(LOCATION_PURPOSE);
    for (const key of [
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSLocationAlwaysUsageDescription',
      'NSMotionUsageDescription',
      'UIBackgroundModes',
    ]) {
      // The key itself must be absent; an empty text or list would fail too.
      expect(files.infoPlist).not.toHaveProperty(key);
    }
    const permissions = files.manifest['uses-permission'].map((p) => p.$['android:name']);
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
      ]),
    );
    // The names are collected whatever their `tools:node` says, so even an entry that removes this
    // permission would fail here.
    expect(permissions).not.toContain('android.permission.ACCESS_BACKGROUND_LOCATION');
  });
});
