import { i18n } from '@/core/i18n/i18n';
import { ApiException } from './api-exception';

/** Shown when an identifier (a typed tracking code, say) cannot be placed into an address. */
const invalidIdentifier = () => new ApiException(i18n.t('common:errors.invalidIdentifier'));

/**
 * Encodes an identifier as exactly one path segment. encodeURIComponent leaves "." and "..", which
 * URL parsers resolve as dot segments, and throws on a lone surrogate; such identifiers, and the
 * empty one, are refused before anything is sent.
 */
export function pathSegment(identifier: string): string {
  if (identifier === '' || identifier === '.' || identifier === '..') {
    throw invalidIdentifier();
  }
  try {
    return encodeURIComponent(identifier);
  } catch {
    throw invalidIdentifier();
  }
}
