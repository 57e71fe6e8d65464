/*
 * Turns a coordinate into place names through expo-location, renaming each address's district to
 * `subLocality` and city to `locality`; an empty answer stays an empty list, and a failed lookup
 * rejects.
 */
import * as Location from 'expo-location';

import type { GeocodedPlace, ReverseGeocoder } from './geocoded-place';

export type { GeocodedPlace, ReverseGeocoder } from './geocoded-place';

/** The phone's own geocoder. */
export const deviceGeocoder: ReverseGeocoder = {
  async placesAt(latitude, longitude) {
    const found = await Location.reverseGeocodeAsync({ latitude, longitude });
    return found.map((address): GeocodedPlace => ({
      street: address.street,
      subLocality: address.district,
      locality: address.city,
    }));
  },
};
