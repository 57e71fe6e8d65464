#!/usr/bin/env node
// Builds the app's icon font: only the Material glyphs that the code names, each in the style its
// name asks for ("x_outlined" from the outlined font, "x" from the filled one), merged into one
// font with a glyph map that the app icon component reads. Run it with `npm run icons` after
// adding or removing an icon; `--check` fails when the committed files are out of date.
//
// An icon name counts when it is a string literal given directly (or through ?:, ??, `as`) to a
// JSX attribute `name` of <AppIcon> or any attribute, property or variable whose name ends in
// "icon", or as a property value of a variable whose name ends in "icons".
const { Buffer } = require('buffer');
const fs = require('fs');
const path = require('path');
const ts = require('typescript');
const fontkit = require('fontkit');
const subsetFont = require('subset-font');
const { Font } = require('fonteditor-core');
const prettier = require('prettier');

const ROOT = path.join(__dirname, '..');
const SRC = path.join(ROOT, 'src');
const OUT_DIR = path.join(SRC, 'core', 'ui', 'icons');
const FONT_DIR = path.join(
  path.dirname(require.resolve('material-icons/package.json')),
  'iconfont',
);
const STYLES = {
  filled: path.join(FONT_DIR, 'material-icons.woff2'),
  outlined: path.join(FONT_DIR, 'material-icons-outlined.woff2'),
};
const OUTLINED_SUFFIX = '_outlined';
const FAMILY = 'korimba-icons';
// The merged glyphs get consecutive codepoints of the private use area, filled ones first.
const FIRST_CODEPOINT = 0xe000;
// A fixed date in the font's header keeps the output byte-for-byte the same on every run.
const FONT_DATE = Date.UTC(2024, 0, 1);

const ICON_NAME = /icon$/i;
const ICON_TABLE = /icons$/i;

function sourceFiles(dir) {
  const files = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'test-support') files.push(...sourceFiles(full));
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      files.push(full);
    }
  }
  return files;
}

/** String literals that an expression or type hands on as its value. */
function literalsOf(node) {
  if (!node) return [];
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node];
  if (ts.isLiteralTypeNode(node)) return literalsOf(node.literal);
  if (ts.isUnionTypeNode(node)) return node.types.flatMap(literalsOf);
  if (ts.isJsxExpression(node) || ts.isParenthesizedExpression(node)) {
    return literalsOf(node.expression);
  }
  if (ts.isAsExpression(node) || ts.isSatisfiesExpression(node)) return literalsOf(node.expression);
  if (ts.isConditionalExpression(node)) {
    return [...literalsOf(node.whenTrue), ...literalsOf(node.whenFalse)];
  }
  if (ts.isBinaryExpression(node) && node.operatorToken.kind !== ts.SyntaxKind.EqualsToken) {
    return [...literalsOf(node.left), ...literalsOf(node.right)];
  }
  return [];
}

function nameText(name) {
  return name && (ts.isIdentifier(name) || ts.isStringLiteral(name)) ? name.text : '';
}

/** Every icon name the code gives, with where it was given. */
function iconNamesInCode() {
  const found = new Map();
  for (const file of sourceFiles(SRC)) {
    const text = fs.readFileSync(file, 'utf8');
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const add = (literal) => {
      const where = `${path.relative(ROOT, file)}:${source.getLineAndCharacterOfPosition(literal.getStart()).line + 1}`;
      if (!found.has(literal.text)) found.set(literal.text, where);
    };
    const visit = (node) => {
      if (ts.isJsxAttribute(node)) {
        const attr = nameText(node.name);
        const tag = node.parent.parent.tagName.getText(source);
        if ((attr === 'name' && tag === 'AppIcon') || ICON_NAME.test(attr)) {
          literalsOf(node.initializer).forEach(add);
        }
      } else if (ts.isPropertyAssignment(node) && ICON_NAME.test(nameText(node.name))) {
        literalsOf(node.initializer).forEach(add);
      } else if (ts.isPropertySignature(node) && ICON_NAME.test(nameText(node.name))) {
        literalsOf(node.type).forEach(add);
      } else if (ts.isVariableDeclaration(node) || ts.isParameter(node)) {
        const name = nameText(node.name);
        if (ICON_NAME.test(name)) literalsOf(node.initializer).forEach(add);
        if (
          ICON_TABLE.test(name) &&
          node.initializer &&
          ts.isObjectLiteralExpression(node.initializer)
        ) {
          for (const p of node.initializer.properties) {
            if (ts.isPropertyAssignment(p)) literalsOf(p.initializer).forEach(add);
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

/** The codepoint of each named glyph of a Material font, read through its ligatures. */
function codepointsOf(font, names) {
  const cpOfGlyph = new Map();
  for (const cp of font.characterSet) {
    if (cp >= 0xe000) cpOfGlyph.set(font.glyphForCodePoint(cp).id, cp);
  }
  const result = new Map();
  for (const name of names) {
    const run = font.layout(name);
    const cp = run.glyphs.length === 1 ? cpOfGlyph.get(run.glyphs[0].id) : undefined;
    if (cp !== undefined) result.set(name, cp);
  }
  return result;
}

const arrayBufferOf = (buffer) => Uint8Array.from(buffer).buffer;

async function build() {
  const used = iconNamesInCode();
  const names = [...used.keys()].sort();
  const byStyle = { filled: [], outlined: [] };
  for (const name of names) {
    if (name.endsWith(OUTLINED_SUFFIX)) byStyle.outlined.push(name);
    else byStyle.filled.push(name);
  }

  const glyphMap = {};
  const parts = [];
  const unknown = [];
  let next = FIRST_CODEPOINT;
  for (const style of ['filled', 'outlined']) {
    const source = fs.readFileSync(STYLES[style]);
    const bases = byStyle[style].map((n) =>
      style === 'outlined' ? n.slice(0, -OUTLINED_SUFFIX.length) : n,
    );
    const cps = codepointsOf(fontkit.create(source), bases);
    const picked = [];
    byStyle[style].forEach((name, i) => {
      const cp = cps.get(bases[i]);
      if (cp === undefined) unknown.push(`${name} (${used.get(name)})`);
      else picked.push({ name, cp });
    });
    if (picked.length === 0) continue;
    const subset = await subsetFont(source, String.fromCodePoint(...picked.map((p) => p.cp)), {
      targetFormat: 'sfnt',
    });
    // The outlined font has CFF outlines ("OTTO"); they are read as TrueType outlines.
    const type = subset.subarray(0, 4).toString('latin1') === 'OTTO' ? 'otf' : 'ttf';
    const font = Font.create(arrayBufferOf(subset), { type });
    const byCp = new Map(picked.map((p) => [p.cp, p.name]));
    for (const glyph of font.get().glyf) {
      const name = glyph.unicode && byCp.get(glyph.unicode[0]);
      if (!name) continue;
      glyphMap[name] = next;
      glyph.unicode = [next];
      glyph.name = name;
      next += 1;
    }
    parts.push(font);
  }
  if (unknown.length > 0) {
    throw new Error(`Not a Material icon: ${unknown.join(', ')}`);
  }

  const [merged, ...rest] = parts;
  for (const font of rest) merged.merge(font, { scale: 1 });
  const ttf = merged.get();
  ttf.head.created = FONT_DATE;
  ttf.head.modified = FONT_DATE;
  ttf.name.fontFamily = FAMILY;
  ttf.name.fontSubFamily = 'Regular';
  ttf.name.fullName = FAMILY;
  ttf.name.postScriptName = FAMILY;
  ttf.name.uniqueSubFamily = FAMILY;
  const mergedTtf = Buffer.from(merged.write({ type: 'ttf', hinting: false }));
  // harfbuzz writes the final files: a clean TrueType font for the phones, WOFF2 for the web.
  const all = String.fromCodePoint(...Object.values(glyphMap));
  const ttfOut = await subsetFont(mergedTtf, all, { targetFormat: 'sfnt' });
  const woff2Out = await subsetFont(mergedTtf, all, { targetFormat: 'woff2' });

  const sorted = Object.fromEntries(Object.entries(glyphMap).sort(([a], [b]) => (a < b ? -1 : 1)));
  const mapSource = await prettier.format(
    `// Generated by \`npm run icons\` (tools/build-icon-font.js); do not edit.
export const ICON_FONT_FAMILY = '${FAMILY}';

/** The glyphs of the app's icon font: Material names, "_outlined" for the outlined style. */
export const iconGlyphs = ${JSON.stringify(sorted, null, 2)} as const;

export type IconName = keyof typeof iconGlyphs;
`,
    {
      ...(await prettier.resolveConfig(path.join(OUT_DIR, 'icon-glyphs.ts'))),
      parser: 'typescript',
    },
  );
  return {
    'app-icons.ttf': ttfOut,
    'app-icons.woff2': woff2Out,
    'icon-glyphs.ts': Buffer.from(mapSource),
  };
}

async function main() {
  const check = process.argv.includes('--check');
  const files = await build();
  const stale = [];
  for (const [name, content] of Object.entries(files)) {
    const file = path.join(OUT_DIR, name);
    const current = fs.existsSync(file) ? fs.readFileSync(file) : null;
    if (current && current.equals(content)) continue;
    if (check) stale.push(path.relative(ROOT, file));
    else fs.writeFileSync(file, content);
  }
  if (check && stale.length > 0) {
    console.error(`The icon font is out of date (${stale.join(', ')}): run npm run icons.`);
    process.exit(1);
  }
  if (!check) {
    const woff2 = files['app-icons.woff2'].length;
    console.log(
      `Icon font: ${(woff2 / 1024).toFixed(1)} KB woff2, ${files['app-icons.ttf'].length} B ttf`,
    );
  }
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
