/*
 * Pins the fee estimate as a table, from the default form to blank and unreadable fields.
 */
import { estimateParcelFee } from './parcel-fee';

describe('estimateParcelFee', () => {
  // A row feeds the callback by position: name, size, weight, value, fragile, fee. The medium row
  // gives (50 + 2 × 5) × 1.2 + 10 = 82, rounded to 80.
  test.each([
    ['the defaults', 'small', '1.0', '100', false, 30],
    ['fragile defaults', 'small', '1.0', '100', true, 40],
    ['value 125 rounds 32.5 up', 'small', '1.0', '125', false, 35],
    ['medium 12 kg fragile value 500', 'medium', '12', '500', true, 80],
    ['large 25 kg fragile value 1000', 'large', '25', '1000', true, 205],
    ['weight 10 adds nothing', 'small', '10', '0', false, 30],
    ['11 kg with value 0', 'small', '11', '0', false, 35],
    ['a value of -1000 meets the floor', 'small', '1.0', '-1000', false, 15],
    ['letters in the weight count as 0', 'large', 'abc', '0', false, 80],
    ['a decimal comma counts as 0', 'large', '25,5', '0', false, 80],
    ['an unknown size starts from 50', 'huge', '1', '0', false, 50],
    ['blank fields', 'small', '', '', false, 30],
  ])('%s', (_case, size, weight, value, fragile, fee) => {
    expect(estimateParcelFee(size, weight, value, fragile)).toBe(fee);
  });
});
