import { distanceKm, type LatLng } from './geo.js';
import { TOWNS, type Town } from './towns.js';

/** How far from a town centre an address is still given in that town. */
const TOWN_RADIUS_KM = 30;

function cellHash(p: LatLng, salt: number): number {
  // About 100 m cells, so a small move keeps the same street.
  const a = Math.round(p.lat * 1000);
  const b = Math.round(p.lng * 1000);
  let h = (a * 73856093) ^ (b * 19349663) ^ (salt * 83492791);
  h = Math.imul(h ^ (h >>> 13), 0x5bd1e995);
  return (h ^ (h >>> 15)) >>> 0;
}

interface Address {
  town: Town;
  suburb: string;
  street: string;
}

function reverseGeocode(p: LatLng): Address | null {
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

/** One result in the shape of the Google Geocoding API: the address at `p`. */
function resultAt(p: LatLng, { town, suburb, street }: Address, types: string[]) {
  return {
    formatted_address: `${street}, ${suburb}, ${town.label}, Namibia`,
    address_components: [
      { long_name: street, short_name: street, types: ['route'] },
      { long_name: suburb, short_name: suburb, types: ['sublocality', 'political'] },
      { long_name: town.label, short_name: town.label, types: ['locality', 'political'] },
      { long_name: 'Namibia', short_name: 'NA', types: ['country', 'political'] },
    ],
    geometry: { location: { lat: p.lat, lng: p.lng }, location_type: 'APPROXIMATE' },
    place_id: `korimba-${town.value}-${cellHash(p, 3).toString(36)}`,
    types,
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
  return { status: 'OK', plus_code: {}, results: [resultAt({ lat, lng }, found, ['route'])] };
}

type Kind = 'town' | 'suburb' | 'street';

/** A name the forward look-up knows, at the point whose reverse answer carries that name. */
interface NamedPlace {
  kind: Kind;
  name: string;
  town: Town;
  point: LatLng;
}

const KIND_ORDER: Record<Kind, number> = { town: 0, suburb: 1, street: 2 };
const RESULT_TYPES: Record<Kind, string[]> = {
  town: ['locality', 'political'],
  suburb: ['sublocality', 'political'],
  street: ['route'],
};
const MAX_FORWARD_RESULTS = 5;
/** How many 100 m cells from the town centre the search for a named point may go. */
const MAX_RING = 30;

/**
 * The cell nearest the town centre (in rings outward) whose reverse answer has the wanted part.
 * Cell centres are exact thousandths, so a tap near the pin falls in the same cell and gets the
 * same address.
 */
function pointOf(town: Town, matches: (a: Address) => boolean): LatLng {
  const a = Math.round(town.lat * 1000);
  const b = Math.round(town.lng * 1000);
  for (let ring = 0; ring <= MAX_RING; ring++) {
    for (let dy = -ring; dy <= ring; dy++) {
      for (let dx = -ring; dx <= ring; dx++) {
        if (Math.max(Math.abs(dx), Math.abs(dy)) !== ring) continue;
        const p = { lat: (a + dy) / 1000, lng: (b + dx) / 1000 };
        const found = reverseGeocode(p);
        if (found && found.town === town && matches(found)) return p;
      }
    }
  }
  throw new Error(`No cell of ${town.label} is answered with the wanted name`);
}

let namedPlaces: NamedPlace[] | null = null;

function allNamedPlaces(): NamedPlace[] {
  namedPlaces ??= TOWNS.flatMap((town) => [
    { kind: 'town' as const, name: town.label, town, point: pointOf(town, () => true) },
    ...town.suburbs.map((name) => ({
      kind: 'suburb' as const,
      name,
      town,
      point: pointOf(town, (a) => a.suburb === name),
    })),
    ...town.streets.map((name) => ({
      kind: 'street' as const,
      name,
      town,
      point: pointOf(town, (a) => a.street === name),
    })),
  ]);
  return namedPlaces;
}

/** Lower case without accents or punctuation: "Krönlein" and "kronlein" read the same. */
function normalise(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/** How well a place matches the query: 0 is the name itself, larger is weaker, null is none. */
function rank(place: NamedPlace, query: string): number | null {
  const name = normalise(place.name);
  const words = name.split(' ');
  if (name === query) return 0;
  if (name.startsWith(query)) return 1;
  if (words.some((w) => w.startsWith(query))) return 2;
  // "main road ondangwa": every word of the query starts a word of the name or its town.
  const withTown =
    place.kind === 'town' ? words : [...words, ...normalise(place.town.label).split(' ')];
  if (query.split(' ').every((q) => withTown.some((w) => w.startsWith(q)))) return 3;
  if (name.includes(query)) return 4;
  return null;
}

/** The places named like the query, best match first, towns before suburbs before streets. */
function forwardGeocode(text: string): { place: NamedPlace; address: Address }[] {
  const query = normalise(text);
  if (query === '') return [];
  const ranked = allNamedPlaces()
    .map((place, order) => ({ place, order, rank: rank(place, query) }))
    .filter((r): r is typeof r & { rank: number } => r.rank !== null)
    .sort(
      (x, y) =>
        x.rank - y.rank || KIND_ORDER[x.place.kind] - KIND_ORDER[y.place.kind] || x.order - y.order,
    );
  const seen = new Set<string>();
  const results: { place: NamedPlace; address: Address }[] = [];
  for (const { place } of ranked) {
    // A suburb and a street may share a cell: the address there is the same, so give it once.
    const key = `${place.point.lat},${place.point.lng}`;
    if (seen.has(key)) continue;
    seen.add(key);
    results.push({ place, address: reverseGeocode(place.point)! });
    if (results.length === MAX_FORWARD_RESULTS) break;
  }
  return results;
}

/** The country codes that a `components` filter such as "country:NA|locality:x" asks for. */
function countriesOf(components: string | undefined): string[] {
  return (components ?? '')
    .split('|')
    .map((part) => part.split(':'))
    .filter(([key, value]) => key?.trim().toLowerCase() === 'country' && value !== undefined)
    .map(([, value]) => value!.trim().toUpperCase());
}

/**
 * The answer in the shape of a forward look-up (`address=`) of the Google Geocoding API. Every
 * result is the reverse answer of its point, so choosing it and tapping there give one address.
 */
export function forwardGeocodeAnswer(
  address: string | undefined,
  components: string | undefined,
): Record<string, unknown> {
  if (address === undefined || address.trim() === '') {
    return {
      status: 'INVALID_REQUEST',
      error_message:
        "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter.",
      results: [],
    };
  }
  // Only Namibia is known here; a filter for another country finds nothing.
  if (countriesOf(components).some((c) => c !== 'NA' && c !== 'NAMIBIA')) {
    return { status: 'ZERO_RESULTS', results: [] };
  }
  const found = forwardGeocode(address);
  if (found.length === 0) return { status: 'ZERO_RESULTS', results: [] };
  return {
    status: 'OK',
    results: found.map(({ place, address: at }) =>
      resultAt(place.point, at, RESULT_TYPES[place.kind]),
    ),
  };
}
