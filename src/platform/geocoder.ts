import * as Location from 'expo-location';

import {
  SEARCH_COUNTRY,
  type FoundPlace,
  type GeocodedPlace,
  type Geocoder,
} from './geocoded-place';

export type { Geocoder } from './geocoded-place';

/** The phone's geocoders find one or a few places; more would cost a look-up each. */
const MAX_FOUND = 5;

function placeOf(address: Location.LocationGeocodedAddress): GeocodedPlace {
  return { street: address.street, subLocality: address.district, locality: address.city };
}

/** The phone's own geocoder. */
export const deviceGeocoder: Geocoder = {
  async placesAt(latitude, longitude) {
    const found = await Location.reverseGeocodeAsync({ latitude, longitude });
    return found.map(placeOf);
  },

  /**
   * The phone's look-up by name has no country filter: the country in the text steers it, and
   * the reverse look-up of each point gives its address and tells whether it is in Namibia.
   */
  async placesNamed(text) {
    const points = await Location.geocodeAsync(`${text}, Namibia`);
    const places = await Promise.all(
      points.slice(0, MAX_FOUND).map(async ({ latitude, longitude }) => {
        const [address] = await Location.reverseGeocodeAsync({ latitude, longitude });
        if (address?.isoCountryCode?.toUpperCase() !== SEARCH_COUNTRY) return null;
        return { ...placeOf(address), latitude, longitude };
      }),
    );
    return places.filter((place): place is FoundPlace => place !== null);
  },
};
