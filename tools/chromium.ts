// Finds the Chromium the browser flows run in: CHROME_PATH, or Debian's `chromium` on the PATH.
// Playwright never downloads a browser of its own here. Run as a script, it stops `npm test`
// before any test with one line saying how to install Chromium when there is none.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const INSTALL_HINT =
  "No Chromium found: install Debian's chromium (sudo apt-get install chromium) or set CHROME_PATH to a Chromium binary.";

export function findChromium(): string | null {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on the PATH: try the next name
    }
  }
  return null;
}

if (require.main === module && findChromium() === null) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
