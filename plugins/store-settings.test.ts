// Runs `expo prebuild --no-install` on a copy of the app's configuration (offline, from the
// template inside `expo`) and reads the native projects it writes: what an App Store or Play
// review and a first device run look for.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { XML } from 'expo/config-plugins';

import { copyProject, expo } from '../tools/project-copy';

// The plist reader of the Expo CLI that the project's `expo` runs.
const fromExpoCli = createRequire(
  require.resolve('@expo/cli/package.json', { paths: [require.resolve('expo/package.json')] }),
);
const plist = fromExpoCli('@expo/plist').default as { parse(text: string): any };

let root: string;
const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');
const readPlist = (file: string) => plist.parse(read(file));

beforeAll(async () => {
  root = copyProject();
  // A development build without the map keys (a blank key counts as none): it must still build,
  // and the app then draws no Google map.
  await expo(root, ['prebuild', '--no-install', '--clean'], {
    GOOGLE_MAPS_ANDROID_API_KEY: '',
    GOOGLE_MAPS_IOS_API_KEY: '',
    KORIMBA_RELEASE: '',
  });
}, 300_000);

afterAll(() => {
  if (root) fs.rmSync(root, { recursive: true, force: true });
});

describe('the iOS project', () => {
  test('declares no encryption of its own, no Face ID text and no push entitlement', () => {
    const info = readPlist('ios/Korimba/Info.plist');
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
    expect(info).not.toHaveProperty('NSFaceIDUsageDescription');
    expect(readPlist('ios/Korimba/Korimba.entitlements')).not.toHaveProperty('aps-environment');
  });

  test("lists the required-reason APIs of the app's libraries in its privacy manifest", () => {
    const manifest = readPlist('ios/Korimba/PrivacyInfo.xcprivacy');
    expect(manifest.NSPrivacyTracking).toBe(false);
    const reasons = Object.fromEntries(
      manifest.NSPrivacyAccessedAPITypes.map(
        (api: { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }) => [
          api.NSPrivacyAccessedAPIType.replace('NSPrivacyAccessedAPICategory', ''),
          api.NSPrivacyAccessedAPITypeReasons,
        ],
      ),
    );
    // Every reason a linked library's own manifest gives (node_modules/**/PrivacyInfo.xcprivacy).
    expect(reasons).toEqual({
      UserDefaults: ['CA92.1'],
      FileTimestamp: expect.arrayContaining(['C617.1', '0A2A.1', '3B52.1']),
      SystemBootTime: ['35F9.1'],
      DiskSpace: expect.arrayContaining(['E174.1', '85F4.1']),
    });
  });
});

describe('the Android project', () => {
  const res = 'android/app/src/main/res';

  test('shows notifications with the white mark on the brand colour, and has no map key', async () => {
    const manifest = (await XML.readXMLAsync({
      path: path.join(root, 'android/app/src/main/AndroidManifest.xml'),
    })) as any;
    const metaData = Object.fromEntries(
      manifest.manifest.application[0]['meta-data'].map((item: { $: Record<string, string> }) => [
        item.$['android:name'],
        item.$['android:resource'] ?? item.$['android:value'],
      ]),
    );
    expect(metaData).toMatchObject({
      'expo.modules.notifications.default_notification_icon': '@drawable/notification_icon',
      'expo.modules.notifications.default_notification_color': '@color/notification_icon_color',
    });
    expect(metaData).not.toHaveProperty('com.google.android.geo.API_KEY');
    expect(fs.existsSync(path.join(root, res, 'drawable-xxxhdpi/notification_icon.png'))).toBe(
      true,
    );
    expect(read(`${res}/values/colors.xml`)).toMatch(
      /<color name="notification_icon_color">#2A4B7C<\/color>/,
    );
  });

  test('gives the themed app icon a monochrome layer', () => {
    expect(read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`)).toContain(
      '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
    );
    expect(fs.existsSync(path.join(root, res, 'mipmap-xxxhdpi/ic_launcher_monochrome.webp'))).toBe(
      true,
    );
  });
});
