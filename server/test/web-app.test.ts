/*
 * Checks what the server answers for a web export: which stored copy goes out for a given
 * Accept-Encoding, and how long the browser may keep it. One server, started before the tests over
 * a folder filled by hand, is shared through `s`. Requests go through `get`, which hands back the
 * bytes undecoded so that a test can unpack them and compare them with the text written at the
 * start. The tests only read, so none depends on another having run.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { after, before, test } from 'node:test';
import { fakeWebDir, startServer, type TestServer } from './helpers.js';

const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = 'assets/src/core/ui/icons/app-icons.0123456789abcdef0123456789abcdef.woff2';
const bundleText = 'console.log("the app");'.repeat(200);

let s: TestServer;

before(async () => {
  // An export as the build leaves it: hashed files with their brotli and gzip copies.
  const dir = fakeWebDir();
  const page = '<!doctype html><title>Korimba</title><div id="root"></div>'.repeat(40);
  writeFileSync(path.join(dir, 'index.html'), page);
  writeFileSync(path.join(dir, 'index.html.br'), brotliCompressSync(page));
  writeFileSync(path.join(dir, 'index.html.gz'), gzipSync(page));
  mkdirSync(path.join(dir, path.dirname(BUNDLE)), { recursive: true });
  writeFileSync(path.join(dir, BUNDLE), bundleText);
  writeFileSync(path.join(dir, `${BUNDLE}.br`), brotliCompressSync(bundleText));
  writeFileSync(path.join(dir, `${BUNDLE}.gz`), gzipSync(bundleText));
  mkdirSync(path.join(dir, path.dirname(FONT)), { recursive: true });
  // The font gets no .br or .gz beside it, so the later request for it, which accepts br, meets a
  // file that has only its plain form.
  writeFileSync(path.join(dir, FONT), Buffer.from([0x77, 0x4f, 0x46, 0x32]));
  writeFileSync(path.join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  s = await startServer({ webDir: dir });
});
after(() => s.close());

/** The raw answer, bytes as sent (fetch would undo the compression). */
function get(urlPath: string, encoding: string) {
  return new Promise<{ res: { status: number; headers: Headers }; body: Buffer }>((done, fail) => {
    http
      .get(`${s.base}${urlPath}`, { headers: { 'Accept-Encoding': encoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const headers = new Headers();
          // Node gives set-cookie as an array, so it is left out here and a test asking for it
          // would get null.
          for (const [k, v] of Object.entries(res.headers))
            if (typeof v === 'string') headers.set(k, v);
          done({ res: { status: res.statusCode ?? 0, headers }, body: Buffer.concat(chunks) });
        });
      })
      .on('error', fail);
  });
}

test('hashed bundles come compressed, as the browser accepts, and may be kept for a year', async () => {
  // Each case holds the Accept-Encoding sent, the Content-Encoding expected and the way to unpack
  // the body. The first accepts both and expects br, so brotli has to win over gzip; null is what
  // Headers.get returns for an absent header.
  const cases: [string, string | null, (b: Buffer) => Buffer][] = [
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', null, (b) => b],
  ];
  for (const [accept, encoding, decode] of cases) {
    const { res, body } = await get(`/${BUNDLE}`, accept);
    assert.equal(res.status, 200, accept);
    assert.equal(res.headers.get('content-encoding'), encoding, accept);
    assert.equal(decode(body).toString(), bundleText, accept);
    assert.match(res.headers.get('content-type') ?? '', /javascript/);
    assert.equal(res.headers.get('cache-control'), 'public, max-age=31536000, immutable');
  }
  const font = await get(`/${FONT}`, 'br');
  assert.equal(font.res.headers.get('cache-control'), 'public, max-age=31536000, immutable');
});

test('the page and the service worker are checked on every load', async () => {
  // The setup writes no file for /home or /ride/book, so a 200 there means that the server answers
  // app routes too.
  for (const urlPath of ['/', '/index.html', '/home', '/ride/book', '/sw.js']) {
    const { res } = await get(urlPath, 'br, gzip');
    assert.equal(res.status, 200, urlPath);
    assert.equal(res.headers.get('cache-control'), 'no-cache', urlPath);
  }
  // Unpacking the body shows that a route without a file gets the index page itself, from its gzip
  // copy.
  const { res, body } = await get('/trip/search', 'gzip');
  assert.equal(res.headers.get('content-encoding'), 'gzip');
  assert.match(gunzipSync(body).toString(), /<div id="root">/);
});

test('the compressed copies are not files of their own', async () => {
  // The .br file does exist in the folder, so the 404 comes from how the server treats the name
  // and not from a missing file.
  const { res } = await get(`/${BUNDLE}.br`, 'br');
  assert.equal(res.status, 404);
});
