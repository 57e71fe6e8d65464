// Finds the Chromium the browser flows run in: CHROME_PATH, or Debian's `chromium` on the PATH.
// Playwright never downloads a browser of its own here. Run as a script, it stops `npm test`
// before any test with one line saying how to install Chromium when there is none, or the fonts
// the pages are drawn with when one of them is missing.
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

/**
 * The fonts Chromium draws the pages with (Debian package, fontconfig family): the app's font
 * stack (-apple-system … Helvetica, Arial, sans-serif) lands on Liberation Sans, DejaVu Sans draws
 * the signs Liberation lacks (◎), and without the emoji font the greeting's 👋 is an empty box.
 */
export const PAGE_FONTS = [
  { pkg: 'fonts-liberation', family: 'Liberation Sans' },
  { pkg: 'fonts-dejavu-core', family: 'DejaVu Sans' },
  { pkg: 'fonts-noto-color-emoji', family: 'Noto Color Emoji' },
] as const;

/** The Debian packages of PAGE_FONTS whose family fontconfig does not know (all without fc-list). */
export function missingFontPackages(): string[] {
  let families: Set<string>;
  try {
    const listed = execFileSync('fc-list', ['--format', '%{family}\\n'], { encoding: 'utf8' });
    // A font may list several names: "DejaVu Sans,DejaVu Sans Condensed".
    families = new Set(listed.split('\n').flatMap((line) => line.split(',').map((f) => f.trim())));
  } catch {
    families = new Set();
  }
  return PAGE_FONTS.filter((font) => !families.has(font.family)).map((font) => font.pkg);
}

export const fontInstallHint = (packages: string[]) =>
  `Fonts for the browser flows are missing: sudo apt-get install ${packages.join(' ')}`;

if (require.main === module) {
  if (findChromium() === null) {
    console.error(INSTALL_HINT);
    process.exit(1);
  }
  const missing = missingFontPackages();
  if (missing.length > 0) {
    console.error(fontInstallHint(missing));
    process.exit(1);
  }
}
