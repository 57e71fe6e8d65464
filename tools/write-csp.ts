// Build step after `expo export` and tools/render-first-page.ts: writes the Content-Security-Policy
// into dist/index.html. It runs after every step that adds inline style or script
// (tools/finish-web-export.js, after it, adds none), since the policy carries the hashes of the
// page's final inline blocks, and it stops the build on inline code a hash cannot allow.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  addPolicyToPage,
  contentSecurityPolicy,
  inlineScriptHashes,
  inlineScripts,
  inlineStyleHashes,
  webAddresses,
} from './content-security-policy';

const root = path.join(__dirname, '..');
const page = path.join(root, 'dist', 'index.html');

const html = readFileSync(page, 'utf8');
const scripts = inlineScripts(html);
if (scripts.length > 0) {
  console.error(
    `dist/index.html holds inline code that the policy refuses:\n${scripts.join('\n')}`,
  );
  process.exit(1);
}
// The same .env that the bundle embeds (tools/babel-plugin-env-asset.js).
const addresses = webAddresses(readFileSync(path.join(root, '.env'), 'utf8'));
writeFileSync(
  page,
  addPolicyToPage(
    html,
    contentSecurityPolicy(addresses, inlineStyleHashes(html), inlineScriptHashes(html)),
  ),
);
console.log('Content-Security-Policy written into dist/index.html');
