import { i18n } from '@/core/i18n/i18n';

const VALID_PREFIXES = ['81', '83', '85'];

/** Namibian mobile numbers of the +264 plan. */
export const PhoneUtils = {
  /** "+264" followed by the national digits, whatever form the number was typed in. */
  toInternational(text: string): string {
    let digits = text.replace(/[^0-9]/g, '');
    if (digits.startsWith('264')) digits = digits.slice(3);
    if (digits.startsWith('0')) digits = digits.slice(1);
    return `+264${digits}`;
  },

  isValid(text: string): boolean {
    const digits = PhoneUtils.toInternational(text).slice(1);
    return digits.length === 12 && VALID_PREFIXES.includes(digits.slice(3, 5));
  },

  /** A form validator: null when acceptable, otherwise the message to show under the field. */
  validate(text: string | null | undefined): string | null {
    const trimmed = (text ?? '').trim();
    if (trimmed === '') return i18n.t('common:phone.required');
    if (!PhoneUtils.isValid(trimmed)) return i18n.t('common:phone.invalid');
    return null;
  },
};
