#!/usr/bin/env node
// Finishes the web export in dist/ for a fast start and repeat visits from the cache:
//   1. hints in the page's head: the first visitor's page code (onboarding) and the icon font start
//      loading at once, with the main bundle; the web app manifest (public/index.html carries the
//      theme colour of each scheme);
//   2. the service worker (workbox-build) that precaches the app shell, every bundle and asset;
//   3. a brotli and a gzip copy of every text file, which the development back end serves.
// It runs after every other step that changes dist/index.html, since the service worker records
// the page's revision.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { generateSW } = require('workbox-build');

const DIST = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
const JS_DIR = '_expo/static/js/web';
// The page a first visit shows; its chunk is named after its file. A returning passenger's first
// page (phone sign-in or home) comes from the service worker's cache, so preloading it too would
// only take bandwidth from a first visit on a slow link.
const FIRST_PAGES = ['onboarding-screen'];
const ICON_FONT = /^assets\/.*\/app-icons\.[0-9a-f]+\.woff2$/;
const SERVICE_WORKER = 'sw.js';
// Paths the app reaches on the network; a page load there never falls back to the cached app.
const NETWORK_ONLY = [/^\/api\//, /^\/ws\//, /^\/maps\//, /^\/__test__/];
const COMPRESSIBLE = /\.(html|js|css|json|svg|ttf|webmanifest|txt|map)$/;

function filesUnder(dir, base = dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full, base);
    return [path.relative(base, full).split(path.sep).join('/')];
  });
}

function addHeadHints(files) {
  const page = path.join(DIST, 'index.html');
  let html = fs.readFileSync(page, 'utf8');
  if (html.includes('rel="manifest"')) throw new Error('dist/index.html was finished already.');
  const hints = [];
  for (const screen of FIRST_PAGES) {
    const chunk = files.find((f) => new RegExp(`^${JS_DIR}/${screen}-[0-9a-f]+\\.js$`).test(f));
    if (!chunk) throw new Error(`No chunk for ${screen} in the export.`);
    hints.push(`<link rel="preload" href="/${chunk}" as="script">`);
  }
  const font = files.find((f) => ICON_FONT.test(f));
  if (!font) throw new Error('The icon font is missing from the export.');
  hints.push(`<link rel="preload" href="/${font}" as="font" type="font/woff2" crossorigin>`);
  hints.push('<link rel="manifest" href="/manifest.webmanifest">');
  hints.push('<link rel="apple-touch-icon" href="/apple-touch-icon.png">');
  html = html.replace('</head>', `${hints.join('\n')}\n</head>`);
  fs.writeFileSync(page, html);
}

async function writeServiceWorker() {
  const { count, size, warnings } = await generateSW({
    globDirectory: DIST,
    globPatterns: ['**/*.{html,js,css,woff2,ttf,png,svg,webmanifest}'],
    globIgnores: [SERVICE_WORKER, 'workbox-*.js', '**/*.map'],
    swDest: path.join(DIST, SERVICE_WORKER),
    // Names with a content hash never change: no revision query, served cache first.
    dontCacheBustURLsMatching: /(-|\.)[0-9a-f]{16,}\.(js|css|woff2|ttf|png|svg)$/,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Every route of the app is the same page; the back end's own paths never fall back to it.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NETWORK_ONLY,
    // No runtime caching: the API, the ride socket and the map tiles always go to the network.
    runtimeCaching: [],
    // A new version installs in the background and waits until the passenger taps "Reload"
    // (src/platform/service-worker.web.ts), which asks it to skip waiting.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}

/** Writes a brotli and a gzip copy of every text file under dir (the bench uses it too). */
function compressAll(dir = DIST) {
  let count = 0;
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const full = path.join(dir, file);
    const data = fs.readFileSync(full);
    if (data.length < 1024) continue;
    fs.writeFileSync(
      `${full}.br`,
      zlib.brotliCompressSync(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
    );
    fs.writeFileSync(`${full}.gz`, zlib.gzipSync(data, { level: 9 }));
    count += 1;
  }
  return count;
}

async function main() {
  const files = filesUnder(DIST);
  addHeadHints(files);
  const sw = await writeServiceWorker();
  const compressed = compressAll();
  console.log(
    `Web export finished: ${sw.count} files precached (${Math.round(sw.size / 1024)} KB), ` +
      `${compressed} files compressed.`,
  );
}

module.exports = { compressAll };

if (require.main === module) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
