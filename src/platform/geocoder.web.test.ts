/*
 * Runs the browser's geocoder against a test server, so the tests cover the request it sends as
 * well as how it reads the answer. Each test loads the settings first, then sets the route, makes
 * the look-up and, in some cases, inspects the recorded request. The adaptor is imported with its
 * .web suffix, since the plain name could resolve to the phone's version.
 */
import { Env } from '@/core/constants/env';
import { withTestServer } from '@/test-support/test-server';
import { deviceGeocoder } from './geocoder.web';

/**
 * The country comes first and three entries share the type "political", so neither position nor
 * that type can identify a part. Oshakati East has no short_name, which shows that long_name is
 * enough.
 */
const OSHAKATI = {
  status: 'OK',
  results: [
    {
      address_components: [
        { long_name: 'Namibia', short_name: 'NA', types: ['country', 'political'] },
        { long_name: 'Oshakati', short_name: 'Oshakati', types: ['locality', 'political'] },
        { long_name: 'Main Road', short_name: 'Main Rd', types: ['route'] },
        { long_name: 'Oshakati East', types: ['sublocality', 'political'] },
      ],
    },
  ],
};

describe('the web geocoder', () => {
  const server = withTestServer();
  // The base address stops before /json, which the adaptor appends itself. Settings must be loaded
  // before a look-up because the adaptor reads them at each call.
  const useGeocoder = (key: string) =>
    Env.load(`GEOCODER_BASE_URL=${server().baseUrl}/maps/api/geocode\nGEOCODER_API_KEY=${key}`);

  it('asks for the point and reads street, suburb and town by their types', async () => {
    useGeocoder('');
    server().route('GET', '/maps/api/geocode/json', { body: OSHAKATI });

    await expect(deviceGeocoder.placesAt(-17.7883, 15.7044)).resolves.toEqual([
      { street: 'Main Road', subLocality: 'Oshakati East', locality: 'Oshakati' },
    ]);

    const [request] = server().requests;
    // Coordinates are written with seven decimals, so -17.7883 becomes -17.7883000.
    expect(request.url).toBe('/maps/api/geocode/json?latlng=-17.7883000,15.7044000');
    expect(request.headers['x-goog-api-key']).toBeUndefined();
  });

  it('sends the key in a header and never in the address', async () => {
    useGeocoder('dev-key-123');
    server().route('GET', '/maps/api/geocode/json', { body: OSHAKATI });

    await deviceGeocoder.placesAt(-22.5609, 17.0658);

    const [request] = server().requests;
    expect(request.headers['x-goog-api-key']).toBe('dev-key-123');
    expect(request.url).not.toContain('dev-key-123');
  });

  it('answers no place for ZERO_RESULTS and fails for errors', async () => {
    useGeocoder('');
    server().route('GET', '/maps/api/geocode/json', {
      body: { status: 'ZERO_RESULTS', results: [] },
    });
    await expect(deviceGeocoder.placesAt(0, 0)).resolves.toEqual([]);

    // Here the failure is told by the status in the body, which is neither OK nor ZERO_RESULTS, so
    // the look-up rejects instead of giving an empty list.
    server().route('GET', '/maps/api/geocode/json', {
      body: { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' },
    });
    await expect(deviceGeocoder.placesAt(0, 0)).rejects.toThrow();

    // The HTTP status is checked before the body is parsed, so a plain-text body does not matter.
    server().route('GET', '/maps/api/geocode/json', { status: 500, body: 'down' });
    await expect(deviceGeocoder.placesAt(0, 0)).rejects.toThrow();
  });

  it('looks a name up in Namibia and reads each place with its point', async () => {
    useGeocoder('dev-key-123');
    const [result] = OSHAKATI.results;
    // Of three results two remain: the second has its latitude as a string and is dropped, while
    // the third has no address parts but keeps its point, with null for each part.
    server().route('GET', '/maps/api/geocode/json', {
      body: {
        status: 'OK',
        results: [
          { ...result, geometry: { location: { lat: -17.79, lng: 15.704 } } },
          // No point to put a pin on: left out.
          { ...result, geometry: { location: { lat: '-17.79', lng: 15.704 } } },
          { address_components: [], geometry: { location: { lat: -17.8, lng: 15.7 } } },
        ],
      },
    });

    await expect(deviceGeocoder.placesNamed('Main Road & Sons, Oshakati')).resolves.toEqual([
      {
        street: 'Main Road',
        subLocality: 'Oshakati East',
        locality: 'Oshakati',
        latitude: -17.79,
        longitude: 15.704,
      },
      { street: null, subLocality: null, locality: null, latitude: -17.8, longitude: 15.7 },
    ]);
    const [request] = server().requests;
    // The ampersand in the name must arrive as %26; left as it is, it would end the address
    // parameter after "Main Road ".
    expect(request.url).toBe(
      '/maps/api/geocode/json?address=Main%20Road%20%26%20Sons%2C%20Oshakati&components=country:NA',
    );
    expect(request.headers['x-goog-api-key']).toBe('dev-key-123');

    server().route('GET', '/maps/api/geocode/json', {
      body: { status: 'ZERO_RESULTS', results: [] },
    });
    await expect(deviceGeocoder.placesNamed('Nowhere')).resolves.toEqual([]);
    server().route('GET', '/maps/api/geocode/json', { status: 503, body: 'down' });
    await expect(deviceGeocoder.placesNamed('Oshakati')).rejects.toThrow();
  });
});
