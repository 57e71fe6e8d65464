import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import type { Language } from '@/core/settings/device-settings-provider';
import af from './locales/af.json';
import de from './locales/de.json';
import en from './locales/en.json';

/**
 * The app's one catalogue of texts. Each language is one file in ./locales, keyed by meaning and
 * grouped by area (`common`, `wallet`, …); English is the default and the fallback. Screens take
 * texts with `useTranslation('<area>')` (react-i18next, which this module sets up on import), other
 * code with `i18n.t('<area>:key')`.
 * What the server sends (error details, notifications, addresses, statuses) is shown as received.
 */
export const catalogues: Record<Language, typeof en> = { en, af, de };

export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: catalogues,
  lng: 'en',
  fallbackLng: 'en',
  defaultNS: 'common',
  ns: Object.keys(en),
  // React escapes what it draws.
  interpolation: { escapeValue: false },
  returnNull: false,
  // The catalogues are in the bundle: the first render has its texts.
  initAsync: false,
});
