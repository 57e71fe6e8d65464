import { CurrencyUtils } from '@/core/utils/currency-utils';
import { parseTypedNumber } from '@/core/utils/typed-number';

const BASE_FEES: ReadonlyMap<string, number> = new Map([
  ['small', 30],
  ['medium', 50],
  ['large', 80],
]);
const OTHER_SIZE_BASE_FEE = 50;
const MINIMUM_FEE = 15;

/** A typed amount as a number; text that does not read as one (1.000 in German, letters) counts as 0. */
const typedNumber = (text: string) => parseTypedNumber(text) ?? 0;

/**
 * The fee shown while the passenger fills in the send form, in whole N$ on a step of 5: the base
 * fee of the size, 5 per kilogram above 10, 20 % more when fragile, 2 % of the declared value, at
 * least 15. The back end confirms the final price at pickup.
 */
export function estimateParcelFee(
  size: string,
  weightText: string,
  declaredValueText: string,
  isFragile: boolean,
): number {
  let fee = BASE_FEES.get(size) ?? OTHER_SIZE_BASE_FEE;
  const weight = typedNumber(weightText);
  if (weight > 10) fee += (weight - 10) * 5;
  if (isFragile) fee *= 1.2;
  fee += typedNumber(declaredValueText) * 0.02;
  if (fee < MINIMUM_FEE) fee = MINIMUM_FEE;
  return CurrencyUtils.roundToNearest5(fee);
}
