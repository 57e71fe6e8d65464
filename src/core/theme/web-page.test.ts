/*
 * Reads the static page and the web manifest from disk as text and compares their colours with the
 * theme's, so a colour changed in only one of the places fails here.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { darkColors, lightColors } from './app-theme';

// The web page draws its first frame before the app's code runs: its colours must be the theme's.
const root = join(__dirname, '..', '..', '..');
const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');
const manifest = JSON.parse(readFileSync(join(root, 'public', 'manifest.webmanifest'), 'utf8'));

test.each([
  ['light', lightColors],
  ['dark', darkColors],
])('the page in the %s scheme has the theme’s bar colour and background', (scheme, colors) => {
  const meta = new RegExp(
    `<meta name="theme-color" media="\\(prefers-color-scheme: ${scheme}\\)" content="([^"]+)"`,
  ).exec(page);
  expect(meta?.[1]).toBe(colors.browserBar);
  const backgrounds = [...page.matchAll(/background-color: (#[0-9a-f]{6})/gi)].map((m) =>
    m[1]!.toUpperCase(),
  );
  // Backgrounds are matched by position: the first background-color in the page counts as light
  // and the second as dark, so their order there matters.
  expect(backgrounds[scheme === 'light' ? 0 : 1]).toBe(colors.background);
});

test('the manifest keeps the light theme colour', () => {
  expect(manifest.theme_color).toBe(lightColors.browserBar);
  expect(manifest.background_color).toBe(lightColors.background);
});
