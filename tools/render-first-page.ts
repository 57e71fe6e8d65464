// Build step after `expo export`, before the policy is written (tools/write-csp.ts hashes the
// inline blocks this step adds): draws the first page into dist/index.html, so a first-time
// visitor reads it as soon as the HTML has arrived; the live app takes its place when its script
// has run.
//
// - The onboarding page is rendered by react-native-web on the server (tools/first-page/), from
//   the app's own components, bundled for Node with esbuild the way Metro resolves them for the
//   web. Its buttons show that they wait until the app runs.
// - Its style sheet goes into the <style> element react-native-web looks for, so the live app
//   adds to it. Style attributes, which the policy refuses in markup, become classes.
// - A small inline script (allowed by its hash) picks the first frame before the first paint:
//   the drawn page only at "/", when the app will be English and light (by the stored choices, or
//   the browser's language and appearance), and when nobody has seen onboarding or signed in;
//   otherwise a neutral start (the brand mark and name on the brand colour).
import { build } from 'esbuild';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { lightColors } from '../src/core/theme/app-theme';
import { LANGUAGES } from '../src/core/i18n/languages';
import { StorageKeys } from '../src/core/storage/storage-keys';

const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist');
const pagePath = path.join(dist, 'index.html');
const ROOT_ELEMENT = '<div id="root"></div>';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(dist, path.join(e.parentPath, e.name)).split(path.sep).join('/'));
}

/** The first page's renderer, bundled for Node with the web's module resolution. */
async function loadRenderer(): Promise<typeof import('./first-page/first-page')> {
  const result = await build({
    entryPoints: [path.join(__dirname, 'first-page', 'first-page.tsx')],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    write: false,
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['browser', 'module', 'main'],
    // Files the page's markup does not need (the icon font is declared below).
    loader: { '.js': 'jsx', '.ttf': 'empty', '.woff2': 'empty', '.png': 'empty' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
    },
    jsx: 'automatic',
    logLevel: 'warning',
  });
  const dir = mkdtempSync(path.join(tmpdir(), 'first-page-'));
  try {
    const file = path.join(dir, 'first-page.cjs');
    writeFileSync(file, result.outputFiles[0].text);
    return createRequire(__filename)(file);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const unescapeHtml = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#x27;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/**
 * The markup with every style attribute turned into a class (one per distinct style), and the
 * rules of those classes; "#root" makes them outrank the atomic classes, as a style attribute does.
 */
export function stylesToClasses(html: string): { html: string; css: string } {
  const classes = new Map<string, string>();
  const out = html.replace(
    /<([a-z][a-z0-9]*)((?:\s[^>]*)?)>/g,
    (tag, name: string, attrs: string) => {
      const style = / style="([^"]*)"/.exec(attrs);
      if (!style) return tag;
      const rule = unescapeHtml(style[1]);
      if (!classes.has(rule)) classes.set(rule, `fp${classes.size}`);
      const cls = classes.get(rule)!;
      let rest = attrs.replace(style[0], '');
      rest = / class="/.test(rest)
        ? rest.replace(/ class="/, ` class="${cls} `)
        : `${rest} class="${cls}"`;
      return `<${name}${rest}>`;
    },
  );
  const css = [...classes].map(([rule, cls]) => `#root .${cls}{${rule}}`).join('\n');
  return { html: out, css };
}

/**
 * Runs before the first paint; it may only add a class to the document element. The drawn page is
 * English and light, so it stands only where the app will draw the same: the language in use
 * (the stored choice, or for System the browser's first language the app ships, else English) is
 * English, and the appearance in use (the stored choice, or for System the browser's) is light.
 */
function startChoiceScript(): string {
  return `(function () {
  var neutral = true;
  try {
    var shipped = ${JSON.stringify(LANGUAGES)};
    var language = localStorage.getItem(${JSON.stringify(StorageKeys.language)});
    if (shipped.indexOf(language) < 0) {
      language = 'en';
      var wanted = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language || ''];
      for (var i = 0; i < wanted.length; i++) {
        var base = String(wanted[i]).split(/[-_]/)[0].toLowerCase();
        if (shipped.indexOf(base) >= 0) { language = base; break; }
      }
    }
    var appearance = localStorage.getItem(${JSON.stringify(StorageKeys.appearance)});
    var dark = appearance === 'dark' ||
      (appearance !== 'light' && window.matchMedia('(prefers-color-scheme: dark)').matches);
    neutral =
      location.pathname !== '/' ||
      language !== 'en' ||
      dark ||
      localStorage.getItem(${JSON.stringify(StorageKeys.onboarded)}) !== null ||
      localStorage.getItem(${JSON.stringify(StorageKeys.signedIn)}) !== null;
  } catch (e) {}
  if (neutral) document.documentElement.classList.add('neutral-start');
})();`;
}

/**
 * The drawn page and the neutral start are both inside the root element, which the live app
 * empties when it takes over, so these rules end with them.
 */
function neutralStartCss(): string {
  const { primary, white } = lightColors;
  return `#neutral-start{display:none;flex:1;flex-direction:column;align-items:center;justify-content:center;gap:16px;background-color:${primary};color:${white};font:800 28px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif}
#neutral-start svg{width:96px;height:96px}
#first-page{display:contents}
.neutral-start #first-page{display:none}
.neutral-start #neutral-start{display:flex}`;
}

function brandMark(): string {
  const svg = readFileSync(path.join(root, 'public', 'app-icon.svg'), 'utf8').trim();
  return svg.replace('<svg ', '<svg aria-hidden="true" focusable="false" ');
}

async function main() {
  let page = readFileSync(pagePath, 'utf8');
  if (!page.includes(ROOT_ELEMENT)) throw new Error('dist/index.html has no empty root element.');
  const font = filesUnder(dist).find((f) => /^assets\/.*\/app-icons\.[0-9a-f]+\.woff2$/.test(f));
  if (!font) throw new Error('The icon font is missing from the export.');
  const { renderFirstPage } = await loadRenderer();
  const drawn = await renderFirstPage(`/${font}`);
  const { html, css } = stylesToClasses(drawn.html);
  const { ICON_FONT_FAMILY } = await import('../src/core/ui/icons/icon-glyphs');
  const ownCss = [
    `@font-face{font-family:${JSON.stringify(ICON_FONT_FAMILY)};src:url(/${font}) format("woff2");font-display:block}`,
    css,
    neutralStartCss(),
  ].join('\n');
  const head = [
    `<script>${startChoiceScript()}</script>`,
    `<style id="react-native-stylesheet">${drawn.css}</style>`,
    `<style id="first-page">${ownCss}</style>`,
  ].join('\n');
  page = page.replace('</head>', `${head}\n</head>`);
  page = page.replace(
    ROOT_ELEMENT,
    `<div id="root"><div id="first-page">${html}</div><div id="neutral-start" role="img" aria-label="Korimba">${brandMark()}<span aria-hidden="true">Korimba</span></div></div>`,
  );
  writeFileSync(pagePath, page);
  console.log('First page drawn into dist/index.html');
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
