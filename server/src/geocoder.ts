import { distanceKm, type LatLng } from './geo.js';
import { TOWNS, type Town } from './towns.js';

/** How far from a town centre an address is still given in that town. */
export const TOWN_RADIUS_KM = 30;

function cellHash(p: LatLng, salt: number): number {
  // About 100 m cells, so a small move keeps the same street.
  const a = Math.round(p.lat * 1000);
  const b = Math.round(p.lng * 1000);
  let h = (a * 73856093) ^ (b * 19349663) ^ (salt * 83492791);
  h = Math.imul(h ^ (h >>> 13), 0x5bd1e995);
  return (h ^ (h >>> 15)) >>> 0;
}

export interface Address {
  town: Town;
  suburb: string;
  street: string;
}

export function reverseGeocode(p: LatLng): Address | null {
  let best: Town | null = null;
  let bestKm = Infinity;
  for (const t of TOWNS) {
    const d = distanceKm(p, t);
    if (d < bestKm) {
      best = t;
      bestKm = d;
    }
  }
  if (!best || bestKm > TOWN_RADIUS_KM) return null;
  return {
    town: best,
    suburb: best.suburbs[cellHash(p, 1) % best.suburbs.length]!,
    street: best.streets[cellHash(p, 2) % best.streets.length]!,
  };
}

/** The answer in the shape of a reverse look-up of the Google Geocoding API. */
export function geocodeAnswer(latlng: string | undefined): Record<string, unknown> {
  const m = latlng?.match(/^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/);
  const lat = m ? Number(m[1]) : NaN;
  const lng = m ? Number(m[2]) : NaN;
  if (!m || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return {
      status: 'INVALID_REQUEST',
      error_message: "Invalid request. Invalid 'latlng' parameter.",
      results: [],
    };
  }
  const found = reverseGeocode({ lat, lng });
  if (!found) return { status: 'ZERO_RESULTS', results: [] };
  const { town, suburb, street } = found;
  return {
    status: 'OK',
    plus_code: {},
    results: [
      {
        formatted_address: `${street}, ${suburb}, ${town.label}, Namibia`,
        address_components: [
          { long_name: street, short_name: street, types: ['route'] },
          { long_name: suburb, short_name: suburb, types: ['sublocality', 'political'] },
          { long_name: town.label, short_name: town.label, types: ['locality', 'political'] },
          { long_name: 'Namibia', short_name: 'NA', types: ['country', 'political'] },
        ],
        geometry: { location: { lat, lng }, location_type: 'APPROXIMATE' },
        place_id: `korimba-${town.value}-${cellHash({ lat, lng }, 3).toString(36)}`,
        types: ['route'],
      },
    ],
  };
}
