import { i18n } from '@/core/i18n/i18n';

/** Rounds to the nearest whole number, halves away from zero (JavaScript's Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Writes a number in its shortest round-trip decimal form with at least one digit after the point:
 * 17 gives "17.0", -22.5609 gives "-22.5609".
 */
export function formatShortestDecimal(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || /[.eE]/.test(text)) return text;
  return `${text}.0`;
}

/** Fixed-point writing with the given number of decimals, never "-0". */
function formatFixed(value: number, decimals: number): string {
  const text = value.toFixed(decimals);
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/**
 * A number to show, with the given number of decimals, in the language in use: English as the app
 * has always written it (17.5, no grouping), others through Intl (German 17,5 and 1.500). Rounded
 * as `formatFixed` rounds, never "-0". Not for values sent to the server.
 */
export function formatDecimal(value: number, decimals: number): string {
  const fixed = formatFixed(value, decimals);
  const language = i18n.language;
  if (!language || language === 'en' || !Number.isFinite(value)) return fixed;
  return new Intl.NumberFormat(language, {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  }).format(Number(fixed));
}

/**
 * A measured value in the language in use with as many decimals as it has, at least one and at
 * most three: 17 gives "17.0", 2.25 gives German "2,25". For values read from the server (a
 * parcel's weight); not for values sent to it.
 */
export function formatMeasure(value: number): string {
  const fraction = /\.(\d+)$/.exec(String(value))?.[1] ?? '';
  return formatDecimal(value, Math.min(3, Math.max(1, fraction.length)));
}

/** A factor or an amount of hours: no decimals when whole, one otherwise (2, 1.5; German 1,5). */
export function formatUpToOneDecimal(value: number): string {
  return formatDecimal(value, Number.isInteger(value) ? 0 : 1);
}

const DECIMAL_PATTERN = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Reads decimal text (white space around it allowed); null when it is not a number. */
function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_PATTERN.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A JSON value as a number: numbers as they are, numeric text read as decimal, otherwise null. */
export function asDoubleOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  return parseDecimal(textForm(value));
}

/** A JSON value as a number, or the fallback when it is absent or does not read as one. */
export function asDouble(value: unknown, fallback = 0): number {
  return asDoubleOrNull(value) ?? fallback;
}
