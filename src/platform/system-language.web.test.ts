/*
 * Checks that the browser's decimal sign follows its first preferred language.
 */
import { deviceSystemLanguage as browser } from './system-language.web';

// In the second row en-NA decides, so the later de brings no comma.
test.each([
  [['de-DE', 'en'], ','],
  [['en-NA', 'de'], '.'],
  [['af-ZA'], ','],
])('a browser preferring %j has the decimal sign %p', (languages, sign) => {
  const global = globalThis as { navigator?: unknown };
  global.navigator = { languages, language: languages[0] ?? '' };
  try {
    expect(browser.decimalSign()).toBe(sign);
  } finally {
    delete global.navigator;
  }
});
