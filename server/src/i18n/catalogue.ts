import type { FastifyRequest } from 'fastify';
import { af } from './af.js';
import { de } from './de.js';
import { en, type Catalogue, type TextKey } from './en.js';

export type { TextKey } from './en.js';

/** The languages the back end writes in; `x-pseudo` marks its texts for the app's checks. */
export type Language = 'en' | 'af' | 'de' | 'x-pseudo';

const CATALOGUES = { en, af, de } as const satisfies Record<string, Catalogue>;

/** The marks of the pseudo language around each of the back end's own texts. */
export const PSEUDO_MARKS = ['⟪', '⟫'] as const;

/**
 * A value inside a text: written as received (a string: a name, an address, a code), a number
 * in the language's way, an amount of money ("N$85,50") or a share (0.1: "10 %").
 */
type TextValue = string | number | { money: number } | { percent: number };
export type TextParams = Readonly<Record<string, TextValue>>;

/** A text of the catalogue with its values, written in a language only when it is answered. */
export class Text {
  constructor(
    readonly key: TextKey,
    readonly params: TextParams = {},
  ) {}

  toJSON(): { key: TextKey; params: TextParams } {
    return { key: this.key, params: this.params };
  }
}

export const t = (key: TextKey, params?: TextParams) => new Text(key, params);

/** A message of an answer: a text of the catalogue, or words received from elsewhere. */
export type Message = Text | string;

/**
 * The language of an `Accept-Language` header: its first range, by quality (a missing quality
 * is 1, ties keep the order sent, `q=0` is refused), whose base tag the back end writes:
 * "de-DE,de;q=0.9" is German. `x-pseudo` (any case) is the pseudo language; anything else,
 * or no header, is English.
 */
export function languageOf(header: string | string[] | undefined): Language {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const ranges = text
    .split(',')
    .map((part, index) => {
      const [tag = '', ...options] = part.trim().split(';');
      const quality = options
        .map((o) => /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(o))
        .find((m) => m !== null);
      const q = quality ? Number(quality[1]) : 1;
      return { tag: tag.trim().toLowerCase(), q: Number.isFinite(q) ? q : 0, index };
    })
    .filter((r) => r.tag !== '' && r.q > 0)
    .sort((a, b) => b.q - a.q || a.index - b.index);
  for (const { tag } of ranges) {
    if (tag === 'x-pseudo') return 'x-pseudo';
    const base = tag.split('-')[0]!;
    if (base in CATALOGUES) return base as keyof typeof CATALOGUES;
  }
  return 'en';
}

/** The language a request asks for. */
export const languageOfRequest = (req: FastifyRequest): Language =>
  languageOf(req.headers['accept-language']);

/** The app writes English numbers as it always has (17.5, no grouping); others through Intl. */
function writeNumber(language: Language, value: number, decimals?: number): string {
  const fixed = decimals === undefined ? String(value) : value.toFixed(decimals);
  if (language === 'en' || language === 'x-pseudo' || !Number.isFinite(value)) return fixed;
  return new Intl.NumberFormat(language, {
    minimumFractionDigits: decimals ?? 0,
    maximumFractionDigits: decimals ?? 20,
  }).format(Number(fixed));
}

/** "N$" and the amount, with two decimals only when it has cents: as the app writes money. */
function writeMoney(language: Language, amount: number): string {
  return `N$${writeNumber(language, amount, Number.isInteger(amount) ? 0 : 2)}`;
}

function writeValue(language: Language, value: TextValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return writeNumber(language, value);
  if ('money' in value) return writeMoney(language, value.money);
  const lang = language === 'x-pseudo' ? 'en' : language;
  return new Intl.NumberFormat(lang, { style: 'percent', maximumFractionDigits: 2 }).format(
    value.percent,
  );
}

/** The text in the language, its values put in; the pseudo language marks it as a whole. */
export function render(language: Language, message: Message): string {
  if (typeof message === 'string') return message;
  const catalogue: Catalogue = language === 'x-pseudo' ? en : CATALOGUES[language];
  const written = catalogue[message.key].replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = message.params[name];
    return value === undefined ? whole : writeValue(language, value);
  });
  return language === 'x-pseudo' ? `${PSEUDO_MARKS[0]}${written}${PSEUDO_MARKS[1]}` : written;
}

/** An answer's body with each text of the catalogue written in the language. */
export function renderBody(language: Language, body: unknown): unknown {
  if (body instanceof Text) return render(language, body);
  if (Array.isArray(body)) return body.map((item) => renderBody(language, item));
  if (body !== null && typeof body === 'object') {
    return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, renderBody(language, v)]));
  }
  return body;
}

/** A stored text: its key and values, as kept in the database. */
export interface StoredText {
  key: TextKey;
  params?: TextParams;
}

/** The form a text is stored in: its key and values. */
export const toStored = (text: Text): StoredText => ({ key: text.key, params: { ...text.params } });

/**
 * A stored text written in the reader's language; `asStored` (the words kept before texts were
 * stored by key, or for a key the catalogue no longer has) when there is none.
 */
export function renderStored(language: Language, stored: unknown, asStored: string): string {
  if (stored === null || typeof stored !== 'object') return asStored;
  const { key, params } = stored as { key?: unknown; params?: unknown };
  if (typeof key !== 'string' || !Object.hasOwn(en, key)) return asStored;
  return render(language, new Text(key as TextKey, (params ?? {}) as TextParams));
}
