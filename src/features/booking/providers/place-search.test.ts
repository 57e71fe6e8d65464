/*
 * Checks how typed text becomes a list of suggestions. The first suite uses a fake geocoder and a
 * fresh PlaceSearch per test, loaded with the same three recent places: setText matches those at
 * once and may start the look-up timer, and a look-up's answer is announced through the change
 * listeners, which until() waits on. The second suite goes over HTTP to a test server, so it can
 * hold one answer back and let a newer one overtake it.
 */
import { Env } from '@/core/constants/env';
import { platform } from '@/platform/adaptors';
import { deviceGeocoder as webGeocoder } from '@/platform/geocoder.web';
import { GpsService } from '@/services/gps-service';
import { RecentPlace } from '@/services/recent-places-service';
import { fakes } from '@/test-support/fake-platform';
import { holdReply, withTestServer } from '@/test-support/test-server';
import { PlaceSearch, SEARCH_DELAY_MS } from './place-search';

const RECENTS = [
  new RecentPlace('Independence Avenue, Klein Windhoek, Windhoek', -22.56, 17.07),
  new RecentPlace('Main Road, Oshakati East, Oshakati', -17.79, 15.7),
  new RecentPlace('Hampe Plein Road, Krönlein, Keetmanshoop', -26.58, 18.13),
];

const found = (street: string, subLocality: string, latitude: number, longitude: number) => ({
  street,
  subLocality,
  locality: 'Windhoek',
  latitude,
  longitude,
});

/** Resolves once the search has changed and `ready` holds. */
function until(search: PlaceSearch, ready: () => boolean): Promise<void> {
  // `ready` is checked on a notification, not at the call, so a condition that already holds still
  // waits for the next change. Call this before the awaited change can happen.
  return new Promise((resolve) => {
    const remove = search.addListener(() => {
      if (!ready()) return;
      remove();
      resolve();
    });
  });
}

const addresses = (search: PlaceSearch) => search.suggestions.map((s) => [s.kind, s.address]);

describe('PlaceSearch', () => {
  let search: PlaceSearch;
  beforeEach(() => {
    search = new PlaceSearch();
    search.setRecents(RECENTS);
  });
  afterEach(() => search.dispose());

  // "klein" is held by the first address alone: the third has "Plein" and "Krönlein", which folds
  // to "kronlein". The geocoder's Independence Avenue gives the same address as the recent place,
  // so `suggestions` drops it and two rows are left.
  it('lists the matching recent places first, then the geocoder places not among them', async () => {
    fakes.geocoder.named = async () => [
      found('Independence Avenue', 'Klein Windhoek', -22.56, 17.07),
      found('Nelson Mandela Avenue', 'Klein Windhoek', -22.56, 17.065),
    ];
    search.setText('klein');
    // Recent places match at once, ignoring case.
    expect(addresses(search)).toEqual([
      ['recent', 'Independence Avenue, Klein Windhoek, Windhoek'],
    ]);

    await until(search, () => search.answered);
    expect(fakes.geocoder.searches).toEqual(['klein']);
    expect(addresses(search)).toEqual([
      ['recent', 'Independence Avenue, Klein Windhoek, Windhoek'],
      ['found', 'Nelson Mandela Avenue, Klein Windhoek, Windhoek'],
    ]);
    expect(search.suggestions[1]).toMatchObject({ lat: -22.56, lng: 17.065 });
  });

  it('matches recent places without accents and never asks the geocoder under 3 letters', () => {
    jest.useFakeTimers();
    search.setText('kr');
    jest.advanceTimersByTime(SEARCH_DELAY_MS * 2);
    expect(addresses(search)).toEqual([['recent', 'Hampe Plein Road, Krönlein, Keetmanshoop']]);
    // Trimmed, this is three letters, so it starts a look-up timer. The two letters typed next
    // cancel that timer, and the 600 ms that then pass prove it.
    search.setText('  kro ');
    expect(addresses(search)).toEqual([['recent', 'Hampe Plein Road, Krönlein, Keetmanshoop']]);
    search.setText('Kr ');
    jest.advanceTimersByTime(SEARCH_DELAY_MS * 2);
    expect(fakes.geocoder.searches).toEqual([]);
    expect(search.noneFound).toBe(false);
    jest.useRealTimers();
  });

  it('asks the geocoder once, 300 ms after the last keystroke', async () => {
    jest.useFakeTimers();
    for (const text of ['Kat', 'Katu', 'Katut', 'Katutura']) {
      search.setText(text);
      // One millisecond short of the delay: the four keystrokes span 4 × 299 = 1196 ms, yet each
      // restarts the wait and no look-up goes out.
      jest.advanceTimersByTime(SEARCH_DELAY_MS - 1);
    }
    expect(fakes.geocoder.searches).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(fakes.geocoder.searches).toEqual(['Katutura']);
    jest.useRealTimers();
    // Nothing is awaited between the look-up's start and this call, so the listener is in place
    // before the answer is handled.
    await until(search, () => search.answered);
    expect(search.noneFound).toBe(true);
  });

  it('shows a failure without hiding the recent places, and forgets it on the next keystroke', async () => {
    fakes.geocoder.named = () => Promise.reject(new Error('offline'));
    search.setText('Main');
    await until(search, () => search.answered);
    expect(search.failed).toBe(true);
    expect(search.noneFound).toBe(false);
    expect(addresses(search)).toEqual([['recent', 'Main Road, Oshakati East, Oshakati']]);

    search.setText('Mai');
    expect(search.failed).toBe(false);
  });
});

describe('PlaceSearch against an HTTP geocoder', () => {
  const server = withTestServer();

  it('shows only the answer for the newest text, whichever arrives last', async () => {
    Env.load(`GEOCODER_BASE_URL=${server().baseUrl}/maps/api/geocode`);
    platform.geocoder = webGeocoder;
    const place = (street: string, suburb: string, lat: number) => ({
      address_components: [
        { long_name: street, types: ['route'] },
        { long_name: suburb, types: ['sublocality', 'political'] },
        { long_name: 'Windhoek', types: ['locality', 'political'] },
      ],
      geometry: { location: { lat, lng: 17.07 } },
    });
    const first = holdReply({
      body: { status: 'OK', results: [place('Jan Jonker Road', 'Katutura', -22.5)] },
    });
    server().route('GET', '/maps/api/geocode/json', (request) =>
      request.url.includes('Katutura')
        ? first.handler(request)
        : { body: { status: 'OK', results: [place('Hosea Kutako Drive', 'Eros', -22.6)] } },
    );
    // Tells the test when each look-up has settled, so it can wait for the late one.
    const lookUps: Promise<unknown>[] = [];
    const gps = new (class extends GpsService {
      override findPlaces(text: string) {
        const answer = super.findPlaces(text);
        // The promise kept for the test swallows a rejection, so it can be awaited just to learn
        // that the look-up settled; the search still gets the original one.
        lookUps.push(answer.catch(() => undefined));
        return answer;
      }
    })();
    const search = new PlaceSearch(gps);

    search.setText('Katutura');
    // The first request must have reached the server before the text changes; otherwise setText
    // would just clear its timer and there would be no late answer to test.
    await first.arrived;
    search.setText('Eros');
    await until(search, () => search.answered);
    expect(addresses(search)).toEqual([['found', 'Hosea Kutako Drive, Eros, Windhoek']]);

    // Added after the answer for Eros was shown, so a call here would have to come from the late
    // Katutura answer, which isNewest() turns away.
    const notified = jest.fn();
    search.addListener(notified);
    first.release();
    await lookUps[0];
    expect(notified).not.toHaveBeenCalled();
    expect(addresses(search)).toEqual([['found', 'Hosea Kutako Drive, Eros, Windhoek']]);
    // Both requests did go out, so the first answer was dropped on arrival rather than never asked
    // for.
    expect(server().requests.map((r) => r.url)).toEqual([
      '/maps/api/geocode/json?address=Katutura&components=country:NA',
      '/maps/api/geocode/json?address=Eros&components=country:NA',
    ]);
    search.dispose();
  });
});
