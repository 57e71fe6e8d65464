/** One place that the geocoder found at a point; any part may be missing. */
export interface GeocodedPlace {
  street: string | null;
  /** The suburb. */
  subLocality: string | null;
  /** The town. */
  locality: string | null;
}

/** A place found by its name, with the point it lies at. */
export interface FoundPlace extends GeocodedPlace {
  latitude: number;
  longitude: number;
}

/** The app only books rides in Namibia, so look-ups by name find nothing elsewhere. */
export const SEARCH_COUNTRY = 'NA';

/** Turns points into places and names into points; every look-up rejects when it fails. */
export interface Geocoder {
  /** The places at the point, best match first. */
  placesAt(latitude: number, longitude: number): Promise<GeocodedPlace[]>;
  /** The places in Namibia named like the text, best match first. */
  placesNamed(text: string): Promise<FoundPlace[]>;
}
