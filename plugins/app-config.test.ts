// Runs the app config through Expo's own evaluation (the plugins included, as `npx expo prebuild`
// applies them) without writing native projects, and checks what the phone builds declare.
import { compileModsAsync } from 'expo/config-plugins';
import { createRequire } from 'node:module';
import path from 'node:path';

// The prebuild config of the Expo CLI that the project's `expo` runs (a dependency of the CLI, not
// of the project).
const fromExpoCli = createRequire(
  require.resolve('@expo/cli/package.json', { paths: [require.resolve('expo/package.json')] }),
);
const { getPrebuildConfigAsync } = fromExpoCli(
  '@expo/prebuild-config',
) as typeof import('@expo/prebuild-config');

interface ManifestEntry {
  $: Record<string, string>;
}
interface NativeFiles {
  infoPlist: { LSApplicationQueriesSchemes?: string[] };
  manifest: {
    queries: { intent: { data: ManifestEntry[] }[] }[];
    'uses-permission': ManifestEntry[];
  };
}

const projectRoot = path.join(__dirname, '..');

async function nativeFiles(): Promise<NativeFiles> {
  const { exp } = await getPrebuildConfigAsync(projectRoot, { platforms: ['ios', 'android'] });
  const config = await compileModsAsync(exp, {
    projectRoot,
    introspect: true,
    platforms: ['ios', 'android'],
    assertMissingModProviders: false,
  });
  const files = config._internal?.modResults;
  return { infoPlist: files.ios.infoPlist, manifest: files.android.manifest.manifest };
}

describe('the phone builds', () => {
  let files: NativeFiles;
  beforeAll(async () => {
    // Expo prints its notes about other settings while evaluating; they are not this test's.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      files = await nativeFiles();
    } finally {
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
    const schemes = files.manifest.queries[0].intent.flatMap((intent) =>
      intent.data.map((data) => data.$['android:scheme']),
    );
    expect(schemes).toEqual(expect.arrayContaining(['tel', 'sms', 'https', 'market']));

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
});
