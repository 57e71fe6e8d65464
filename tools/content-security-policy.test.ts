/*
 * Builds policies from literal .env texts and rewrites a small sample page, all in memory. The
 * policy tests pass text through webAddresses, which loads it into the app's Env before the
 * addresses are read, then split the resulting string into sources. The page tests feed one shared
 * HTML sample to the hash, refusal and insertion helpers, so its exact whitespace matters.
 */
import { createHash } from 'node:crypto';

import {
  addPolicyToPage,
  baseSource,
  contentSecurityPolicy,
  inlineScriptHashes,
  inlineScripts,
  inlineStyleHashes,
  tileSource,
  webAddresses,
} from './content-security-policy';

/**
 * The space after the name stops a longer directive name from matching. A directive the policy
 * lacks gives undefined, which fails toEqual instead of passing as an empty list.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1)
    .split(' ');

const PAGE = `<!DOCTYPE html>
<html lang="en-US">
  <head>
    <meta charset="utf-8" />
    <style id="expo-reset">
      #root { display: flex; }
    </style>
  </head>
  <body><div id="root"></div><script src="/_expo/static/js/web/index.js" defer></script></body>
</html>`;

describe('the web policy', () => {
  test('names exactly the API, socket and geocoder bases and the tile host of .env', () => {
    const policy = contentSecurityPolicy(
      webAddresses(
        [
          'API_BASE_URL=https://api.korimba.example/api/v1',
          'WS_BASE_URL=wss://live.korimba.example',
          'GEOCODER_BASE_URL=https://maps.example/maps/api/geocode/',
          'MAP_TILE_URL=https://{s}.tiles.example/{z}/{x}/{y}.png',
        ].join('\n'),
      ),
      [],
    );
    // The API path gains a closing slash because a source path without one matches only that exact
    // path. The socket base has no path, so it stays a bare origin.
    expect(directive(policy, 'connect-src')).toEqual([
      'https://api.korimba.example/api/v1/',
      'wss://live.korimba.example',
      'https://maps.example/maps/api/geocode/',
    ]);
    // Placeholders become x before parsing, giving the host x.tiles.example; the label before the
    // first dot is then swapped for the wildcard.
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'https://*.tiles.example']);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    // Browsers ignore frame-ancestors in a meta tag, so the page's policy leaves it out.
    expect(policy).not.toMatch(/unsafe|frame-ancestors/);
  });

  test('takes the built-in addresses for keys that are absent, as the app does', () => {
    const policy = contentSecurityPolicy(webAddresses('REGISTRATION_PASSWORD=x'), []);
    expect(directive(policy, 'connect-src')).toEqual([
      'http://127.0.0.1:8000/api/v1/',
      'ws://127.0.0.1:8000',
      'http://127.0.0.1:8000/maps/api/geocode/',
    ]);
    expect(directive(policy, 'img-src')).toEqual([
      "'self'",
      'data:',
      'https://tile.openstreetmap.org',
    ]);
  });

  // The empty value passes the character check and fails in the URL parser; the semicolon is
  // caught before any parsing. The first row also shows that a key present but empty does not get
  // the built-in address.
  test.each([
    ['an empty base', 'API_BASE_URL=', /API_BASE_URL is not an absolute address/],
    ['a base that would add a directive', 'WS_BASE_URL=ws://x;script-src', /WS_BASE_URL cannot/],
  ])('refuses %s', (_case, env, message) => {
    expect(() => contentSecurityPolicy(webAddresses(env), [])).toThrow(message);
  });

  // A lone slash counts as no path, and the query is dropped.
  test.each([
    ['http://127.0.0.1:8000', 'http://127.0.0.1:8000'],
    ['http://127.0.0.1:8000/', 'http://127.0.0.1:8000'],
    ['https://api.example/api/v1', 'https://api.example/api/v1/'],
    ['https://api.example/api/v1/?x=1', 'https://api.example/api/v1/'],
  ])('the base %s is the source %s', (base, source) => {
    expect(baseSource(base, 'API_BASE_URL')).toBe(source);
  });

  test('a tile template without a subdomain names its host', () => {
    expect(tileSource('https://tile.openstreetmap.org/{z}/{x}/{y}.png')).toBe(
      'https://tile.openstreetmap.org',
    );
  });

  test("styles: its own, the empty style element's hash and the page's inline blocks", () => {
    const [hash] = inlineStyleHashes(PAGE);
    // Must repeat the style block's line breaks and indentation exactly, since the hash covers
    // every character between the tags.
    const text = '\n      #root { display: flex; }\n    ';
    expect(hash).toBe(`'sha256-${createHash('sha256').update(text).digest('base64')}'`);
    const policy = contentSecurityPolicy(webAddresses('X=1'), [hash]);
    expect(directive(policy, 'style-src')).toEqual([
      "'self'",
      "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='",
      hash,
    ]);
  });
});

describe('the exported page', () => {
  test('gets the policy right after its character set, once, however often the step runs', () => {
    const once = addPolicyToPage(PAGE, "default-src 'self'");
    // Starts from a page that already has a policy. The old tag goes together with the whitespace
    // before it, so repeated runs leave no blank lines behind.
    const twice = addPolicyToPage(once, "default-src 'none'");
    expect(twice).toBe(addPolicyToPage(PAGE, "default-src 'none'"));
    expect(twice).toContain(
      `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="default-src 'none'" />\n    <style`,
    );
  });

  test('inline script blocks go in by hash; handlers and code beside a src are refused', () => {
    expect(inlineScripts(PAGE)).toEqual([]);
    expect(inlineScriptHashes(PAGE)).toEqual([]);
    const page = PAGE.replace(
      '<div id="root">',
      '<script>window.x = 1</script><script src="/a.js">var y</script><div id="root" onclick="go()">',
    );
    // Blocks come before handlers, whatever their order in the page. The block without src is
    // absent here because its hash admits it.
    expect(inlineScripts(page)).toEqual([
      '<script src="/a.js">var y</script>',
      '<div id="root" onclick="go()">',
    ]);
    const hashes = inlineScriptHashes(page);
    expect(hashes).toEqual([
      `'sha256-${createHash('sha256').update('window.x = 1').digest('base64')}'`,
    ]);
    const policy = contentSecurityPolicy(webAddresses('X=1'), [], hashes);
    expect(directive(policy, 'script-src')).toEqual(["'self'", ...hashes]);
    expect(policy).not.toMatch(/unsafe/);
  });
});
