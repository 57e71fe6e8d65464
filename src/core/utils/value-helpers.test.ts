/*
 * Pins the small helpers that read numbers from JSON values, write numbers and amounts, and
 * normalise and check phone numbers. Each table gives an input and its exact result, chiefly at
 * the edges: empty text, halves, negative values and odd prefixes. The expected amounts and
 * messages are the English ones, so these tests need English as the language in use.
 */
import { CurrencyUtils } from './currency-utils';
import { asDouble, asDoubleOrNull, formatShortestDecimal, roundHalfAwayFromZero } from './numbers';
import { PhoneUtils } from './phone-utils';

describe('number reading', () => {
  // An undefined fallback selects the parameter's default, 0. A decimal comma, trailing letters,
  // `true` and an object's JSON text all miss the decimal pattern and give the fallback.
  test.each([
    [' 12.5 ', undefined, 12.5],
    ['12,5', undefined, 0],
    [true, undefined, 0],
    [7, undefined, 7],
    [null, 1, 1],
    [undefined, 3, 3],
    ['', 2, 2],
    ['-1e3', undefined, -1000],
    ['12abc', undefined, 0],
    [{ a: 1 }, 5, 5],
  ])('asDouble(%j, %j) is %j', (value, fallback, expected) => {
    expect(asDouble(value, fallback)).toBe(expected);
  });

  // `Number` would accept "Infinity", but the pattern wants digits, so it reads as null.
  test.each([
    ['abc', null],
    ['1e3', 1000],
    [null, null],
    ['  4  ', 4],
    ['Infinity', null],
  ])('asDoubleOrNull(%j) is %j', (value, expected) => {
    expect(asDoubleOrNull(value)).toBe(expected);
  });
});

describe('number writing', () => {
  test.each([
    [-22.5609, '-22.5609'],
    [17, '17.0'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('shortest form of %p is %s', (value, text) => {
    expect(formatShortestDecimal(value)).toBe(text);
  });

  // `Math.round` alone would give -2 for -2.5; rounding the absolute value and restoring the sign
  // gives -3.
  test.each([
    [2.5, 3],
    [-2.5, -3],
    [-2.4, -2],
    [0.5, 1],
  ])('%p rounds half away from zero to %p', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});

describe('CurrencyUtils', () => {
  // Cents appear when asked for or when the amount isn't whole. 99.999 keeps them even though it
  // rounds to 100.
  test.each([
    [85, false, 'N$85'],
    [85.5, false, 'N$85.50'],
    [85, true, 'N$85.00'],
    [1250, false, 'N$1250'],
    [-20, false, 'N$-20'],
    [0, false, 'N$0'],
    [0.5, false, 'N$0.50'],
    [99.999, false, 'N$100.00'],
  ])('formatNAD(%p, %p) is %s', (amount, showCents, text) => {
    expect(CurrencyUtils.formatNAD(amount, showCents)).toBe(text);
    expect(CurrencyUtils.format(amount, showCents)).toBe(text);
  });

  // 342.5 and -12.5 lie halfway between two multiples of 5 and go away from zero, to 345 and -15.
  test.each([
    [347, 345],
    [347.5, 350],
    [342.5, 345],
    [12, 10],
    [-12.5, -15],
  ])('roundToNearest5(%p) is %p', (amount, rounded) => {
    expect(CurrencyUtils.roundToNearest5(amount)).toBe(rounded);
  });

  test('whole amounts round halves away from zero', () => {
    expect(CurrencyUtils.formatWhole(349.5)).toBe('N$350');
    expect(CurrencyUtils.formatWhole(-4.5)).toBe('N$-5');
    expect(CurrencyUtils.formatWhole(-0.2)).toBe('N$0');
  });
});

describe('PhoneUtils', () => {
  // The country code is taken off before the leading zero, which is why "264 081..." loses both.
  test.each([
    ['081 234 5678', '+264812345678'],
    ['+264 81 234 5678', '+264812345678'],
    ['264 081 234 5678', '+264812345678'],
    ['81 234 5678', '+264812345678'],
    ['', '+264'],
  ])('toInternational(%p) is %p', (text, international) => {
    expect(PhoneUtils.toInternational(text)).toBe(international);
  });

  // With "00 264" the text starts with 0, so the country code isn't recognised: one zero is
  // dropped, and 264 put in front makes 16 digits instead of 12.
  test.each([
    ['081 234 5678', true],
    ['081 234 567', false],
    ['084 234 5678', false],
    ['+264 85 123 4567', true],
    ['083 123 4567', true],
    ['00 264 81 234 5678', false],
  ])('isValid(%p) is %p', (text, valid) => {
    expect(PhoneUtils.isValid(text)).toBe(valid);
  });

  test.each([
    [null, 'Please enter your phone number'],
    ['   ', 'Please enter your phone number'],
    ['084 234 5678', 'Enter a valid Namibian mobile number (e.g. 081 234 5678)'],
    [' 081 234 5678 ', null],
  ])('validate(%p) is %p', (text, message) => {
    expect(PhoneUtils.validate(text)).toBe(message);
  });
});
