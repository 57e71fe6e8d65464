import { ApiException } from './api-exception';

/** Shown when an identifier (a typed tracking code, say) cannot be placed into an address. */
export const INVALID_IDENTIFIER_TEXT =
  'This code contains characters that cannot be used. Check it and try again.';

/**
 * Encodes an identifier as exactly one path segment. encodeURIComponent leaves "." and "..", which
 * URL parsers resolve as dot segments, and throws on a lone surrogate; such identifiers, and the
 * empty one, are refused before anything is sent.
 */
export function pathSegment(identifier: string): string {
  if (identifier === '' || identifier === '.' || identifier === '..') {
    throw new ApiException(INVALID_IDENTIFIER_TEXT);
  }
  try {
    return encodeURIComponent(identifier);
  } catch {
    throw new ApiException(INVALID_IDENTIFIER_TEXT);
  }
}
