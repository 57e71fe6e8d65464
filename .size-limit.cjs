// Budgets of the web export and of the Android bundle, checked by `npm run size` (after
// `npm run build:web` and `npm run build:native`).
const fs = require('fs');
const path = require('path');

const DIST = path.join(__dirname, 'dist');
const page = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
const scripts = [...page.matchAll(/<script src="\/([^"]+\.js)"/g)].map((m) => `dist/${m[1]}`);
const preloads = [...page.matchAll(/<link rel="preload" href="\/([^"]+)"/g)].map(
  (m) => `dist/${m[1]}`,
);
const main = scripts.find((s) => /\/index-[0-9a-f]+\.js$/.test(s));
if (!main) throw new Error('dist/index.html names no main bundle: run npm run build:web first.');

const NATIVE = path.join(__dirname, 'dist-native', 'metadata.json');
if (!fs.existsSync(NATIVE)) throw new Error('No dist-native/: run npm run build:native first.');
const android = JSON.parse(fs.readFileSync(NATIVE, 'utf8')).fileMetadata.android.bundle;

module.exports = [
  // The texts library (i18next, react-i18next, about 20 kB) and the English texts are in the main
  // bundle; Afrikaans and German are fetched only when chosen. The limits leave about 15 kB for
  // English texts still to come.
  { name: 'main bundle', path: main, gzip: true, limit: '243 kB' },
  {
    name: 'icon font (woff2)',
    path: 'dist/assets/src/core/ui/icons/*.woff2',
    brotli: false,
    limit: '24 kB',
  },
  {
    // The page, every script it runs and everything it preloads, for any of the three first pages.
    name: 'everything before the first page',
    path: ['dist/index.html', ...scripts, ...preloads],
    gzip: true,
    limit: '295 kB',
  },
  {
    // The Hermes bytecode the Android app loads at start, as it lies in the app (the store
    // compresses the package, the phone reads the file as it is): about 3.70 MB, so the limit
    // leaves 0.2 MB. About 0.45 MB are FormatJS's plural rules and Intl.Locale with its locale
    // data, which Hermes lacks and i18next needs; the phones carry all three languages' texts.
    // react-native-svg's CSS parser, which the QR code library names for its logo option only,
    // is left out (metro.config.js).
    name: 'Android bundle (Hermes bytecode)',
    path: `dist-native/${android}`,
    brotli: false,
    limit: '3.9 MB',
  },
];
