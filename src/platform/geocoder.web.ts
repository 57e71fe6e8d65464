/*
 * Answers both kinds of look-up over HTTP: each method builds a query, lookUp sends it and unwraps
 * the result list, and the helpers turn each result into a place. The JSON is typed as unknown and
 * checked field by field, so a malformed part becomes null while a failed request rejects.
 */
import { ApiConstants } from '@/core/constants/api-constants';
import { Env } from '@/core/constants/env';
import {
  SEARCH_COUNTRY,
  type FoundPlace,
  type GeocodedPlace,
  type Geocoder,
} from './geocoded-place';

export type { FoundPlace, GeocodedPlace, Geocoder } from './geocoded-place';

const TIMEOUT_MS = 10_000;

interface AddressComponent {
  long_name?: unknown;
  types?: unknown;
}

/**
 * The outer loop runs over the types, so their order in the call outranks the order in the answer:
 * a postal_town listed first still loses to a later locality.
 */
function component(components: AddressComponent[], ...types: string[]): string | null {
  for (const type of types) {
    const found = components.find(
      (c) => Array.isArray(c.types) && c.types.includes(type) && typeof c.long_name === 'string',
    );
    if (found) return found.long_name as string;
  }
  return null;
}

function placeOf(result: unknown): GeocodedPlace {
  const raw = (result as { address_components?: unknown } | null)?.address_components;
  const components = Array.isArray(raw)
    ? raw.filter((c): c is AddressComponent => typeof c === 'object' && c !== null)
    : [];
  return {
    street: component(components, 'route'),
    subLocality: component(components, 'sublocality', 'sublocality_level_1', 'neighborhood'),
    locality: component(components, 'locality', 'postal_town'),
  };
}

/** The place and its point; a result without a usable point is left out. */
function foundPlaceOf(result: unknown): FoundPlace[] {
  const location = (result as { geometry?: { location?: { lat?: unknown; lng?: unknown } } } | null)
    ?.geometry?.location;
  const { lat, lng } = location ?? {};
  if (typeof lat !== 'number' || typeof lng !== 'number') return [];
  // JSON.parse turns an oversized number such as 1e999 into Infinity, which passes the typeof
  // check and is stopped here.
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return [];
  return [{ ...placeOf(result), latitude: lat, longitude: lng }];
}

/**
 * One look-up of an HTTP geocoder that answers like the Google Geocoding API. The key, when set,
 * travels in a header and never in the address.
 */
async function lookUp(query: string): Promise<unknown[]> {
  const base = ApiConstants.geocoderBaseUrl;
  const key = Env.get('GEOCODER_API_KEY') ?? '';
  const controller = new AbortController();
  // The ten seconds cover reading the body too, since the timer is cleared only in the finally
  // block.
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const response = await fetch(`${base}/json?${query}`, {
      headers: key ? { 'X-Goog-Api-Key': key } : {},
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`Geocoder answered ${response.status}`);
    const body = (await response.json()) as { status?: unknown; results?: unknown };
    // This comes before the results check, so an answer without matches gives an empty list even
    // if it carries no results array.
    if (body.status === 'ZERO_RESULTS') return [];
    if (body.status !== 'OK' || !Array.isArray(body.results)) {
      throw new Error('Geocoder gave no usable answer');
    }
    return body.results;
  } finally {
    clearTimeout(timer);
  }
}

/** The browser has no geocoder of its own: it asks the HTTP geocoder of the settings. */
export const deviceGeocoder: Geocoder = {
  async placesAt(latitude, longitude) {
    // toFixed also prevents exponent notation: 0.0000001 would otherwise be written as 1e-7.
    const results = await lookUp(`latlng=${latitude.toFixed(7)},${longitude.toFixed(7)}`);
    return results.map(placeOf);
  },

  async placesNamed(text) {
    const address = encodeURIComponent(text);
    const results = await lookUp(`address=${address}&components=country:${SEARCH_COUNTRY}`);
    // foundPlaceOf returns a list of one or none, so flatMap drops results without a point and
    // keeps the order of the rest.
    return results.flatMap(foundPlaceOf);
  },
};
