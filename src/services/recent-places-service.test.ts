/*
 * Checks the recent places through the one JSON text they are stored as. Tests put text or places
 * into the fake preferences, call load or add, and compare the result or what is then stored.
 * Since add builds on load, a text that load reads as empty and leaves alone is replaced by the
 * next add. The distance cases lie closely around the 150 m limit.
 */
import { fakes } from '@/test-support/fake-platform';
import { RecentPlace, RecentPlacesService } from './recent-places-service';
import { StorageKeys } from './storage-service';

const service = new RecentPlacesService();
const KEY = StorageKeys.recentPlaces;
/** About 111 m per 0.001 degree of latitude. */
const METRES_PER_DEGREE = 111_194.93;

/**
 * A missing key parses as 'null' and gives null instead of making JSON.parse throw.
 */
const stored = () => JSON.parse(fakes.preferences.items.get(KEY) ?? 'null');
const store = (value: unknown) => fakes.preferences.items.set(KEY, JSON.stringify(value));
/**
 * Only the latitude moves, so metresNorth is the distance from the base point: 100 m is about
 * 0.0009 degrees, and a negative value goes south.
 */
const place = (address: string, metresNorth = 0) =>
  new RecentPlace(address, -17.7883 + metresNorth / METRES_PER_DEGREE, 15.7044);

describe('RecentPlacesService.load', () => {
  // A null address is accepted and reads as '', unlike a missing or mistyped coordinate, which
  // empties the whole list.
  it('reads nothing stored as an empty list and keeps the stored order', async () => {
    await expect(service.load()).resolves.toEqual([]);
    store([
      { address: 'B', lat: 1, lng: 2 },
      { address: null, lat: -3.5, lng: 4 },
    ]);
    await expect(service.load()).resolves.toEqual([
      new RecentPlace('B', 1, 2),
      new RecentPlace('', -3.5, 4),
    ]);
  });

  // One bad element spoils the list: the 5 after a good place makes fromJson throw, and load
  // answers [] for everything.
  it.each([
    ['text that is not JSON', 'not json'],
    ['an object', '{"address":"A","lat":1,"lng":2}'],
    ['an element that is not an object', '[{"address":"A","lat":1,"lng":2}, 5]'],
    [
      'a lat given as text',
      '[{"address":"A","lat":1,"lng":2},{"address":"B","lat":"-22.5","lng":2}]',
    ],
    ['a missing lng', '[{"address":"A","lat":1}]'],
    ['an address that is a number', '[{"address":7,"lat":1,"lng":2}]'],
  ])('reads %s as an empty list and leaves it stored', async (_, text) => {
    fakes.preferences.items.set(KEY, text);
    await expect(service.load()).resolves.toEqual([]);
    expect(fakes.preferences.items.get(KEY)).toBe(text);
  });
});

describe('RecentPlacesService.add', () => {
  // Compares the raw text, so the member order that toJson gives is part of what is checked.
  it('writes the members in order, newest first', async () => {
    await service.add(new RecentPlace('Main Road', -17.5, 15));
    expect(fakes.preferences.items.get(KEY)).toBe('[{"address":"Main Road","lat":-17.5,"lng":15}]');
  });

  // The add returns before reading. Had it gone on, 'broken' would have counted as an empty list
  // and been overwritten.
  it('leaves the stored text untouched for an empty address', async () => {
    fakes.preferences.items.set(KEY, 'broken');
    await service.add(new RecentPlace('', 1, 1));
    expect(fakes.preferences.items.get(KEY)).toBe('broken');
  });

  // 100 m and 149 m are both under 150, so one add removes two places; only the one at 2,000 m
  // stays, behind the new one.
  it('replaces every stored place closer than 150 m, whatever its address', async () => {
    store([
      place('Far', 2_000).toJson(),
      place('Near', 100).toJson(),
      place('Close', -149).toJson(),
    ]);
    await service.add(place('Here'));
    expect(stored().map((p: { address: string }) => p.address)).toEqual(['Here', 'Far']);
  });

  // Uses 150.01 rather than 150, because rounding in the conversion to degrees could put an exact
  // 150 on either side of the limit.
  it('keeps a place 150 m away and the same address 2 km away', async () => {
    store([place('Here', 150.01).toJson(), place('Here', 2_000).toJson()]);
    await service.add(place('Here'));
    expect(stored()).toHaveLength(3);
  });

  // The distance as the service measures it, so the boundary itself can be tested.
  it.each([
    [149.999, ['Here']],
    [150, ['Here', 'Old']],
  ])('adding a place %p m from the stored one leaves %j', async (metres, kept) => {
    // The filter in add calls distanceMeters on the instance, so this override sets the distance
    // although both places share one point. Exactly 150 is kept because the comparison is >=.
    class AtDistance extends RecentPlacesService {
      override distanceMeters() {
        return metres;
      }
    }
    store([new RecentPlace('Old', 1, 1).toJson()]);
    await new AtDistance().add(new RecentPlace('Here', 1, 1));
    expect(stored().map((p: { address: string }) => p.address)).toEqual(kept);
  });

  // At 1,000 m apart no place replaces another, so the sixth add makes six entries and the cut to
  // five drops P1. The adds run one after another because each reads the stored list and writes it
  // back.
  it('drops the oldest when a sixth distinct place is added', async () => {
    for (let i = 1; i <= 6; i += 1) await service.add(place(`P${i}`, i * 1_000));
    expect(stored().map((p: { address: string }) => p.address)).toEqual([
      'P6',
      'P5',
      'P4',
      'P3',
      'P2',
    ]);
  });

  it('overwrites a text that does not decode', async () => {
    fakes.preferences.items.set(KEY, '{"oops":');
    await service.add(place('Here'));
    expect(stored()).toEqual([place('Here').toJson()]);
  });
});

// Both points share a longitude, so the distance is one degree along a meridian. Precision 0
// allows a difference of less than 0.5 m.
it('distanceMeters of one degree of latitude is about 111,195 m', () => {
  expect(
    service.distanceMeters(new RecentPlace('a', -18, 15.7), new RecentPlace('b', -17, 15.7)),
  ).toBeCloseTo(111_195, 0);
});
