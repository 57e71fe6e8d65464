// Plural rules and the other parts of Intl a phone's JavaScript engine lacks, before i18next uses them.
import '@/platform/intl-polyfills';

import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { bundledCatalogues } from './catalogues';
import { FALLBACK_LANGUAGE, LANGUAGES } from './languages';

/**
 * The app's one catalogue of texts. Each language is one file in ./locales, keyed by meaning and
 * grouped by area (`common`, `wallet`, …); English is the default and the fallback. Screens take
 * texts with `useTranslation('<area>')` (react-i18next, which this module sets up on import), other
 * code with `i18n.t('<area>:key')`. The language in use is set by ./app-language.
 * What the server sends (error details, notifications, addresses, statuses) is shown as received.
 */
export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: bundledCatalogues,
  lng: FALLBACK_LANGUAGE,
  fallbackLng: FALLBACK_LANGUAGE,
  supportedLngs: [...LANGUAGES],
  defaultNS: 'common',
  ns: Object.keys(bundledCatalogues.en ?? {}),
  // React escapes what it draws.
  interpolation: { escapeValue: false },
  returnNull: false,
  // The catalogues in use are in memory: the first render has its texts.
  initAsync: false,
});
