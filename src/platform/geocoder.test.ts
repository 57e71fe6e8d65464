/*
 * Checks how the phone's geocoder searches by name, with expo-location mocked. The forward look-up
 * supplies bare points, the reverse look-up gives each an address, and the country code decides
 * which points survive.
 */
import * as Location from 'expo-location';

import type { Geocoder } from './geocoded-place';

jest.mock('expo-location', () => ({
  geocodeAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

// The test set-up loaded the adaptor with the real module already: load it again over the mock.
let deviceGeocoder!: Geocoder;
jest.isolateModules(() => {
  ({ deviceGeocoder } = require('./geocoder') as typeof import('./geocoder'));
});

const geocode = Location.geocodeAsync as jest.MockedFunction<typeof Location.geocodeAsync>;
const reverse = Location.reverseGeocodeAsync as jest.MockedFunction<
  typeof Location.reverseGeocodeAsync
>;

/**
 * The cast lets a test address carry just the four fields that the adaptor reads.
 */
const address = (street: string, city: string, isoCountryCode: string | null) =>
  ({ street, district: null, city, isoCountryCode }) as Location.LocationGeocodedAddress;

describe("the phone's geocoder by name", () => {
  it('keeps the places in Namibia, each with the address of its point', async () => {
    geocode.mockResolvedValue([
      { latitude: -22.56, longitude: 17.07 },
      { latitude: -33.92, longitude: 18.42 },
      { latitude: 0, longitude: 0 },
    ]);
    // Answers depend on the latitude, not on call order, because the adaptor looks up the points
    // in parallel. The third point gets an empty list, so it has no country code and is dropped
    // like the one in ZA.
    reverse.mockImplementation(async ({ latitude }) =>
      latitude === -22.56
        ? [address('Independence Avenue', 'Windhoek', 'NA')]
        : latitude === -33.92
          ? [address('Long Street', 'Cape Town', 'ZA')]
          : [],
    );

    await expect(deviceGeocoder.placesNamed('Independence Avenue')).resolves.toEqual([
      {
        street: 'Independence Avenue',
        subLocality: null,
        locality: 'Windhoek',
        latitude: -22.56,
        longitude: 17.07,
      },
    ]);
    expect(geocode).toHaveBeenCalledWith('Independence Avenue, Namibia');
  });
});
