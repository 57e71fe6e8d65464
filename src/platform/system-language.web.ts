import type { SystemLanguage } from './system-language';

export type { SystemLanguage } from './system-language';

// The page drawn at build time, where there is no browser, is drawn in English.
const preferred = (): readonly string[] => {
  if (typeof navigator === 'undefined') return ['en'];
  if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
};

/** The browser's languages; it says when they change (the `languagechange` event). */
export const deviceSystemLanguage: SystemLanguage = {
  preferred,
  subscribe(onChange) {
    window.addEventListener('languagechange', onChange);
    return () => window.removeEventListener('languagechange', onChange);
  },
  markPage(language) {
    if (typeof document !== 'undefined') document.documentElement.lang = language;
  },
  // A browser has no region of its own: its first language's numbers are the ones its keypad types.
  decimalSign() {
    try {
      return new Intl.NumberFormat(preferred()[0]).format(1.5).includes(',') ? ',' : '.';
    } catch {
      return '.';
    }
  },
};
