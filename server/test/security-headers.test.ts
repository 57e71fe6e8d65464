import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { API_POLICY } from '../src/security-headers.js';
import { fakeWebDir, startServer, type TestServer } from './helpers.js';

const PAGE_POLICY =
  "default-src 'self'; script-src 'self'; connect-src http://127.0.0.1:8000/api/v1/";

let s: TestServer;
before(async () => {
  const webDir = fakeWebDir();
  // The index page is written before startServer runs, so the server finds this policy whether it
  // reads the file at start or on request.
  writeFileSync(
    path.join(webDir, 'index.html'),
    `<!doctype html><head><meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}" /><title>Korimba</title></head><div id="root"></div>`,
  );
  s = await startServer({ webDir });
});
after(() => s.close());

const get = (p: string) => fetch(`${s.base}${p}`);

function assertCommonHeaders(res: Response, what: string) {
  assert.equal(res.headers.get('x-content-type-options'), 'nosniff', what);
  assert.equal(res.headers.get('referrer-policy'), 'no-referrer', what);
  assert.equal(res.headers.get('permissions-policy'), 'geolocation=(self)', what);
}

describe('security headers', () => {
  test("the app's pages carry the built page's policy, with framing refused", async () => {
    // The deeper paths have no file written for them here, yet must answer 200 with the index
    // page's policy. Browsers ignore frame-ancestors in a meta tag, so that directive has to come
    // from the header.
    for (const p of ['/', '/home', '/trip/search']) {
      const res = await get(p);
      assert.equal(res.status, 200, p);
      assert.equal(
        res.headers.get('content-security-policy'),
        `${PAGE_POLICY}; frame-ancestors 'none'`,
        p,
      );
      assertCommonHeaders(res, p);
    }
  });

  test('API answers, failures included, are data that nothing may frame', async () => {
    // Statuses are left unchecked because the headers must be the same whether the call succeeds
    // or fails.
    for (const p of ['/api/v1/towns/', '/api/v1/nothing/', '/api/v1/wallet/']) {
      const res = await get(p);
      assert.equal(res.headers.get('content-security-policy'), API_POLICY, p);
      assertCommonHeaders(res, p);
    }
  });

  test("the app's own files carry the common headers but no policy", async () => {
    const res = await get('/_expo/app.js');
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-security-policy'), null);
    assertCommonHeaders(res, 'app.js');
  });

  test('a page built without a policy gets none; the API still gets its own', async () => {
    const bare = await startServer({ webDir: fakeWebDir() });
    try {
      assert.equal((await fetch(`${bare.base}/`)).headers.get('content-security-policy'), null);
      const res = await fetch(`${bare.base}/api/v1/towns/`);
      assert.equal(res.headers.get('content-security-policy'), API_POLICY);
    } finally {
      await bare.close();
    }
  });

  test("what Node's parser refuses is answered in the API's shape, with its headers", async () => {
    // Both requests start while this array is built, before the first await. Each carries 20,000
    // characters, beyond Node's default 16 KiB header limit, so they fail before any route sees
    // them.
    for (const [what, request, status, detail] of [
      [
        'a request line too long',
        get(`/api/v1/towns/?q=${'a'.repeat(20_000)}`),
        414,
        'The address is too long.',
      ],
      [
        'headers too large',
        fetch(`${s.base}/api/v1/towns/`, { headers: { 'X-Filler': 'b'.repeat(20_000) } }),
        431,
        'The request headers are too large.',
      ],
    ] as const) {
      const res = await request;
      assert.deepEqual([res.status, await res.json()], [status, { detail }], what);
      assert.equal(res.headers.get('content-security-policy'), API_POLICY, what);
      assertCommonHeaders(res, what);
    }
  });
});
