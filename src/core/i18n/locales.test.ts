import { LANGUAGES, type Language } from '@/core/i18n/languages';
import af from './locales/af.json';
import de from './locales/de.json';
import en from './locales/en.json';
// The development back end's own catalogue: its texts reach the passenger beside the app's. It
// lives outside src/, so it has no `@/` name.
/* eslint-disable no-restricted-imports */
import { af as serverAf } from '../../../server/src/i18n/af';
import { de as serverDe } from '../../../server/src/i18n/de';
import { en as serverEn } from '../../../server/src/i18n/en';
/* eslint-enable no-restricted-imports */

// The shipped files as they are, whatever the app loads at start.
const catalogues: Record<Language, unknown> = { en, af, de };
const serverCatalogues: Record<Language, Record<string, string>> = {
  en: serverEn,
  af: serverAf,
  de: serverDe,
};

/** Every text of a catalogue by its full key (`wallet:topUp.title`). */
function texts(catalogue: unknown): Map<string, unknown> {
  const found = new Map<string, unknown>();
  const walk = (node: unknown, key: string) => {
    if (node !== null && typeof node === 'object' && !Array.isArray(node)) {
      for (const [name, child] of Object.entries(node)) {
        // The first level is the namespace and ends in a colon, deeper levels join with dots:
        // wallet, topUp and title give wallet:, then wallet:topUp, then wallet:topUp.title.
        walk(child, key === '' ? `${name}:` : key.endsWith(':') ? key + name : `${key}.${name}`);
      }
    } else {
      // Arrays and null land here as values too, so under a plain key the check for empty texts
      // reports them as not being strings.
      found.set(key, node);
    }
  };
  walk(catalogue, '');
  return found;
}

const PLURAL_SUFFIX = /_(zero|one|two|few|many|other)$/;

/** The plural forms of a key family (`seats` for `seats_one`, `seats_other`), by family. */
function families(all: Map<string, unknown>) {
  const plural = new Map<string, Map<string, unknown>>();
  const single = new Map<string, unknown>();
  for (const [key, value] of all) {
    const match = PLURAL_SUFFIX.exec(key);
    if (match) {
      // For seats_one the match starts at the underscore, which leaves seats as the family and one
      // as the form.
      const family = key.slice(0, match.index);
      if (!plural.has(family)) plural.set(family, new Map());
      plural.get(family)!.set(match[1], value);
    } else {
      single.set(key, value);
    }
  }
  return { plural, single };
}

/** The names of a text's placeholders: the app writes `{{name}}`, the back end `{name}`. */
const APP_PLACEHOLDER = /\{\{\s*([\w.]+)[^}]*\}\}/g;
const SERVER_PLACEHOLDER = /\{(\w+)\}/g;

const translations = LANGUAGES.filter((language) => language !== 'en');

/** Both sides' catalogues, each text by its full key, and how each side writes a placeholder. */
const SIDES = [
  {
    side: 'app',
    of: (language: Language) => texts(catalogues[language]),
    placeholder: APP_PLACEHOLDER,
  },
  {
    side: 'back end',
    of: (language: Language) =>
      new Map<string, unknown>(Object.entries(serverCatalogues[language])),
    placeholder: SERVER_PLACEHOLDER,
  },
];

describe.each(
  SIDES.flatMap(({ side, of, placeholder }) =>
    translations.map((language) => ({ side, language, of, placeholder })),
  ),
)("the $side's $language catalogue", ({ language, of, placeholder }) => {
  const english = families(of('en'));
  const own = families(of(language));
  const placeholders = (value: unknown): string[] => {
    const names = new Set<string>();
    for (const match of String(value).matchAll(placeholder)) names.add(match[1]);
    return [...names].sort();
  };
  // The forms the language's grammar needs, as its plural rules name them.
  const forms = new Intl.PluralRules(language).resolvedOptions().pluralCategories.sort();

  test('has every text of English and no other, none of them empty', () => {
    const missing = [...english.single.keys()].filter((key) => !own.single.has(key));
    const extra = [...own.single.keys()].filter((key) => !english.single.has(key));
    const empty = [...own.single].filter(([, value]) => typeof value !== 'string' || value === '');
    expect({ missing, extra, empty: empty.map(([key]) => key) }).toEqual({
      missing: [],
      extra: [],
      empty: [],
    });
  });

  test('has the plural forms its language needs for every counted text of English', () => {
    const wrong: string[] = [];
    for (const family of new Set([...english.plural.keys(), ...own.plural.keys()])) {
      const theirs = own.plural.get(family);
      if (!english.plural.has(family)) wrong.push(`${family}: not counted in English`);
      else if (!theirs) wrong.push(`${family}: missing`);
      else {
        const have = [...theirs.keys()].sort();
        if (have.join() !== forms.join()) wrong.push(`${family}: has ${have}, needs ${forms}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  test('keeps the placeholders of every English text', () => {
    const wrong: string[] = [];
    for (const [key, value] of english.single) {
      if (!own.single.has(key)) continue;
      const expected = placeholders(value);
      const actual = placeholders(own.single.get(key));
      if (actual.join() !== expected.join()) wrong.push(`${key}: ${actual} instead of ${expected}`);
    }
    // A counted text may leave out the number in a form that names it ("one seat"), but the
    // forms together name what the English forms name, and nothing else.
    for (const [family, englishForms] of english.plural) {
      const theirs = own.plural.get(family);
      if (!theirs) continue;
      const expected = [...new Set([...englishForms.values()].flatMap(placeholders))].sort();
      const actual = [...new Set([...theirs.values()].flatMap(placeholders))].sort();
      if (actual.join() !== expected.join()) {
        wrong.push(`${family}: ${actual} instead of ${expected}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

test('English itself has the forms its plural rules need', () => {
  const english = families(texts(catalogues.en));
  const forms = new Intl.PluralRules('en').resolvedOptions().pluralCategories.sort();
  const wrong = [...english.plural]
    .filter(([, own]) => [...own.keys()].sort().join() !== forms.join())
    .map(([family]) => family);
  expect(wrong).toEqual([]);
});
