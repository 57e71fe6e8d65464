/*
 * Drives the back end through its HTTP API, from searching and booking trips to sending and
 * tracking parcels, and checks the fare and parcel fee functions directly. Most tests share one
 * server and two passengers, so bookings and parcels pile up, and some expected lists depend on
 * what ran earlier. Tests that move time or use up a look-up allowance mostly start a server of
 * their own. Where an answer alone proves too little, the store is read directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { parcelFee, seatTotal } from '../src/fares.js';
import { TOWN_BY_VALUE } from '../src/towns.js';
import { api, signIn, startServer, type TestServer } from './helpers.js';

let s: TestServer;
let alice: string;
let bob: string;
before(async () => {
  s = await startServer();
  // The two sign-ins must give different passengers: later tests rely on bob having no bookings
  // and not owning alice's parcels.
  alice = (await signIn(s)).token;
  bob = (await signIn(s)).token;
});
after(() => s.close());

/**
 * Adds one day in milliseconds and keeps the first ten characters of the ISO text, which is the
 * UTC date as YYYY-MM-DD. A date ahead keeps the trips bookable, since departed ones are refused.
 */
const tomorrow = () => new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
/**
 * The default token is read at call time, after the before hook has filled it in.
 */
const search = (q: string, token = alice) => api(s, 'GET', `/api/v1/trips/?${q}`, { token });

describe('towns and trips', () => {
  test('towns answer value and label pairs', async () => {
    const res = await api(s, 'GET', '/api/v1/towns/');
    assert.equal(res.status, 200);
    assert.ok(Array.isArray(res.body));
    const values = res.body.map((t: any) => t.value);
    // Checks that these towns are present without fixing the whole list, so adding a town does not
    // break the test.
    for (const v of [
      'oshakati',
      'windhoek',
      'ondangwa',
      'rundu',
      'walvis_bay',
      'swakopmund',
      'katima_mulilo',
      'keetmanshoop',
    ]) {
      assert.ok(values.includes(v), v);
    }
    assert.deepEqual(
      res.body.find((t: any) => t.value === 'walvis_bay'),
      { value: 'walvis_bay', label: 'Walvis Bay' },
    );
  });

  test("a search answers that day's departures on the route, earliest first", async () => {
    const date = tomorrow();
    const res = await search(`origin=oshakati&destination=windhoek&date=${date}`);
    assert.equal(res.status, 200);
    // No next page and a count equal to the results means the whole day arrives in one answer.
    assert.equal(res.body.next, null);
    assert.equal(res.body.count, res.body.results.length);
    const trips = res.body.results;
    assert.ok(trips.length >= 2 && trips.length <= 4);
    const times = trips.map((t: any) => t.departure_time);
    // The times are copied first because sort changes its array in place. Sorting them as text
    // works because ISO times of one format sort in time order.
    assert.deepEqual([...times].sort(), times);
    for (const t of trips) {
      assert.ok(t.departure_time.startsWith(date) && t.departure_time.endsWith('Z'));
      assert.equal(t.route.origin, 'oshakati');
      assert.equal(t.route.destination, 'windhoek');
      assert.ok(Number.isInteger(t.route.duration_hours) && t.route.duration_hours > 0);
      assert.ok(Number.isInteger(t.seats_available) && t.seats_available <= t.total_seats);
      assert.equal(typeof t.fare, 'number');
      // Doubling leaves a whole number just for whole and half amounts: 123.5 gives 247 and
      // passes, while 123.25 gives 246.5, which rounds to 247 and fails.
      assert.equal(t.fare * 2, Math.round(t.fare * 2), 'fares are whole or half dollars');
      assert.equal(typeof t.driver.name, 'string');
      assert.match(t.vehicle.plate, /^N \d{4} /);
      assert.equal(t.status, 'scheduled');
    }
    // Every main route runs every day of the next two months.
    const later = await search(
      `origin=walvis_bay&destination=rundu&date=${new Date(Date.now() + 59 * 86_400_000).toISOString().slice(0, 10)}`,
    );
    assert.ok(later.body.results.length >= 1);
    const past = await search('origin=oshakati&destination=windhoek&date=2020-01-01');
    // A date gone by is a valid search with an empty result, not a field error.
    assert.deepEqual(past.body.results, []);
  });

  test('bad searches answer field errors', async () => {
    const cases: [string, string][] = [
      [`origin=atlantis&destination=windhoek&date=${tomorrow()}`, 'origin'],
      [`origin=oshakati&destination=Windhoek&date=${tomorrow()}`, 'destination'],
      ['origin=oshakati&destination=windhoek&date=2025-02-30', 'date'],
      ['origin=oshakati&destination=windhoek&date=01/02/2025', 'date'],
      ['origin=oshakati&destination=windhoek', 'date'],
    ];
    // The cases cover an unknown town, a town value with the wrong capital, a well-formed date
    // that is not in the calendar, a wrong date format and a missing date. The answer must hold a
    // list of messages under the field at fault.
    for (const [q, field] of cases) {
      const res = await search(q);
      assert.equal(res.status, 400, q);
      assert.ok(Array.isArray(res.body[field]), `${q}: ${JSON.stringify(res.body)}`);
    }
    assert.deepEqual(
      (await search(`origin=atlantis&destination=windhoek&date=${tomorrow()}`)).body,
      {
        origin: ['Unknown town.'],
      },
    );
  });

  test('booking takes seats, and over-booking is refused and changes nothing', async () => {
    const trips = (await search(`origin=windhoek&destination=oshakati&date=${tomorrow()}`)).body
      .results;
    const trip = trips[0];
    // Takes the body as unknown so that malformed bookings can go through the same helper as good
    // ones.
    const book = (token: string, body: unknown) =>
      api(s, 'POST', `/api/v1/trips/${trip.id}/book/`, { token, body });

    const b1 = await book(alice, { seats: 1, seat_class: 'window' });
    assert.equal(b1.status, 201);
    assert.equal(b1.body.trip_id, trip.id);
    assert.equal(b1.body.seat_class, 'window');
    assert.equal(b1.body.status, 'confirmed');
    assert.ok(Number.isInteger(b1.body.seat_number) && b1.body.seat_number >= 1);
    assert.equal(typeof b1.body.booking_id, 'string');
    // A window seat adds 20 to the fare before rounding to a multiple of 5. With a fare of 152,
    // 172 / 5 is 34.4, which rounds to 34 and makes 170.
    assert.equal(b1.body.total_fare, Math.round((trip.fare + 20) / 5) * 5);
    const notes = (await api(s, 'GET', '/api/v1/notifications/', { token: alice })).body.results;
    assert.equal(notes.find((n: any) => n.title === 'Seat booked').seat_booking_id, b1.body.id);

    // Read from the store rather than from a new search, so the check sees the stored seat count
    // itself.
    const left = s.ctx.store.trip(trip.id)!.seats_available;
    assert.equal(left, trip.seats_available - 1);
    // One more than what is left is the smallest request that must fail, so this tests the exact
    // limit. The expected message also switches between "seat" and "seats".
    const over = await book(bob, { seats: left + 1, seat_class: 'standard' });
    assert.equal(over.status, 400);
    assert.deepEqual(over.body, {
      non_field_errors: [`Only ${left} seat${left === 1 ? '' : 's'} left on this trip.`],
    });
    // Zero seats, a number sent as text, a fraction, an unknown class and an empty body must each
    // be refused without touching the seat count.
    for (const body of [
      { seats: 0, seat_class: 'standard' },
      { seats: '1', seat_class: 'standard' },
      { seats: 1.5 },
      { seats: 1, seat_class: 'business' },
      {},
    ]) {
      const bad = await book(bob, body);
      assert.equal(bad.status, 400, JSON.stringify(body));
    }
    assert.equal(s.ctx.store.trip(trip.id)!.seats_available, left, 'refusals take no seat');
    assert.deepEqual((await api(s, 'GET', '/api/v1/trips/bookings/', { token: bob })).body, []);

    const b2 = await book(alice, { seats: 2, seat_class: 'front' });
    assert.notEqual(b2.body.seat_number, b1.body.seat_number);
    // The front supplement of 50 applies per seat, and rounding comes after multiplying. With a
    // fare of 121.5, 343 / 5 is 68.6, giving 345; rounding each seat first would give 340.
    assert.equal(b2.body.total_fare, Math.round(((trip.fare + 50) * 2) / 5) * 5);
    const mine = (await api(s, 'GET', '/api/v1/trips/bookings/', { token: alice })).body;
    // Newest booking first. The exact match also depends on alice having made no other booking on
    // this server before this test.
    assert.deepEqual(
      mine.map((b: any) => b.id),
      [b2.body.id, b1.body.id],
    );
    // Each booking in the list carries the trip it is on, as its ticket shows it.
    assert.deepEqual(mine[0].trip, {
      origin: TOWN_BY_VALUE.get(trip.route.origin)!.label,
      destination: TOWN_BY_VALUE.get(trip.route.destination)!.label,
      departure_time: trip.departure_time,
      vehicle_plate: trip.vehicle.plate,
    });
    // The body is valid, so the 404 can be put down to the trip id alone.
    assert.equal(
      (
        await api(s, 'POST', '/api/v1/trips/99999999/book/', {
          token: alice,
          body: { seats: 1, seat_class: 'standard' },
        })
      ).status,
      404,
    );
  });
});

describe('seat prices and departures', () => {
  test('seats cost fare plus the class supplement, rounded once to the nearest N$5', () => {
    const cases: [number, 'standard' | 'window' | 'front', number, number][] = [
      [150, 'standard', 1, 150],
      [150, 'window', 1, 170],
      [150, 'front', 1, 200],
      [329, 'front', 1, 380],
      [123.5, 'standard', 1, 125],
      [121.5, 'standard', 3, 365],
      [100, 'front', 2, 300],
    ];
    // The row with three seats at 121.5 shows that rounding happens once: 364.5 becomes 365,
    // whereas rounding each seat to 120 first would give 360.
    for (const [fare, seatClass, seats, total] of cases) {
      assert.equal(seatTotal(fare, seatClass, seats), total, `${fare} ${seatClass} × ${seats}`);
    }
  });

  test('a trip counts as departed at the Windhoek clock time it shows', async () => {
    // Departures are Windhoek clock times marked Z; Windhoek is two hours ahead of UTC.
    let now = new Date('2030-06-01T03:00:00Z');
    // The server gets a function over now, so assigning a new date below moves its clock without a
    // restart.
    const server = await startServer({ now: () => now });
    try {
      const { token } = await signIn(server);
      const list = await api(
        server,
        'GET',
        '/api/v1/trips/?origin=oshakati&destination=windhoek&date=2030-06-01',
        { token },
      );
      // Characters 11 to 16 of an ISO time are its hours and minutes. They are compared as text,
      // with no time zone conversion.
      const trip = list.body.results.find((t: any) => t.departure_time.slice(11, 16) === '06:00');
      assert.ok(trip, 'the 06:00 departure');
      const book = () =>
        api(server, 'POST', `/api/v1/trips/${trip.id}/book/`, {
          token,
          body: { seats: 1, seat_class: 'standard' },
        });

      now = new Date('2030-06-01T03:59:00Z'); // 05:59 in Windhoek
      assert.equal((await book()).status, 201);
      // The departure minute itself already counts as departed. If the Z were taken literally,
      // 06:00 would still be two hours away and this booking would succeed.
      now = new Date('2030-06-01T04:00:00Z'); // 06:00 in Windhoek
      const late = await book();
      assert.equal(late.status, 400);
      assert.deepEqual(late.body, { non_field_errors: ['This trip has already departed.'] });
    } finally {
      await server.close();
    }
  });
});

describe('parcels', () => {
  // A valid parcel that other tests send as it is or with one field changed. Its size, weight,
  // value and fragility also fix the fee of 80 expected below.
  const goodParcel = {
    recipient_name: 'Ndapewa Hamutenya',
    recipient_phone: '+264813456789',
    origin: 'oshakati',
    destination: 'windhoek',
    size: 'medium',
    weight_kg: 12.0,
    declared_value: 500.0,
    is_fragile: true,
  };

  test('the fee follows the send form estimate', () => {
    const cases: [string, number, number, boolean, number][] = [
      ['small', 1, 100, false, 30],
      ['small', 1, 100, true, 40],
      ['small', 1, 125, false, 35],
      ['small', 11, 0, false, 35],
      ['medium', 12, 500, true, 80],
      ['large', 25, 1000, true, 205],
      ['small', 0.5, 0, false, 30],
    ];
    // Rows that differ in one input show its effect. For a small 1 kg parcel worth 100, being
    // fragile raises the fee from 30 to 40, and raising the value to 125 instead makes it 35.
    for (const [size, kg, value, fragile, fee] of cases) {
      assert.equal(
        parcelFee(size, kg, value, fragile),
        fee,
        `${size} ${kg}kg N$${value} ${fragile}`,
      );
    }
  });

  test('a sent parcel comes back pending with a tracking code, its fee and a first event', async () => {
    const res = await api(s, 'POST', '/api/v1/parcels/send/', { token: alice, body: goodParcel });
    assert.equal(res.status, 201, JSON.stringify(res.body));
    const p = res.body;
    assert.match(p.tracking_code, /^KR-\d{5}$/);
    assert.equal(p.fee, 80);
    assert.equal(p.status, 'pending');
    assert.equal(p.recipient_name, 'Ndapewa Hamutenya');
    assert.equal(p.is_fragile, true);
    assert.equal(p.events.length, 1);
    assert.equal(p.events[0].status, 'pending');
    assert.equal(typeof p.events[0].location, 'string');

    const list = (await api(s, 'GET', '/api/v1/parcels/', { token: alice })).body;
    assert.equal(list.results[0].tracking_code, p.tracking_code, 'newest first');
    // The exact length holds just while this is the first parcel alice sends, so a test that sends
    // one for her must come later.
    assert.equal(list.results.length, 2, 'the demo parcel and this one');
  });

  test('bad parcels answer field errors and register nothing', async () => {
    // Counts the whole store, so a refused parcel saved under any passenger would show. Within
    // this test the name hides the imported before hook.
    const before = s.ctx.store.countParcels();
    const cases: [Record<string, unknown>, string][] = [
      [{ recipient_name: '  ' }, 'recipient_name'],
      [{ recipient_phone: '0812345678' }, 'recipient_phone'],
      [{ recipient_phone: '+264611234567' }, 'recipient_phone'],
      [{ origin: 'atlantis' }, 'origin'],
      [{ destination: 'oshakati' }, 'destination'],
      [{ size: 'huge' }, 'size'],
      [{ weight_kg: 0 }, 'weight_kg'],
      [{ weight_kg: '2' }, 'weight_kg'],
      [{ declared_value: -1 }, 'declared_value'],
      [{ is_fragile: 'yes' }, 'is_fragile'],
      [{ is_fragile: undefined }, 'is_fragile'],
    ];
    // Each change spoils one field of a valid parcel, and the answer must name that field alone.
    // The second phone number has the right prefix and length but starts with 61 after the country
    // code. The destination is a real town, refused because it equals the origin. An undefined
    // value is dropped when written as JSON, so it tests a missing field.
    for (const [change, field] of cases) {
      const res = await api(s, 'POST', '/api/v1/parcels/send/', {
        token: alice,
        body: { ...goodParcel, ...change },
      });
      assert.equal(res.status, 400, JSON.stringify(change));
      assert.deepEqual(Object.keys(res.body), [field], JSON.stringify(change));
    }
    assert.equal(s.ctx.store.countParcels(), before);
  });

  test('tracking follows the journey to "delivered"', async () => {
    const p = (await api(s, 'POST', '/api/v1/parcels/send/', { token: alice, body: goodParcel }))
      .body;
    const track = (code: string, token = alice) =>
      api(s, 'GET', `/api/v1/parcels/track/${code}/`, { token });
    // Raised before polling starts, so that the whole journey fits into the short wait below.
    s.ctx.scheduler.speed = 20_000;
    let now = (await track(p.tracking_code)).body;
    // Polls up to 50 times with 20 ms pauses, about a second plus the requests. If the parcel is
    // not delivered by then, the loop ends and the event list check fails instead of the test
    // hanging.
    for (let i = 0; i < 50 && now.status !== 'delivered'; i++) {
      await new Promise((r) => setTimeout(r, 20));
      now = (await track(encodeURIComponent(p.tracking_code))).body;
    }
    // The scheduler belongs to the shared server, so the high speed must not last into later
    // tests. The next one compares two reads of a parcel, which a status change in between would
    // upset.
    s.ctx.scheduler.speed = 400;
    assert.deepEqual(
      now.events.map((e: any) => e.status),
      ['pending', 'collected', 'in_transit', 'arrived', 'delivered'],
    );
    // The parcel's status must agree with its latest event, since the two are reported side by
    // side.
    assert.equal(now.status, now.events[now.events.length - 1].status);
    for (const e of now.events) {
      assert.ok(e.location.length > 0);
      assert.ok(!Number.isNaN(Date.parse(e.timestamp)));
    }
    const notFound = { detail: 'Parcel not found.' };
    assert.deepEqual(
      (await track(p.tracking_code.toLowerCase())).body,
      notFound,
      'codes are case-sensitive',
    );
    // Encoding turns the slash into %2F, so the code stays a single path segment and reaches the
    // tracking route as one value.
    assert.equal((await track(encodeURIComponent('KR-1/2'))).status, 404);
    assert.equal((await track('KR-00000')).status, 404);
    assert.equal(
      (await track(`KR-${'9'.repeat(200)}`)).status,
      404,
      'longer than the router takes',
    );
  });

  test('another passenger with the code sees only the public view: code, status, towns, timeline', async () => {
    const sent = await api(s, 'POST', '/api/v1/parcels/send/', { token: alice, body: goodParcel });
    const url = `/api/v1/parcels/track/${sent.body.tracking_code}/`;
    const mine = await api(s, 'GET', url, { token: alice });
    const theirs = await api(s, 'GET', url, { token: bob });
    assert.equal(theirs.status, 200);
    // Keys are sorted because their order does not matter, but the set must match exactly: an
    // extra field in the public view fails here.
    assert.deepEqual(Object.keys(theirs.body).sort(), [
      'destination',
      'events',
      'origin',
      'status',
      'tracking_code',
    ]);
    const { tracking_code, origin, destination, status, events } = mine.body;
    assert.deepEqual(theirs.body, { tracking_code, origin, destination, status, events });
    // Nothing of the sender, the recipient, the value or the fee, anywhere in the answer.
    const text = JSON.stringify(theirs.body);
    for (const secret of ['Ndapewa', '+264']) {
      assert.ok(!text.includes(secret), secret);
    }
    assert.ok('recipient_phone' in mine.body && 'fee' in mine.body, 'the sender sees it all');
  });

  test("codes that are not the passenger's own are limited: 20 in 10 minutes, then 429", async () => {
    // A separate server keeps look-ups made by other tests out of the count, and lets the clock
    // move without affecting them.
    const own = await startServer();
    try {
      const sender = (await signIn(own)).token;
      const other = (await signIn(own)).token;
      const code = (
        await api(own, 'POST', '/api/v1/parcels/send/', { token: sender, body: goodParcel })
      ).body.tracking_code;
      const track = (c: string, token: string) =>
        api(own, 'GET', `/api/v1/parcels/track/${c}/`, { token });
      // Found and not found count alike; the sender's own look-ups never count.
      for (let i = 0; i < 10; i++) {
        // Two look-ups per round by the other passenger, one found and one guessed, reach the
        // limit of 20 after ten rounds. The guessed code is checked just for not being 429,
        // because it could happen to match a real parcel.
        assert.equal((await track(code, other)).status, 200);
        assert.notEqual((await track(`KR-${10_000 + i}`, other)).status, 429);
        assert.equal((await track(code, sender)).status, 200);
      }
      // The twenty-first look-up is refused even though the code exists and was answered before.
      const refused = await track(code, other);
      assert.equal(refused.status, 429);
      assert.match(
        refused.body.detail,
        /^Request was throttled\. Expected available in \d+ seconds?\.$/,
      );
      const wait = Number(refused.headers.get('retry-after'));
      // The wait is in seconds and cannot exceed the ten-minute window. A missing header would
      // become 0 and fail the lower bound.
      assert.ok(wait > 0 && wait <= 600, String(wait));
      assert.equal((await track(code, sender)).status, 200, 'the sender is not held back');
      assert.equal((await track(code, sender)).body.fee, 80);
      // Another passenger has an allowance of their own.
      const third = (await signIn(own)).token;
      assert.equal((await track(code, third)).status, 200);
      // The clock moves in milliseconds, hence the factor. Waiting exactly as long as the header
      // says must be enough.
      own.advance(wait * 1000);
      assert.equal((await track(code, other)).status, 200, 'room again after the wait');
    } finally {
      await own.close();
    }
  });

  // A search for a free code that never ends fails on the time limit instead of hanging.
  test(
    'when the five-digit codes run out, new ones have six digits',
    { timeout: 20_000 },
    async () => {
      const { token } = await signIn(s);
      const { db } = s.ctx.store;
      // Borrows the owner of any existing parcel for the placeholder rows, so the table must
      // already hold at least one.
      const { user_id: owner } = db.prepare('SELECT user_id FROM parcels LIMIT 1').get() as {
        user_id: number;
      };
      // Every five-digit code is taken (by placeholders that are no parcel of this passenger's).
      const fill = db.prepare(
        `INSERT OR IGNORE INTO parcels (id, user_id, tracking_code, status, status_at_ms, created_at, record)
         VALUES (?, ?, ?, 'delivered', 0, '', '{}')`,
      );
      // Codes 10000 to 99999 make 90,000 rows, with ids from 1,010,000 upwards. One transaction
      // spares SQLite a commit per row, which would threaten the time limit. The wrapper returns a
      // function, hence the call at the end.
      db.transaction(() => {
        for (let n = 10_000; n < 100_000; n++) fill.run(1_000_000 + n, owner, `KR-${n}`);
      })();
      try {
        const sent = await api(s, 'POST', '/api/v1/parcels/send/', { token, body: goodParcel });
        assert.equal(sent.status, 201);
        assert.match(sent.body.tracking_code, /^KR-\d{6}$/);
        const tracked = await api(s, 'GET', `/api/v1/parcels/track/${sent.body.tracking_code}/`, {
          token,
        });
        assert.equal(tracked.status, 200);
      } finally {
        // The placeholder ids start above this bound, so parcels with lower ids stay. Clean-up
        // sits in finally because the store is shared.
        db.prepare('DELETE FROM parcels WHERE id >= 1000000').run();
        // The code length is state kept on the store, so removing the rows is not enough: it is
        // set back for parcels sent later.
        s.ctx.store.trackingDigits = 5;
      }
    },
  );
});

describe('the test clock', () => {
  const day = '2027-02-10';
  const departures = async (server: TestServer, token: string) => {
    const q = `origin=windhoek&destination=oshakati&date=${day}`;
    const res = await api(server, 'GET', `/api/v1/trips/?${q}`, { token });
    assert.equal(res.status, 200);
    // Keeps the time, free seats and fare of each trip, so comparing two servers covers the
    // generated figures as well as the timetable.
    return res.body.results.map((t: any) => [t.departure_time, t.seats_available, t.fare]);
  };

  test('sets the time the back end runs on: the same clock gives the same schedule, whatever the real day', async () => {
    const set = await api(s, 'POST', '/__test__/clock', { body: { now: `${day}T06:00:00Z` } });
    assert.equal(set.status, 200);
    // Five seconds of slack allow for the time that passes between setting the clock and reading
    // the answer.
    assert.ok(Math.abs(Date.parse(set.body.now) - Date.parse(`${day}T06:00:00Z`)) < 5_000);
    // Forty days on, a token unused since before is idle too long: a new sign-in.
    const first = await departures(s, (await signIn(s)).token);
    assert.ok(first.length > 0);

    // A back end started nine days later, set to the same clock.
    const later = await startServer({ now: () => new Date(Date.now() + 9 * 86_400_000) });
    try {
      await api(later, 'POST', '/__test__/clock', { body: { now: `${day}T06:00:00Z` } });
      // The two servers started from different days, so equal lists show that the schedule depends
      // on the clock that was set and not on the starting day.
      assert.deepEqual(await departures(later, (await signIn(later)).token), first);
    } finally {
      await later.close();
    }

    // Sending null returns the shared server to real time, so that later tests do not run in 2027.
    const reset = await api(s, 'POST', '/__test__/clock', { body: { now: null } });
    assert.ok(Math.abs(Date.parse(reset.body.now) - Date.now()) < 5_000);
  });

  test('refuses a time it cannot read', async () => {
    const res = await api(s, 'POST', '/__test__/clock', { body: { now: 'next Tuesday' } });
    assert.equal(res.status, 400);
    // The error is keyed by the field name, in the same way as the search and parcel errors.
    assert.ok(res.body.now);
  });
});
