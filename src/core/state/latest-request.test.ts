/*
 * Checks that a ticket from begin() stays current only until the next begin() or cancel() on the
 * same LatestRequest.
 */
import { LatestRequest } from './latest-request';

describe('LatestRequest', () => {
  it('keeps only the newest ticket current, whatever order the answers come in', () => {
    const searches = new LatestRequest();
    const first = searches.begin();
    const second = searches.begin();
    // The counter stands at 2 here, so ticket 1 is stale and ticket 2 matches.
    expect(first()).toBe(false);
    expect(second()).toBe(true);
    const third = searches.begin();
    expect(second()).toBe(false);
    expect(third()).toBe(true);
  });

  it('cancel makes every outstanding ticket stale; the next begin is current again', () => {
    const searches = new LatestRequest();
    const pending = searches.begin();
    // Moves the counter from 1 to 2 without handing out a ticket; the begin below takes 3.
    searches.cancel();
    expect(pending()).toBe(false);
    expect(searches.begin()()).toBe(true);
  });

  it('kinds are independent', () => {
    const trips = new LatestRequest();
    const parcels = new LatestRequest();
    const trip = trips.begin();
    parcels.begin();
    expect(trip()).toBe(true);
  });
});
