/** One place that the reverse geocoder found at a point; any part may be missing. */
export interface GeocodedPlace {
  street: string | null;
  /** The suburb. */
  subLocality: string | null;
  /** The town. */
  locality: string | null;
}

/** Turns a point into the places there, best match first; rejects when the look-up fails. */
export interface ReverseGeocoder {
  placesAt(latitude: number, longitude: number): Promise<GeocodedPlace[]>;
}
