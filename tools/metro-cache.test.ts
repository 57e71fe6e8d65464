// The bundles embed the text of .env (tools/babel-plugin-env-asset.js). Two builds sharing one
// Metro cache (a second checkout on the same machine, or the same checkout after .env changed)
// must each embed their own settings, on the web and in the Android bundle alike.
import fs from 'node:fs';
import path from 'node:path';

import { copyProject, expo } from './project-copy';

/** Every API base of these tests (port 99xx) that a build's web and Android scripts embed. */
function embeddedApiBases(outputDir: string): Record<string, string[]> {
  return Object.fromEntries(
    ['web', 'android'].map((platform) => {
      const scripts = path.join(outputDir, '_expo', 'static', 'js', platform);
      const bases = fs
        .readdirSync(scripts)
        .flatMap(
          (file) =>
            fs
              .readFileSync(path.join(scripts, file), 'latin1')
              .match(/http:\/\/127\.0\.0\.1:99\d\d\/api\/v1/g) ?? [],
        );
      return [platform, [...new Set(bases)].sort()];
    }),
  );
}

function withApiBase(envText: string, base: string): string {
  return envText.replace(/^API_BASE_URL=.*$/m, `API_BASE_URL=${base}`);
}

describe('two builds in one Metro cache', () => {
  let first: string;
  let second: string;
  let cache: string;
  beforeAll(() => {
    first = copyProject();
    second = copyProject();
    cache = fs.mkdtempSync(path.join(path.dirname(first), 'korimba-metro-cache-'));
  });
  afterAll(() => {
    for (const dir of [first, second, cache]) fs.rmSync(dir, { recursive: true, force: true });
  });

  test('each embeds the API base of its own .env', async () => {
    const env = fs.readFileSync(path.join(first, '.env'), 'utf8');
    expect(env).toMatch(/^API_BASE_URL=/m);
    const builds = [
      { dir: first, base: 'http://127.0.0.1:9911/api/v1' },
      { dir: second, base: 'http://127.0.0.1:9922/api/v1' },
    ];
    for (const { dir, base } of builds) {
      fs.writeFileSync(path.join(dir, '.env'), withApiBase(env, base));
      // Metro keeps its transform cache under the temporary folder: both builds share `cache`.
      await expo(
        dir,
        ['export', '--platform', 'web', '--platform', 'android', '--output-dir', 'out'],
        { TMPDIR: cache },
      );
    }
    // The builds kept their transforms in the shared cache, where the second could reuse them.
    expect(fs.readdirSync(path.join(cache, 'metro-cache')).length).toBeGreaterThan(0);
    for (const { dir, base } of builds) {
      expect(embeddedApiBases(path.join(dir, 'out'))).toEqual({ web: [base], android: [base] });
    }
  }, 600_000);
});
