/*
 * Checks the three functions that turn text into server settings, from a single .env line up to
 * the finished config object. The parser tests are pure, while the last test writes a real .env
 * into a fresh temporary folder and hands that folder to loadConfig as the root. Because the
 * environment is also an argument, no test has to change process.env.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { loadConfig, parseDotEnv, parseSurgeHours } from '../src/config.js';

test('.env lines: comments, quotes and blanks', () => {
  const env = parseDotEnv(
    [
      '# a comment',
      '',
      'A=plain',
      'B="double quoted # not a comment"',
      "C='single'",
      'D=value # trailing',
      'E=',
      'bad line',
    ].join('\n'),
  );
  assert.deepEqual(env, {
    A: 'plain',
    B: 'double quoted # not a comment',
    C: 'single',
    D: 'value',
    E: '',
  });
});

test('surge hours parse as ranges and refuse nonsense', () => {
  assert.deepEqual(parseSurgeHours('7-9, 17-19'), [
    [7, 9],
    [17, 19],
  ]);
  assert.deepEqual(parseSurgeHours(''), []);
  // '9-7' runs backwards, '7' has no end, '25-26' lies beyond the hours of a day and 'morning'
  // holds no number.
  for (const bad of ['9-7', '7', '25-26', 'morning'])
    assert.throws(() => parseSurgeHours(bad), bad);
});

test('settings default to loopback:8000 and read the password from the root .env', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'korimba-root-'));
  writeFileSync(
    path.join(root, '.env'),
    'API_BASE_URL=http://127.0.0.1:8000/api/v1\nREGISTRATION_PASSWORD="from_dotenv"\n',
  );
  const c = loadConfig({}, root);
  assert.equal(c.host, '127.0.0.1');
  assert.equal(c.port, 8000);
  assert.equal(c.testControl, false);
  assert.equal(c.rideSpeed, 1);
  assert.equal(c.registrationPassword, 'from_dotenv');
  assert.deepEqual(c.appVersion, { latest: '1.0.0', min_supported: '1.0.0', download_url: null });
  assert.equal(c.webDir, path.join(root, 'dist'));

  // The same root still holds from_dotenv, so getting from_env proves that the environment wins
  // over the file.
  const o = loadConfig(
    {
      REGISTRATION_PASSWORD: 'from_env',
      PORT: '9001',
      KORIMBA_TEST_CONTROL: '1',
      KORIMBA_RIDE_SPEED: '20',
    },
    root,
  );
  assert.deepEqual(
    [o.registrationPassword, o.port, o.testControl, o.rideSpeed],
    ['from_env', 9001, true, 20],
  );
  assert.throws(() => loadConfig({ KORIMBA_RIDE_SPEED: '0' }, root));
  assert.throws(() => loadConfig({ PORT: 'eighty' }, root));
});
