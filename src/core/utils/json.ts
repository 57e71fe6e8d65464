import { DateTime } from './date-time';

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

/**
 * A value of the wrong JSON type in an answer. Decoders throw it for the whole answer; stores let
 * it pass to the calling screen, which shows nothing for it.
 */
export class FormatError extends Error {
  override name = 'FormatError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a FormatError. */
export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new FormatError(`Expected a JSON object for ${what}`);
  return value;
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** The first of the keys whose value is present and not null. */
export function firstPresent(obj: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) if (present(obj[key])) return obj[key];
  return undefined;
}

/** A JSON string; absent or null gives the fallback; another JSON type is a FormatError. */
export function readString(value: unknown, fallback: string, what = 'text'): string {
  return readOptionalString(value, what) ?? fallback;
}

export function readOptionalString(value: unknown, what = 'text'): string | null {
  if (!present(value)) return null;
  if (typeof value !== 'string') throw new FormatError(`Expected a string for ${what}`);
  return value;
}

export function readBool(value: unknown, fallback: boolean, what = 'flag'): boolean {
  if (!present(value)) return fallback;
  if (typeof value !== 'boolean') throw new FormatError(`Expected a boolean for ${what}`);
  return value;
}

/** A JSON integer; absent or null gives the fallback; a fraction or a string is a FormatError. */
export function readInteger<F extends number | null>(
  value: unknown,
  fallback: F,
  what = 'number',
): number | F {
  if (!present(value)) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new FormatError(`Expected a whole number for ${what}`);
  }
  return value;
}

/** Any JSON value written as text (12 gives "12"); absent or null gives the fallback. */
export function readId<F extends string | null>(value: unknown, fallback: F): string | F {
  if (!present(value)) return fallback;
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

/** A nested JSON object; absent or null gives null; another JSON type is a FormatError. */
export function readOptionalObject(value: unknown, what = 'object'): JsonObject | null {
  if (!present(value)) return null;
  return asJsonObject(value, what);
}

/** A JSON array of objects; absent or null gives an empty list. */
export function readObjectList(value: unknown, what = 'list'): JsonObject[] {
  if (!present(value)) return [];
  if (!Array.isArray(value)) throw new FormatError(`Expected a list for ${what}`);
  return value.map((item) => asJsonObject(item, what));
}

/**
 * A date and time: when present it must be a JSON string, read as ISO 8601; absent, null or
 * unreadable text gives the current local time.
 */
export function readDateTime(value: unknown, what = 'date'): DateTime {
  const text = readOptionalString(value, what);
  return (text !== null ? DateTime.parse(text) : null) ?? DateTime.now();
}
