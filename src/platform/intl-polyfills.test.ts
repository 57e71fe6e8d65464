import { createInstance } from 'i18next';

const original = Intl.PluralRules;

afterEach(() => {
  Object.defineProperty(Intl, 'PluralRules', {
    value: original,
    writable: true,
    configurable: true,
  });
});

/** Loads the polyfill module afresh, as a start of the app does. */
function loadPolyfills() {
  jest.isolateModules(() => {
    require('./intl-polyfills');
  });
}

test('an engine without Intl.PluralRules (Hermes) gets them, and i18next picks af and de plurals', async () => {
  // @ts-expect-error: an engine that lacks the plural rules, as Hermes does
  delete Intl.PluralRules;
  expect(Intl.PluralRules).toBeUndefined();
  loadPolyfills();
  expect(Intl.PluralRules).toBeDefined();
  expect(Intl.PluralRules).not.toBe(original);

  const i18n = createInstance();
  await i18n.init({
    lng: 'de',
    resources: {
      de: { t: { seats_one: '{{count}} Sitzplatz', seats_other: '{{count}} Sitzplätze' } },
      af: { t: { seats_one: '{{count}} sitplek', seats_other: '{{count}} sitplekke' } },
    },
    defaultNS: 't',
  });
  // A catalogue of its own, outside the app's typed keys.
  const seats = (count: number) =>
    (i18n.t as (key: string, options: { count: number }) => string)('seats', { count });
  expect([0, 1, 2].map(seats)).toEqual(['0 Sitzplätze', '1 Sitzplatz', '2 Sitzplätze']);
  await i18n.changeLanguage('af');
  expect([1, 3].map(seats)).toEqual(['1 sitplek', '3 sitplekke']);
});

test('an engine that has the plural rules keeps its own', () => {
  loadPolyfills();
  expect(Intl.PluralRules).toBe(original);
});
