/**
 * The languages the app ships, by their BCP 47 code: the one list that the set-up of i18next, the
 * device settings, the phones' Intl rules, the catalogue loaders and the first page all read. A
 * language added here is a compile error wherever it still needs its catalogue or its rules.
 */
export const LANGUAGES = ['en', 'af', 'de'] as const;
export type Language = (typeof LANGUAGES)[number];

/** The language shown when no other applies, and the one every catalogue is checked against. */
export const FALLBACK_LANGUAGE: Language = 'en';
