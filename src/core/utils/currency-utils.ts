import { formatDecimal, roundHalfAwayFromZero } from './numbers';

function formatNAD(amount: number, showCents = false): string {
  const decimals = showCents || !Number.isInteger(amount) ? 2 : 0;
  return `N$${formatDecimal(amount, decimals)}`;
}

/** Money in Namibian dollars: "N$" in every language, the number in the language in use. */
export const CurrencyUtils = {
  /** "N$" and the amount, with two decimals only when it has cents (or when asked for). */
  formatNAD,
  format: formatNAD,
  /** Moves the amount to the nearest multiple of 5, halves away from zero. */
  roundToNearest5(amount: number): number {
    return roundHalfAwayFromZero(amount / 5) * 5;
  },
  /** "N$" and the amount rounded to a whole number (halves away from zero): the way fares are shown. */
  formatWhole(amount: number): string {
    return `N$${formatDecimal(roundHalfAwayFromZero(amount), 0)}`;
  },
};
