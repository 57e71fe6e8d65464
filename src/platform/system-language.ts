import { getLocales } from 'expo-localization';
import { AppState } from 'react-native';

/** The languages the phone or browser prefers, most preferred first, as BCP 47 tags. */
export interface SystemLanguage {
  preferred(): readonly string[];
  /** Calls `onChange` when the preferred languages may have changed; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
  /** Tells the page which language it is drawn in (the web page's `lang`; nothing on a phone). */
  markPage(language: string): void;
  /**
   * The decimal sign of the device's region, "." or ",": the one a decimal keypad shows, whatever
   * the app's language.
   */
  decimalSign(): string;
}

/**
 * The phone's languages from expo-localization. A phone changes them in its own settings, so they
 * are read again each time the app comes back to the front.
 */
export const deviceSystemLanguage: SystemLanguage = {
  preferred: () => getLocales().map((locale) => locale.languageTag),
  subscribe(onChange) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') onChange();
    });
    return () => subscription.remove();
  },
  markPage() {},
  decimalSign: () => (getLocales()[0]?.decimalSeparator === ',' ? ',' : '.'),
};
