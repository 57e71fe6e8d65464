// A copy of the app in a temporary folder, for tests that run Expo's own commands (prebuild,
// export) on it without touching the checkout: the app's files are copied, node_modules is linked.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const projectRoot = path.join(__dirname, '..');

/** What the copies leave out: installed and generated folders, and the parts no build reads. */
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  '.expo',
  'dist',
  'dist-native',
  'android',
  'ios',
  'e2e',
  'server',
  'bench',
  'test-results',
]);

/** Copies the app into a new temporary folder and returns its path. */
export function copyProject(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korimba-copy-'));
  for (const entry of fs.readdirSync(projectRoot)) {
    if (LEFT_OUT.has(entry)) continue;
    fs.cpSync(path.join(projectRoot, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Runs the project's Expo CLI in `cwd`, offline and without prompts, and returns what it printed;
 * a failure throws with that output.
 */
export async function expo(
  cwd: string,
  args: string[],
  env: Record<string, string> = {},
): Promise<string> {
  const cli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
  try {
    const { stdout, stderr } = await promisify(execFile)(process.execPath, [cli, ...args], {
      cwd,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
      maxBuffer: 64 * 1024 * 1024,
    });
    return stdout + stderr;
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    throw new Error(`expo ${args.join(' ')} failed:\n${stdout}${stderr}`);
  }
}
