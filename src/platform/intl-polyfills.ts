import { shouldPolyfill as shouldPolyfillCanonicalLocales } from '@formatjs/intl-getcanonicallocales/should-polyfill.js';
import { shouldPolyfill as shouldPolyfillLocale } from '@formatjs/intl-locale/should-polyfill.js';
import { shouldPolyfill as shouldPolyfillPluralRules } from '@formatjs/intl-pluralrules/should-polyfill.js';

import { LANGUAGES, type Language } from '@/core/i18n/languages';

/**
 * Hermes, the phones' JavaScript engine, has Intl's Collator, DateTimeFormat, NumberFormat and
 * getCanonicalLocales, but not PluralRules (which i18next needs to pick "1 seat" or "2 seats") or
 * Locale. FormatJS fills in what is missing, with the rules of the languages the app ships; a
 * browser has them all, so the web build loads none of this (intl-polyfills.web.ts).
 */
// Each polyfill is loaded only when the engine needs it, so these stay synchronous requires.
/* eslint-disable @typescript-eslint/no-require-imports */
function installIntlPolyfills(): void {
  if (shouldPolyfillCanonicalLocales()) require('@formatjs/intl-getcanonicallocales/polyfill.js');
  if (shouldPolyfillLocale()) require('@formatjs/intl-locale/polyfill.js');
  // Asked per language: an engine may have the rules of some languages and not of others.
  const plurals = LANGUAGES.filter((language) => shouldPolyfillPluralRules(language));
  if (plurals.length === 0) return;
  require('@formatjs/intl-pluralrules/polyfill-force.js');
  for (const language of LANGUAGES) PLURAL_RULES[language]();
}

/** Each shipped language's plural rules, by a require of a fixed name (the bundler needs one). */
const PLURAL_RULES: Record<Language, () => void> = {
  en: () => require('@formatjs/intl-pluralrules/locale-data/en.js'),
  af: () => require('@formatjs/intl-pluralrules/locale-data/af.js'),
  de: () => require('@formatjs/intl-pluralrules/locale-data/de.js'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

installIntlPolyfills();
