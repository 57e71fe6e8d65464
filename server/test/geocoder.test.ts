/*
 * Checks the server's geocoding endpoint in both directions: from typed text to places, and from a
 * point on the map back to an address. The tests share one server and only read from it, so their
 * order does not matter. Most expectations are fixed names, but the longest test walks the
 * server's own TOWNS table, so a place added there is checked without a change here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { TOWNS } from '../src/towns.js';
import { api, startServer, type TestServer } from './helpers.js';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

interface Result {
  formatted_address: string;
  address_components: { long_name: string; types: string[] }[];
  geometry: { location: { lat: number; lng: number } };
  types: string[];
}

/**
 * Takes the query string as it stands, so callers encode their own values; this also lets a test
 * leave out a parameter or send an odd one.
 */
const look = async (query: string) =>
  (await api(s, 'GET', `/maps/api/geocode/json?${query}`)).body as {
    status: string;
    results: Result[];
  };
const byName = (text: string, components = 'country:NA') =>
  look(`address=${encodeURIComponent(text)}&components=${encodeURIComponent(components)}`);
/**
 * Gives the name of the first component carrying the type, or undefined if there is none, as with
 * 'sublocality' on a result for a town.
 */
const part = (r: Result, type: string) =>
  r.address_components.find((c) => c.types.includes(type))?.long_name;

describe('forward geocoding', () => {
  test('finds a suburb whatever the case or accents, the best match first', async () => {
    for (const text of ['Katutura', 'katutura', 'KATUTURA ']) {
      const res = await byName(text);
      assert.equal(res.status, 'OK', text);
      // The list is compared in order: the exact name must come before the longer one that merely
      // contains it.
      assert.deepEqual(
        res.results.map((r) => [part(r, 'sublocality'), part(r, 'locality')]),
        [
          ['Katutura', 'Windhoek'],
          ['Katutura Opuwo', 'Opuwo'],
        ],
        text,
      );
      assert.deepEqual(res.results[0]!.types, ['sublocality', 'political']);
    }
    // Plain o typed for ö must find the suburb, yet the answer keeps the spelling with the accent.
    const accents = await byName('kronlein');
    assert.equal(part(accents.results[0]!, 'sublocality'), 'Krönlein');
    assert.equal(part((await byName('KRÖNLEIN')).results[0]!, 'sublocality'), 'Krönlein');
  });

  test('a town comes first and at most five places are answered', async () => {
    const res = await byName('windhoek');
    assert.equal(res.results.length, 5);
    assert.deepEqual(res.results[0]!.types, ['locality', 'political']);
    assert.equal(part(res.results[1]!, 'sublocality'), 'Klein Windhoek');
    assert.ok(res.results.every((r) => part(r, 'locality') === 'Windhoek'));
  });

  test('a street of several towns is found in each, and the town narrows it', async () => {
    const all = await byName('main road');
    assert.deepEqual(
      all.results.map((r) => [part(r, 'route'), part(r, 'locality')]),
      [
        ['Main Road', 'Oshakati'],
        ['Main Road', 'Ondangwa'],
        ['Main Road', 'Opuwo'],
      ],
    );
    // Adding the town cuts the three streets above down to one.
    const one = await byName('Main Road, Ondangwa');
    assert.deepEqual(
      one.results.map((r) => part(r, 'locality')),
      ['Ondangwa'],
    );
  });

  test('every suburb and street is found, and its point answers the same address', async () => {
    for (const town of TOWNS) {
      for (const [name, type] of [
        [town.label, 'locality'],
        ...town.suburbs.map((n) => [n, 'sublocality']),
        ...town.streets.map((n) => [n, 'route']),
      ] as const) {
        // The town is added because a name like Main Road occurs in several. For a town's own row
        // the query is its label twice, and that has to work too.
        const res = await byName(`${name} ${town.label}`);
        const found = res.results.find(
          (r) => part(r, type) === name && part(r, 'locality') === town.label,
        );
        assert.ok(found, `${name} in ${town.label}`);
        const { lat, lng } = found.geometry.location;
        // The found point is sent back as a map tap; its first result must have the same
        // components, so two places with points too close together would fail here.
        const tapped = await look(`latlng=${lat.toFixed(7)},${lng.toFixed(7)}`);
        assert.deepEqual(
          tapped.results[0]!.address_components,
          found.address_components,
          `${name} in ${town.label}`,
        );
        // The map tap falls a little off the pin: the same address within about 40 m.
        const near = await look(`latlng=${(lat + 0.0003).toFixed(7)},${(lng - 0.0003).toFixed(7)}`);
        assert.equal(near.results[0]!.formatted_address, found.formatted_address);
      }
    }
  });

  test('nothing outside Namibia or for unknown names; an empty address is invalid', async () => {
    assert.deepEqual(await byName('Katutura', 'country:ZA'), {
      status: 'ZERO_RESULTS',
      results: [],
    });
    // The country code is matched whatever its case, and the next check shows that the filter may
    // be left out.
    assert.equal((await byName('Katutura', 'country:na')).status, 'OK');
    assert.equal((await look('address=Katutura')).status, 'OK');
    assert.deepEqual(await byName('Nowhere Street'), { status: 'ZERO_RESULTS', results: [] });
    // %20 decodes to a single space, which counts as an empty address: an invalid request, not a
    // search without results.
    assert.equal((await look('address=%20')).status, 'INVALID_REQUEST');
  });
});
