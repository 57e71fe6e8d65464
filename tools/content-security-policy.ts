// The web app's Content-Security-Policy, made from the same .env the bundle embeds, so no address
// is written twice. `write-csp.ts` puts it into the exported index.html; the development back end
// sends the page's policy as a header too (with the directives a meta tag cannot carry).
import { createHash } from 'node:crypto';

import { ApiConstants } from '../src/core/constants/api-constants';
import { Env } from '../src/core/constants/env';

export interface WebAddresses {
  api: string;
  socket: string;
  geocoder: string;
  /** The tiles' address template, as Leaflet takes it ({s}, {z}, {x}, {y}). */
  tiles: string;
}

/** The addresses the web app talks to, read from the .env text exactly as the app reads them. */
export function webAddresses(envText: string): WebAddresses {
  Env.load(envText);
  return {
    api: ApiConstants.baseUrl,
    socket: ApiConstants.wsBaseUrl,
    geocoder: ApiConstants.geocoderBaseUrl,
    tiles: ApiConstants.mapTileUrl,
  };
}

function parse(address: string, setting: string): URL {
  // A quote, blank, comma or semicolon would end the source or the directive early.
  if (/['"\s,;]/.test(address)) throw new Error(`${setting} cannot go into the policy: ${address}`);
  try {
    return new URL(address);
  } catch {
    throw new Error(`${setting} is not an absolute address: "${address}"`);
  }
}

/** A source for everything under a base address: its origin and, when it has one, its path. */
export function baseSource(address: string, setting: string): string {
  const url = parse(address, setting);
  const path = url.pathname === '/' ? '' : url.pathname.replace(/\/?$/, '/');
  return `${url.protocol}//${url.host}${path}`;
}

/** The tile host; a {s} subdomain becomes a wildcard for the tile servers a, b, c. */
export function tileSource(template: string): string {
  const wildcard = /^[a-z]+:\/\/\{s\}\./i.test(template);
  const url = parse(template.replace(/\{[a-z]+\}/gi, 'x'), 'MAP_TILE_URL');
  const host = wildcard ? `*.${url.host.slice(url.host.indexOf('.') + 1)}` : url.host;
  return `${url.protocol}//${host}`;
}

const sha256 = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The hash of every inline <style> block of the page, over its exact text. */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => sha256(m[1]));
}

const scriptBlocks = (html: string) => [
  ...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi),
];

/** The hash of every inline <script> block (one without src), over its exact text. */
export function inlineScriptHashes(html: string): string[] {
  return scriptBlocks(html)
    .filter((m) => !/\ssrc\s*=/i.test(m[1]))
    .map((m) => sha256(m[2]));
}

/**
 * Inline code the policy refuses even by hash: on… handler attributes, and code inside a
 * <script> that has a src (the browser ignores it, so it is a mistake).
 */
export function inlineScripts(html: string): string[] {
  const blocks = scriptBlocks(html)
    .filter((m) => /\ssrc\s*=/i.test(m[1]) && m[2].trim() !== '')
    .map((m) => m[0]);
  const handlers = [...html.matchAll(/<[a-z][^>]*\son[a-z]+\s*=[^>]*>/gi)].map((m) => m[0]);
  return [...blocks, ...handlers];
}

// react-native-web creates an empty <style> element and fills it only through the CSSOM
// (insertRule), and so do the icon fonts (src/platform/icon-fonts.web.ts). The browser checks an
// inline style element's text when it is inserted; the hash of the empty text lets these through,
// and rules added with insertRule are not inline style, so 'unsafe-inline' is not needed. Style
// attributes written in markup are refused; styles set through element.style are allowed.
const EMPTY_STYLE = sha256('');

/**
 * The policy of the page: its own scripts plus the page's inline blocks by hash (no eval), its
 * own styles plus the page's inline blocks by hash, images from itself, data: and the tile host, and connections
 * only to the API, the ride socket and the geocoder.
 */
export function contentSecurityPolicy(
  addresses: WebAddresses,
  styleHashes: string[],
  scriptHashes: string[] = [],
): string {
  const unique = (items: string[]) => [...new Set(items)].join(' ');
  return [
    "default-src 'self'",
    `script-src ${unique(["'self'", ...scriptHashes])}`,
    `style-src ${unique(["'self'", EMPTY_STYLE, ...styleHashes])}`,
    // data: because Leaflet blanks the tiles it lets go of with an empty data: image.
    `img-src 'self' data: ${tileSource(addresses.tiles)}`,
    `connect-src ${unique([
      baseSource(addresses.api, 'API_BASE_URL'),
      baseSource(addresses.socket, 'WS_BASE_URL'),
      baseSource(addresses.geocoder, 'GEOCODER_BASE_URL'),
    ])}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

const POLICY_META = /\s*<meta http-equiv="Content-Security-Policy" content="[^"]*"\s*\/?>/gi;

/**
 * The page with the policy as its first meta tag after the character set (a policy applies only
 * to what comes after it), replacing an earlier one.
 */
export function addPolicyToPage(html: string, policy: string): string {
  const page = html.replace(POLICY_META, '');
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const anchor = /<meta charset="[^"]*"\s*\/?>/i.exec(page) ?? /<head\b[^>]*>/i.exec(page);
  if (!anchor) throw new Error('The page has no <head>.');
  const at = anchor.index + anchor[0].length;
  return `${page.slice(0, at)}\n    ${tag}${page.slice(at)}`;
}
