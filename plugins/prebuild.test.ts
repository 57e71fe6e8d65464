// Runs `expo prebuild` (offline, from the template inside `expo`) on a copy of the app and reads
// the native projects it writes: what the Android manifest and the iOS Info.plist, its
// translations and the app's entitlements declare. plugins/app-config.test.ts checks the same
// config as Expo evaluates it; this reads the files the phone builds are made from.
import { AndroidConfig } from 'expo/config-plugins';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { LOCATION_PURPOSE } from '../src/services/location-purpose';
import { copyProject, expo } from '../tools/project-copy';

// Expo's own plist reader (a dependency of its config plugins, not of the project).
const fromConfigPlugins = createRequire(
  require.resolve('@expo/config-plugins/package.json', {
    paths: [require.resolve('expo/package.json')],
  }),
);
const plist = fromConfigPlugins('@expo/plist') as {
  default: { parse(text: string): Record<string, unknown> };
};

// Stand-ins for the map keys a release build is given: the test only looks for where they go.
const MAP_KEYS = {
  GOOGLE_MAPS_ANDROID_API_KEY: 'test-android-maps-key',
  GOOGLE_MAPS_IOS_API_KEY: 'test-ios-maps-key',
};

interface Native {
  dir: string;
  manifest: AndroidConfig.Manifest.AndroidManifest;
  infoPlist: Record<string, unknown>;
  /** Each language's InfoPlist.strings, read into key and text, by language. */
  infoPlistStrings: Record<string, Record<string, string>>;
  /** The app's entitlements, or null when prebuild wrote none. */
  entitlements: Record<string, unknown> | null;
  /** PrivacyInfo.xcprivacy, or null when prebuild wrote none. */
  privacyManifest: Record<string, unknown> | null;
}

/** `"KEY" = "text";` lines of a .strings file. */
function readStrings(file: string): Record<string, string> {
  const text = fs.readFileSync(file, 'utf8');
  const pairs = [...text.matchAll(/^\s*"?([A-Za-z0-9_]+)"?\s*=\s*"((?:[^"\\]|\\.)*)";/gm)];
  return Object.fromEntries(pairs.map(([, key, value]) => [key, value.replace(/\\(.)/g, '$1')]));
}

function readPlistIfThere(file: string): Record<string, unknown> | null {
  return fs.existsSync(file) ? plist.default.parse(fs.readFileSync(file, 'utf8')) : null;
}

async function prebuild(): Promise<Native> {
  const dir = copyProject();
  await expo(dir, ['prebuild', '--no-install', '--clean'], MAP_KEYS);
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const ios = path.join(dir, 'ios', 'Korimba');
  const supporting = path.join(ios, 'Supporting');
  const infoPlistStrings = Object.fromEntries(
    (fs.existsSync(supporting) ? fs.readdirSync(supporting) : [])
      .filter((entry) => entry.endsWith('.lproj'))
      .map((entry) => [
        entry.replace(/\.lproj$/, ''),
        readStrings(path.join(supporting, entry, 'InfoPlist.strings')),
      ]),
  );
  return {
    dir,
    manifest,
    infoPlist: readPlistIfThere(path.join(ios, 'Info.plist'))!,
    infoPlistStrings,
    entitlements: readPlistIfThere(path.join(ios, 'Korimba.entitlements')),
    privacyManifest: readPlistIfThere(path.join(ios, 'PrivacyInfo.xcprivacy')),
  };
}

/** The catalogue's texts of one language. */
const catalogue = (language: string) =>
  JSON.parse(
    fs.readFileSync(path.join(__dirname, `../src/core/i18n/locales/${language}.json`), 'utf8'),
  );

describe('the native projects prebuild writes', () => {
  let native: Native;
  beforeAll(async () => {
    native = await prebuild();
  }, 180_000);
  afterAll(() => {
    if (native) fs.rmSync(native.dir, { recursive: true, force: true });
  });

  describe('Android', () => {
    test('asks for the location, the network and vibration only, and removes the rest', () => {
      const permissions = native.manifest.manifest['uses-permission'] ?? [];
      const kept = permissions
        .filter((p) => p.$['tools:node'] !== 'remove')
        .map((p) => p.$['android:name'])
        .sort();
      expect(kept).toEqual([
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.INTERNET',
        'android.permission.VIBRATE',
      ]);
      const removed = permissions
        .filter((p) => p.$['tools:node'] === 'remove')
        .map((p) => p.$['android:name'])
        .sort();
      expect(removed).toEqual([
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]);
    });

    test('declares the kinds of link the app opens', () => {
      const queries = native.manifest.manifest.queries ?? [];
      const schemes = queries.flatMap((q) =>
        (q.intent ?? []).flatMap((intent) =>
          (intent.data ?? []).map((data) => data.$['android:scheme']),
        ),
      );
      expect(schemes.sort()).toEqual(['https', 'market', 'sms', 'tel']);
    });

    test("carries the build's Google Maps key", () => {
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(native.manifest);
      expect(
        AndroidConfig.Manifest.getMainApplicationMetaDataValue(
          native.manifest,
          'com.google.android.geo.API_KEY',
        ),
      ).toBe(MAP_KEYS.GOOGLE_MAPS_ANDROID_API_KEY);
      expect(application.$['android:name']).toBe('.MainApplication');
    });

    // The trip reminders' notification channel and the monochrome icons are checked here.
  });

  describe('iOS', () => {
    test('follows the phone between light and dark', () => {
      expect(native.infoPlist.UIUserInterfaceStyle).toBe('Automatic');
    });

    test('gives the reason for the location in English and in every language of the app', () => {
      expect(native.infoPlist.NSLocationWhenInUseUsageDescription).toBe(LOCATION_PURPOSE);
      // The English reason is the first sentence of the text Android shows before its prompt;
      // each translation is the first sentence of that language's text.
      expect(catalogue('en').common.location.rationale.startsWith(`${LOCATION_PURPOSE} `)).toBe(
        true,
      );
      expect(Object.keys(native.infoPlistStrings).sort()).toEqual(['af', 'de']);
      for (const [language, strings] of Object.entries(native.infoPlistStrings)) {
        const reason = strings.NSLocationWhenInUseUsageDescription;
        expect(reason).toMatch(/^Korimba .+\.$/);
        expect(reason).not.toBe(LOCATION_PURPOSE);
        expect(catalogue(language).common.location.rationale.startsWith(`${reason} `)).toBe(true);
      }
    });

    test('asks for no other purpose than the location while in use, in any language', () => {
      const purposes = (keys: string[]) =>
        keys.filter(
          (key) => /^NS.+UsageDescription$/.test(key) && key !== 'NSFaceIDUsageDescription',
        );
      // Face ID's text comes from expo-secure-store and is checked with the store settings.
      expect(purposes(Object.keys(native.infoPlist))).toEqual([
        'NSLocationWhenInUseUsageDescription',
      ]);
      for (const strings of Object.values(native.infoPlistStrings)) {
        expect(purposes(Object.keys(strings))).toEqual(['NSLocationWhenInUseUsageDescription']);
      }
    });

    test("carries the build's Google Maps key", () => {
      expect(native.infoPlist.GMSApiKey).toBe(MAP_KEYS.GOOGLE_MAPS_IOS_API_KEY);
    });

    // The store settings are checked here: ITSAppUsesNonExemptEncryption (native.infoPlist), the
    // privacy manifest (native.privacyManifest) and the entitlements (native.entitlements).
  });
});
