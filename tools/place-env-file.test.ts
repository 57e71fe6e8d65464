/*
 * Each test gets its own temporary project folder holding just a .env with a local address, calls
 * placeEnvFile on it, then reads .env back to see whether it was replaced or kept.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { placeEnvFile } from './place-env-file';

describe("a build profile's settings file", () => {
  let root: string;
  beforeEach(() => {
    // A fresh folder per test matters: a .env.production left by an earlier test would break the
    // missing-file case below.
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'env-file-'));
    fs.writeFileSync(path.join(root, '.env'), 'API_BASE_URL=http://127.0.0.1:8000/api/v1\n');
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));
  const envText = () => fs.readFileSync(path.join(root, '.env'), 'utf8');

  test('becomes the .env the bundle embeds', () => {
    fs.writeFileSync(path.join(root, '.env.production'), 'API_BASE_URL=https://api.example/v1\n');
    placeEnvFile(root, '.env.production');
    expect(envText()).toBe('API_BASE_URL=https://api.example/v1\n');
  });

  test.each([undefined, '', '.env'])('%p keeps the .env there is', (name) => {
    expect(placeEnvFile(root, name)).toBeNull();
    expect(envText()).toContain('127.0.0.1');
  });

  // Neither badly named file exists here, yet both get the naming message, because the name is
  // checked before existence.
  test.each([
    ['.env.production', /settings file \.env\.production is missing/],
    ['../.env.elsewhere', /must name a \.env file of the project/],
    ['package.json', /must name a \.env file of the project/],
  ])('%s stops the build and keeps .env', (name, message) => {
    expect(() => placeEnvFile(root, name)).toThrow(message);
    expect(envText()).toContain('127.0.0.1');
  });
});
