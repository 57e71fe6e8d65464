import { i18n } from '@/core/i18n/i18n';
import { platform } from '@/platform/adaptors';

/** The decimal sign a language writes: English ".", German and Afrikaans ",". */
function languageDecimalSign(language: string): string {
  try {
    const sign = new Intl.NumberFormat(language).format(1.5).replace(/\d/g, '');
    return sign === ',' ? ',' : '.';
  } catch {
    // A tag Intl does not know (a test's pseudo-language) writes as English does.
    return '.';
  }
}

/** A minus, digits with at most one decimal sign among or before them; the parts kept apart. */
const TYPED_PATTERN = /^(-?)(\d*)(?:([.,])(\d*))?$/;

/**
 * Reads a number as a passenger types it into an amount or a weight field, or null when the text
 * is not one number. The decimal sign may be the language's or the device region's (a phone's
 * decimal keypad shows the region's whatever the app's language), and a point always: German "2,5"
 * and "2.5" both read 2.5. Nothing is guessed: grouping signs and spaces inside the number, a
 * second decimal sign, a plus sign, an exponent or digits other than 0–9 are refused, and so is a
 * point or comma that is not the language's decimal sign followed by exactly three digits ("1.000"
 * in German, "1,000" in English on a phone whose region writes a comma): that reads as a thousands
 * group as often as a decimal. "5," reads 5 and ",5" reads 0.5. A minus is read; the field refuses
 * the value by its own rule.
 */
export function readTypedNumber(
  text: string,
  language: string,
  regionDecimalSign: string,
): number | null {
  const match = TYPED_PATTERN.exec(text.trim());
  if (match === null) return null;
  const [, minus, whole, sign, fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  if (sign !== undefined) {
    const own = languageDecimalSign(language);
    if (sign !== '.' && sign !== own && sign !== regionDecimalSign) return null;
    if (sign !== own && whole !== '' && fraction.length === 3) return null;
  }
  const value = Number(`${minus}${whole === '' ? '0' : whole}.${fraction === '' ? '0' : fraction}`);
  return value === 0 ? 0 : value;
}

/** `readTypedNumber` in the language in use, with the device region's decimal sign. */
export function parseTypedNumber(text: string): number | null {
  return readTypedNumber(text, i18n.language || 'en', platform.systemLanguage.decimalSign());
}

/**
 * A value to put into a field as the passenger would type it, in the language in use: the given
 * decimals with the language's sign and no grouping (German 1 gives "1,0", 1500 gives "1500"), so
 * that `parseTypedNumber` reads it back as the same value.
 */
export function writeTypedNumber(value: number, decimals: number): string {
  const fixed = value.toFixed(decimals);
  return fixed.replace('.', languageDecimalSign(i18n.language || 'en'));
}
