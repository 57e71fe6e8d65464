/*
 * Decodes small JSON answers with `FareEstimate.fromJson` and compares the resulting fields,
 * adjustments, discounts and formatted amounts. Together the cases draw the line between input
 * that is tolerated (numeric text for amounts, unlabelled entries, a wrong container) and input
 * that makes the whole decode throw.
 */
import { FormatError } from '@/core/utils/json';
import { FareAdjustment, FareDiscount, FareEstimate } from './fare-model';

describe('FareEstimate.fromJson', () => {
  it('gives the defaults for an empty object', () => {
    expect(FareEstimate.fromJson({})).toEqual(new FareEstimate(0, 0, 0, false, 1, null, false, []));
  });

  // Numeric text is accepted for the fare, and a missing shared fare stays null instead of being
  // shown as a zero price.
  it.each([
    [{ fare: 85, shared_fare: 59.5 }, 'N$85', 'N$59.50'],
    [{ fare: '85.5' }, 'N$85.50', null],
  ])('formats %j', (json, fare, shared) => {
    const estimate = FareEstimate.fromJson(json);
    expect(estimate.formattedFare).toBe(fare);
    expect(estimate.formattedSharedFare).toBe(shared);
  });

  // A member without a label is dropped, while a labelled one with a missing or unreadable value
  // stays with the neutral factor 1, so "much" gives 1.
  it('keeps only labelled object members of multipliers, in order, reading their values', () => {
    const estimate = FareEstimate.fromJson({
      multipliers: {
        night: { label: 'Night', value: '1.2' },
        count: 5,
        nameless: { value: 2 },
        rain: { label: 'Rain' },
        odd: { label: 'Odd', value: 'much' },
        peak: { label: 'Peak', value: 2 },
      },
    });
    expect(estimate.multipliers).toEqual([
      new FareAdjustment('Night', 1.2),
      new FareAdjustment('Rain', 1),
      new FareAdjustment('Odd', 1),
      new FareAdjustment('Peak', 2),
    ]);
  });

  // Each row wraps its single argument, so the first case passes a whole array; it has labelled
  // entries but is still refused, as `isJsonObject` excludes arrays.
  it.each([[[{ label: 'Night', value: 2 }]], ['Night'], [null]])(
    'has no adjustments when multipliers is %j',
    (multipliers) => {
      expect(FareEstimate.fromJson({ multipliers }).multipliers).toEqual([]);
    },
  );

  // Flags, the whole-minute duration and labels are read strictly, unlike amounts: 1 is not taken
  // for true and 7.5 is not rounded.
  it.each([
    ['surge_active as text', { surge_active: 'true' }],
    ['is_minimum as a number', { is_minimum: 1 }],
    ['duration_min as a fraction', { duration_min: 7.5 }],
    ['a numeric adjustment label', { multipliers: { a: { label: 3, value: 2 } } }],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => FareEstimate.fromJson(json)).toThrow(FormatError);
  });

  // A blank label counts as none, and a labelled discount without an amount is kept at 0.
  it.each([
    ['absent', undefined, []],
    ['not a list', { label: 'Promo', amount: 5 }, []],
    [
      'a list, skipping entries without a label',
      [
        { label: 'Promo KORFREE', amount: '30' },
        { amount: 5 },
        'x',
        { label: ' ', amount: 2 },
        { label: 'Loyalty' },
      ],
      [new FareDiscount('Promo KORFREE', 30), new FareDiscount('Loyalty', 0)],
    ],
  ])('discounts: %s', (_, discounts, expected) => {
    expect(FareEstimate.fromJson({ discounts }).discounts).toEqual(expected);
  });

  // The sign before the amount is a true minus character, not a hyphen, so the expected text must
  // use the same one.
  it('words a discount as the server labels it, with the amount taken off', () => {
    expect(new FareDiscount('Promo KORFREE', 30).text).toBe('Promo KORFREE −N$30');
    expect(new FareDiscount('Promo X', 12.5).text).toBe('Promo X −N$12.50');
  });
});
