/*
 * Runs tables of typed texts through `readTypedNumber`, each text once with a point region and
 * once with a comma region, for German, Afrikaans and English. A second group covers
 * `parseTypedNumber` and `writeTypedNumber`, which take the language from the shared `i18n` and,
 * for reading, the region sign from the fake platform, so those tests set both before they call.
 */
import { i18n } from '@/core/i18n/i18n';
import { installFakePlatform } from '@/test-support/fake-platform';
import { parseTypedNumber, readTypedNumber, writeTypedNumber } from './typed-number';

const NBSP = '\u00a0';
const NNBSP = '\u202f';

// What each text reads as (null: refused, the field shows its message) in a language, on a device
// whose region writes a point or a comma. A column left out is the same in both regions.
type Reading = number | null;
type Row = [text: string, point: Reading, comma?: Reading];

/**
 * Rows that hold in all three languages and both regions. "-0" must give plain 0, because `toBe`
 * tells the two zeros apart, and "1.5000" passes since only exactly three digits after a foreign
 * sign are ambiguous.
 */
const SHARED: Row[] = [
  ['2', 2],
  [' 12 ', 12],
  ['0', 0],
  ['-0', 0],
  ['007', 7],
  ['2.5', 2.5],
  ['.5', 0.5],
  ['5.', 5],
  ['1.5000', 1.5],
  ['1 000', null],
  [`1${NBSP}000`, null],
  [`1${NNBSP}000`, null],
  ['1,000.5', null],
  ['2,5,0', null],
  ['2.5.', null],
  ['2.5,', null],
  ['.', null],
  [',', null],
  ['', null],
  ['  ', null],
  ['-2', -2],
  ['-.5', -0.5],
  ['- 2', null],
  ['--2', null],
  ['2-', null],
  ['+2', null],
  ['1e3', null],
  ['2,5 kg', null],
  ['Infinity', null],
  ['\u0662', null],
];

/**
 * The same text can differ by language: "1,000" is 1 in German, whose own sign is the comma, but
 * null in English even with a comma region, where three digits after it could be a thousands
 * group. "1,5000" has four, so that region reads 1.5.
 */
const TABLES: Record<string, Row[]> = {
  de: [
    ...SHARED,
    ['2,5', 2.5],
    [',5', 0.5],
    ['5,', 5],
    ['1,000', 1],
    ['1,250', 1.25],
    ['1.000', null],
    ['2.500', null],
    ['.500', 0.5],
    ['1.5', 1.5],
    ['-2,5', -2.5],
  ],
  af: [...SHARED, ['2,5', 2.5], [',5', 0.5], ['1,000', 1], ['1.000', null], ['1.250', null]],
  en: [
    ...SHARED,
    ['1.000', 1],
    ['2.500', 2.5],
    ['2,5', null, 2.5],
    [',5', null, 0.5],
    ['5,', null, 5],
    ['1,000', null, null],
    ['1,5000', null, 1.5],
  ],
};

describe.each(Object.entries(TABLES))('a number typed in %s', (language, rows) => {
  // Only an omitted column copies the point reading; an explicit null stays an expected refusal.
  const full = rows.map(([text, point, comma]) => [
    text,
    point,
    comma === undefined ? point : comma,
  ]);
  test.each(full)(
    '%j reads %p with a point region, %p with a comma region',
    (text, point, comma) => {
      expect(readTypedNumber(text as string, language, '.')).toBe(point);
      expect(readTypedNumber(text as string, language, ',')).toBe(comma);
    },
  );
});

describe('the language in use and the device region', () => {
  let fakes: ReturnType<typeof installFakePlatform>;
  beforeEach(() => {
    fakes = installFakePlatform();
  });
  // The language is module-wide state, so a test that ends in German would otherwise change what
  // the next one reads.
  afterEach(async () => {
    await i18n.changeLanguage('en');
  });

  test('the app reads with the chosen language and the phone region of the moment', async () => {
    expect(parseTypedNumber('2,5')).toBeNull();
    fakes.systemLanguage.regionDecimalSign = ',';
    expect(parseTypedNumber('2,5')).toBe(2.5);
    expect(parseTypedNumber('1.000')).toBe(1);
    await i18n.changeLanguage('de');
    expect(parseTypedNumber('1.000')).toBeNull();
    // With the region back on a point, "2,5" still reads 2.5 because German itself writes the
    // comma.
    fakes.systemLanguage.regionDecimalSign = '.';
    expect(parseTypedNumber('2,5')).toBe(2.5);
  });

  test.each([
    ['en', ['1.0', '1500', '0.25', '100']],
    ['de', ['1,0', '1500', '0,25', '100']],
    ['af', ['1,0', '1500', '0,25', '100']],
  ])('a value written into a field in %s reads back as itself', async (language, written) => {
    await i18n.changeLanguage(language);
    const values: [number, number][] = [
      [1, 1],
      [1500, 0],
      [0.25, 2],
      [100, 0],
    ];
    expect(values.map(([value, decimals]) => writeTypedNumber(value, decimals))).toEqual(written);
    // `map` also passes an index and the array, which `parseTypedNumber` ignores as it takes one
    // parameter.
    expect(written.map(parseTypedNumber)).toEqual(values.map(([value]) => value));
  });
});
