/*
 * Runs the ride API from estimate to rating, together with the socket that streams a ride's
 * progress. Two servers are shared, one with normal fares and one in permanent surge, while tests
 * that need a ride to hold still start a slower one. The simulated driver moves rides on by
 * itself, so on the fast shared server a test cannot count on a ride keeping its status between
 * two calls. A passenger may have only one ride going, which is why most tests that request one
 * sign in a new passenger. Results are read from the answers, the socket and the store itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import WebSocket from 'ws';
import {
  api,
  openRideSocket,
  setRideStatus,
  signIn,
  startServer,
  WINDHOEK_RIDE,
  type TestServer,
} from './helpers.js';

let s: TestServer;
let surge: TestServer;
let alice: string;
let bob: string;
before(async () => {
  s = await startServer();
  // Surge hours are given when a server starts, so the surge fare needs a second one. Tokens
  // belong to the server that issued them: alice and bob exist only on the first.
  surge = await startServer({ surgeHours: [[0, 24]] });
  alice = (await signIn(s)).token;
  bob = (await signIn(s)).token;
});
after(async () => {
  await s.close();
  await surge.close();
});

/**
 * Kept in alphabetical order because tests compare it with the sorted keys of an answer. The match
 * is exact, so a key added to every ride must be added here too. Optional keys such as arrived_at
 * or discounts are absent from a new ride without a promo code.
 */
const RIDE_KEYS = [
  'distance_km',
  'driver',
  'dropoff_address',
  'dropoff_lat',
  'dropoff_lng',
  'duration_min',
  'estimated_fare',
  'final_fare',
  'id',
  'is_minimum',
  'multipliers',
  'payment_method',
  'pickup_address',
  'pickup_lat',
  'pickup_lng',
  'requested_at',
  'ride_type',
  'status',
  'vehicle',
];

/**
 * Requests a ride on the shared server and insists on success, so the passenger must have no ride
 * under way. Tests that expect a refusal call the API directly. The extra fields come last and
 * override the defaults.
 */
async function requestRide(token: string, extra: Record<string, unknown> = {}) {
  const res = await api(s, 'POST', '/api/v1/rides/request/', {
    token,
    body: {
      ...WINDHOEK_RIDE,
      pickup_address: 'Independence Avenue',
      dropoff_address: 'Klein Windhoek',
      estimated_fare: 52,
      ...extra,
    },
  });
  // The body is the failure message, so a refusal shows its reason.
  assert.equal(res.status, 201, JSON.stringify(res.body));
  return res.body;
}

describe('fare estimate', () => {
  test('a fixed fare from the straight-line distance, with a cheaper shared fare', async () => {
    const res = await api(s, 'POST', '/api/v1/rides/estimate/', {
      token: alice,
      body: WINDHOEK_RIDE,
    });
    assert.equal(res.status, 200);
    const e = res.body;
    // About 4.7 km across Windhoek.
    assert.ok(e.distance_km > 4 && e.distance_km < 5.5, `distance ${e.distance_km}`);
    assert.ok(Number.isInteger(e.duration_min) && e.duration_min > 0);
    // The fare is 15 plus 9 per kilometre, rounded to the nearest half: for 4.7 km that is 57.3,
    // doubled to 114.6, rounded to 115 and halved to 57.5.
    assert.equal(e.fare, Math.round((15 + e.distance_km * 9) * 2) / 2);
    assert.ok(e.shared_fare < e.fare);
    assert.equal(e.is_minimum, false);
    assert.equal(e.surge_active, false);
    assert.equal(e.surge_multiplier, 1);
    assert.deepEqual(e.multipliers, {});
  });

  test('a short hop pays the minimum fare and says so', async () => {
    // By the distance formula a fare reaches 30 only at about 1.67 km, so this hop falls below it
    // and is lifted to the minimum.
    const body = { ...WINDHOEK_RIDE, dropoff_lat: -22.5615, dropoff_lng: 17.0662 };
    const e = (await api(s, 'POST', '/api/v1/rides/estimate/', { token: alice, body })).body;
    assert.equal(e.is_minimum, true);
    assert.equal(e.fare, 30);
  });

  test('during surge hours the fare carries the peak-hour multiplier', async () => {
    const token = (await signIn(surge)).token;
    // The same trip is priced on the normal server for comparison, with a token of that server.
    const plain = (
      await api(s, 'POST', '/api/v1/rides/estimate/', { token: alice, body: WINDHOEK_RIDE })
    ).body;
    const e = (await api(surge, 'POST', '/api/v1/rides/estimate/', { token, body: WINDHOEK_RIDE }))
      .body;
    assert.equal(e.surge_active, true);
    assert.equal(e.surge_multiplier, 1.5);
    assert.deepEqual(e.multipliers, { surge: { label: 'Peak hours', value: 1.5 } });
    // The plain fare is already rounded to halves, so it can be off by 0.25, which the multiplier
    // turns into 0.375. Rounding the surge fare can add another 0.25, 0.625 in all, which stays
    // inside the tolerance.
    assert.ok(Math.abs(e.fare - plain.fare * 1.5) <= 0.75, `${e.fare} vs ${plain.fare} × 1.5`);
  });

  test('bad bodies answer field errors', async () => {
    // Each case spoils exactly one field. The undefined drop-off vanishes when the body becomes
    // JSON, so the server sees a missing key.
    const cases: [string, Record<string, unknown>, string][] = [
      ['missing drop-off', { ...WINDHOEK_RIDE, dropoff_lat: undefined }, 'dropoff_lat'],
      ['latitude as text', { ...WINDHOEK_RIDE, pickup_lat: '-22.56' }, 'pickup_lat'],
      ['latitude out of range', { ...WINDHOEK_RIDE, pickup_lat: 91 }, 'pickup_lat'],
      ['longitude out of range', { ...WINDHOEK_RIDE, dropoff_lng: -180.5 }, 'dropoff_lng'],
      ['unknown ride type', { ...WINDHOEK_RIDE, ride_type: 'luxury' }, 'ride_type'],
      ['ride type null', { ...WINDHOEK_RIDE, ride_type: null }, 'ride_type'],
    ];
    for (const [label, body, field] of cases) {
      const res = await api(s, 'POST', '/api/v1/rides/estimate/', { token: alice, body });
      assert.equal(res.status, 400, label);
      // Only the spoiled field may be reported, so valid fields beside it must not raise errors.
      assert.deepEqual(Object.keys(res.body), [field], label);
      assert.equal(typeof res.body[field][0], 'string', label);
    }
    // The shared server already holds rides from other tests and the seeded data, so the count is
    // compared with itself and not with a fixed number.
    const rides = s.ctx.store.countRides();
    const req = await api(s, 'POST', '/api/v1/rides/request/', {
      token: alice,
      body: { ...WINDHOEK_RIDE, estimated_fare: 'fifty' },
    });
    assert.equal(req.status, 400);
    assert.ok(Array.isArray(req.body.estimated_fare));
    assert.equal(s.ctx.store.countRides(), rides, 'a refused request creates no ride');
  });
});

describe('served area', () => {
  test('points outside Namibia are refused for the estimate and the request', async () => {
    const rider = (await signIn(s)).token;
    // The first four pairs straddle the border by a fraction of a degree with the named end
    // outside, so both ends of the trip must be checked. Each coordinate is a valid latitude or
    // longitude by itself, which is why the error belongs to no single field.
    const outside: [string, Record<string, number>][] = [
      [
        'pick-up north of Namibia',
        { pickup_lat: -16.8, pickup_lng: 15.7, dropoff_lat: -17.0, dropoff_lng: 15.7 },
      ],
      [
        'drop-off south of Namibia',
        { pickup_lat: -28.9, pickup_lng: 18.0, dropoff_lat: -29.1, dropoff_lng: 18.0 },
      ],
      [
        'pick-up at sea in the west',
        { pickup_lat: -22.9, pickup_lng: 11.6, dropoff_lat: -22.9, dropoff_lng: 11.8 },
      ],
      [
        'drop-off east of Namibia',
        { pickup_lat: -17.8, pickup_lng: 25.2, dropoff_lat: -17.8, dropoff_lng: 25.4 },
      ],
      ['London', { pickup_lat: 51.5, pickup_lng: -0.12, dropoff_lat: 51.51, dropoff_lng: -0.1 }],
    ];
    for (const [label, points] of outside) {
      for (const path of ['/api/v1/rides/estimate/', '/api/v1/rides/request/']) {
        const res = await api(s, 'POST', path, {
          token: rider,
          body: { ...points, ride_type: 'private', estimated_fare: 30 },
        });
        assert.deepEqual(
          [res.status, res.body],
          [400, { non_field_errors: ['This area is not served yet.'] }],
          `${label} ${path}`,
        );
      }
    }
    // The edges belong to the served area.
    const edge = { pickup_lat: -16.9, pickup_lng: 25.3, dropoff_lat: -16.95, dropoff_lng: 25.25 };
    // These points sit just inside refused ones: latitude -16.9 is served where -16.8 was not, and
    // longitude 25.3 where 25.4 was not.
    const res = await api(s, 'POST', '/api/v1/rides/estimate/', {
      token: rider,
      body: { ...edge, ride_type: 'private' },
    });
    assert.equal(res.status, 200);
  });
});

describe('rides', () => {
  test('one ride at a time: a request while a ride is going is refused', async () => {
    // At speed 1 the driver accepts after 4 s, so the statuses set here stay as they are.
    const slow = await startServer({ rideSpeed: 1 });
    try {
      const rider = (await signIn(slow)).token;
      // Returns the whole answer without checking it, because refusals are expected here.
      const request = (token: string) =>
        api(slow, 'POST', '/api/v1/rides/request/', {
          token,
          body: { ...WINDHOEK_RIDE, estimated_fare: 52 },
        });
      const first = await request(rider);
      assert.equal(first.status, 201);
      const rideId = first.body.id as number;
      for (const status of [
        'searching',
        'accepted',
        'arriving',
        'arrived',
        'in_progress',
      ] as const) {
        // The status is set directly instead of waiting for the driver, so every status that
        // counts as under way is tried on one ride.
        setRideStatus(slow, rideId, status);
        const res = await request(rider);
        assert.deepEqual(
          [res.status, res.body],
          [400, { non_field_errors: ['You already have a ride in progress.'] }],
          status,
        );
      }
      // Another passenger is not held up by it, and once the ride is over the next one can start.
      assert.equal((await request((await signIn(slow)).token)).status, 201);
      // Both ways of ending a ride must free the passenger.
      for (const status of ['completed', 'cancelled'] as const) {
        setRideStatus(slow, rideId, status);
        const next = await request(rider);
        assert.equal(next.status, 201, status);
        // The new ride would itself block the next round, so it is ended before the loop goes on.
        setRideStatus(slow, next.body.id, 'completed');
      }
    } finally {
      await slow.close();
    }
  });

  test('a requested ride starts searching with every key the app reads', async () => {
    const rider = (await signIn(s)).token;
    const ride = await requestRide(rider);
    assert.deepEqual(Object.keys(ride).sort(), RIDE_KEYS);
    assert.equal(typeof ride.id, 'number');
    assert.equal(ride.status, 'searching');
    // These values are null and not missing, because the key comparison above needs them present
    // from the start.
    assert.equal(ride.final_fare, null);
    assert.equal(ride.driver, null);
    assert.equal(ride.vehicle, null);
    assert.ok(Number.isInteger(ride.duration_min));
    // Times are given in UTC.
    assert.match(ride.requested_at, /Z$/);
    const detail = await api(s, 'GET', `/api/v1/rides/${ride.id}/`, { token: rider });
    assert.equal(detail.body.id, ride.id);
  });

  test('the simulated driver plays the ride out over the socket, in order, to "completed"', async () => {
    const rider = (await signIn(s)).token;
    const ride = await requestRide(rider, { ride_type: 'shared' });
    // The server ends the stream itself once the ride is completed.
    const result = await openRideSocket(s, ride.id, rider);
    assert.equal(result.protocol, 'korimba-token');
    // 4010 is the code for a ride that is over; a cancelled ride closes its sockets with it too.
    assert.equal(result.closeCode, 4010);
    assert.equal(result.messages.at(-1).status, 'completed');
    // The world runs 400 times faster here, so the driver may accept before the socket is open:
    // the stream is the status at connect, then every later change, in order.
    const statuses = result.messages
      .filter((m) => m.type === 'ride_status' || m.type === 'ride_update')
      .map((m) => m.status);
    const played = ['searching', 'accepted', 'arriving', 'arrived', 'in_progress', 'completed'];
    assert.equal(result.messages[0].type, 'ride_status');
    // The expected list starts at whatever status was heard first. If the socket opened at
    // "arriving", it must go on with arrived, in_progress and completed, with nothing skipped or
    // repeated.
    assert.deepEqual(statuses, played.slice(played.indexOf(statuses[0])));

    const positions = result.messages.filter((m) => m.type === 'driver_location');
    // The upper bound guards against a flood of positions, the lower one against a driver that
    // jumps.
    assert.ok(positions.length >= 10 && positions.length <= 100, `${positions.length} positions`);
    for (const p of positions) {
      assert.equal(typeof p.lat, 'number');
      assert.equal(typeof p.lng, 'number');
      // 360 is excluded: due north is 0.
      assert.ok(p.heading >= 0 && p.heading < 360);
    }
    // Positions come between "accepted" and "arrived" and again during the trip.
    const order = result.messages.map((m) => (m.type === 'driver_location' ? 'pos' : m.status));
    const at = (st: string) => order.indexOf(st);
    // "accepted" may have passed before the socket opened. indexOf then gives -1, which Math.max
    // raises to 0, and the search starts just after the first message.
    assert.ok(order.slice(Math.max(at('accepted'), 0) + 1, at('arrived')).includes('pos'));
    assert.ok(order.slice(at('in_progress') + 1, at('completed')).includes('pos'));
    // The last position of the trip is the drop-off.
    const lastPos = result.messages
      .slice(0, at('completed'))
      .filter((m) => m.type === 'driver_location')
      .pop();
    // A tolerance of 0.00001 degrees is about one metre of latitude, enough for rounded
    // coordinates.
    assert.ok(Math.abs(lastPos.lat - WINDHOEK_RIDE.dropoff_lat) < 1e-5);
    assert.ok(Math.abs(lastPos.lng - WINDHOEK_RIDE.dropoff_lng) < 1e-5);

    const done = (await api(s, 'GET', `/api/v1/rides/${ride.id}/`, { token: rider })).body;
    assert.equal(done.status, 'completed');
    // A socket opened for the finished ride hears its status and ends the same way.
    const late = await openRideSocket(s, ride.id, rider);
    assert.deepEqual(
      [late.closeCode, late.messages],
      [4010, [{ type: 'ride_status', ride_id: ride.id, status: 'completed' }]],
    );
    // The fare is fixed at the request; the trip itself does not change it.
    assert.equal(done.final_fare, done.estimated_fare);
    assert.equal(typeof done.driver.name, 'string');
    assert.match(done.driver.phone, /^\+2648[135]\d{7}$/);
    assert.equal(typeof done.driver.rating, 'number');
    assert.match(done.vehicle.plate, /^N \d{4} [A-Z]{1,2}$/);

    const rated = await api(s, 'POST', `/api/v1/rides/${ride.id}/rate/`, {
      token: rider,
      body: { rating: 5, comment: '' },
    });
    assert.deepEqual([rated.status, rated.body], [200, { status: 'rated' }]);
    // Zero is out of range, 4.5 is not whole, '5' is text and the last body has no rating. The
    // ride is already rated by now, so these answers also show that the body is checked before the
    // earlier rating is.
    for (const body of [
      { rating: 0, comment: '' },
      { rating: 4.5, comment: '' },
      { rating: '5', comment: '' },
      { comment: 'x' },
    ]) {
      const bad = await api(s, 'POST', `/api/v1/rides/${ride.id}/rate/`, { token: rider, body });
      assert.equal(bad.status, 400, JSON.stringify(body));
      assert.ok(Array.isArray(bad.body.rating));
    }
    const again = await api(s, 'POST', `/api/v1/rides/${ride.id}/rate/`, {
      token: rider,
      body: { rating: 1, comment: 'changed my mind' },
    });
    assert.deepEqual(
      [again.status, again.body],
      [400, { non_field_errors: ['This ride has already been rated.'] }],
    );
    // The store still holds the first rating, so the refused second one did not overwrite it.
    assert.deepEqual(s.ctx.store.ride(ride.id)!.rating, { rating: 5, comment: '' });
    // Every status change left a ride notification.
    const notes = (await api(s, 'GET', '/api/v1/notifications/', { token: rider })).body.results;
    assert.ok(
      notes.filter((n: any) => n.type === 'ride' && n.title === 'Ride completed').length >= 1,
    );
  });

  test("history lists the passenger's rides newest first, with the two demo rides", async () => {
    const { token } = await signIn(s);
    const before = (await api(s, 'GET', '/api/v1/rides/', { token })).body;
    assert.ok(Array.isArray(before));
    // Sorted because only the two statuses matter here, not their order.
    assert.deepEqual(before.map((r: any) => r.status).sort(), ['cancelled', 'completed']);
    const completed = before.find((r: any) => r.status === 'completed');
    assert.equal(typeof completed.final_fare, 'number');
    const ride = await requestRide(token);
    const list = (await api(s, 'GET', '/api/v1/rides/', { token })).body;
    // The new ride comes before the seeded ones, and two plus one makes three.
    assert.equal(list[0].id, ride.id);
    assert.equal(list.length, 3);
  });

  test('SOS records the alert for the operator', async () => {
    const rider = (await signIn(s)).token;
    const ride = await requestRide(rider);
    const res = await api(s, 'POST', `/api/v1/rides/${ride.id}/sos/`, { token: rider });
    assert.equal(res.status, 200);
    assert.equal(res.body.status, 'alerted');
    assert.equal(typeof res.body.message, 'string');
    // The operator's list covers the whole server, so the test looks for its own ride among the
    // alerts instead of counting them.
    const alerts = (await api(s, 'GET', '/__test__/sos')).body.alerts;
    assert.ok(alerts.some((a: any) => a.ride_id === ride.id));
  });

  test("another passenger's ride is not found, over HTTP and over the socket", async () => {
    const rider = (await signIn(s)).token;
    const ride = await requestRide(rider);
    // Someone else's ride, an id that does not exist and a path that cannot be an id must all
    // answer alike, so a passenger cannot tell which ids are in use.
    for (const [method, path] of [
      ['GET', `/api/v1/rides/${ride.id}/`],
      ['POST', `/api/v1/rides/${ride.id}/rate/`],
      ['POST', `/api/v1/rides/${ride.id}/sos/`],
      ['GET', '/api/v1/rides/999999/'],
      ['GET', '/api/v1/rides/abc/'],
      // Longer than the router takes, or not valid percent-encoding: unknown all the same.
      ['GET', `/api/v1/rides/${'7'.repeat(200)}/`],
      ['POST', `/api/v1/rides/${'7'.repeat(101)}/rate/`],
      ['PATCH', `/api/v1/rides/${'7'.repeat(5000)}/`],
      ['GET', `/api/v1/trips/${'7'.repeat(101)}/`],
      ['GET', '/api/v1/rides/%zz/'],
    ] as const) {
      // The POST body is a valid rating, so the 404 cannot be mistaken for a complaint about the
      // body.
      const res = await api(s, method, path, {
        token: bob,
        body: method === 'POST' ? { rating: 5, comment: '' } : undefined,
      });
      assert.deepEqual([res.status, res.body], [404, { detail: 'Not found.' }], path);
      // An Allow header would belong to a 405 and would reveal that the path exists for other
      // methods.
      assert.equal(res.headers.get('allow'), null, path);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', path);
    }
    // The refused SOS must not have raised an alert for the ride either.
    assert.equal(s.ctx.store.sosAlerts().filter((a) => a.ride_id === ride.id).length, 0);
    // The socket follows the same rule: a stranger's ride and an unknown id both close with 4004,
    // and no status is sent first.
    const other = await openRideSocket(s, ride.id, bob);
    assert.equal(other.closeCode, 4004);
    assert.deepEqual(other.messages, []);
    assert.equal((await openRideSocket(s, 424242, bob)).closeCode, 4004);
  });
});

describe('ride socket handshake', () => {
  test('refusals are accepted and closed at once with a 4000-range code', async () => {
    const rider = (await signIn(s)).token;
    const ride = await requestRide(rider);
    // The ride exists in both cases, so the refusal comes from the token alone: 4001 stands apart
    // from the 4004 for a ride that is not found.
    const cases: [string, string | null, number][] = [
      ['no subprotocol at all', null, 4001],
      ['an unknown token', 'f'.repeat(40), 4001],
    ];
    for (const [label, token, code] of cases) {
      const res = await openRideSocket(s, ride.id, token);
      assert.equal(res.closeCode, code, label);
      // Nothing about the ride may be sent before the close.
      assert.deepEqual(res.messages, [], label);
    }
  });

  test('the answer selects only "korimba-token", never the token', async () => {
    const rider = (await signIn(s)).token;
    const ride = await requestRide(rider);
    // The client offers two subprotocols, the fixed name and the token, and the server has to pick
    // the name. Opened by hand because the test reads the handshake's response header. The path
    // has no trailing slash here, while other tests use one; both work.
    const ws = new WebSocket(`${s.wsBase}/ws/ride/${ride.id}`, ['korimba-token', rider]);
    let header: string | undefined;
    ws.on('upgrade', (res) => {
      header = res.headers['sec-websocket-protocol'] as string | undefined;
    });
    // 'upgrade' fires before 'open', so the header is already stored when this resolves.
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    assert.equal(header, 'korimba-token');
    // The server ignores what the app sends and keeps the connection.
    ws.send('hello');
    // This copies the shape of a server message, so acting on it would change the ride.
    ws.send(JSON.stringify({ type: 'ride_update', status: 'completed' }));
    // Gives the server a moment to react; checking at once would pass even if it were about to
    // close.
    await new Promise((r) => setTimeout(r, 50));
    assert.equal(ws.readyState, WebSocket.OPEN);
    ws.close();
  });

  test('a frame over 64 KB closes the connection', async () => {
    const rider = (await signIn(s)).token;
    const ride = await requestRide(rider);
    const ws = new WebSocket(`${s.wsBase}/ws/ride/${ride.id}/`, ['korimba-token', rider]);
    await new Promise((r) => ws.once('open', r));
    const code = await new Promise<number>((resolve) => {
      // The listener is in place before the frame is sent, so the close cannot be missed.
      ws.on('close', (c) => resolve(c));
      // 65 × 1024 is 66,560 bytes, just over the limit of 65,536.
      ws.send('x'.repeat(65 * 1024));
    });
    // 1009 is the WebSocket standard's code for a message that is too big.
    assert.equal(code, 1009);
  });
});

describe('cancelling a ride', () => {
  // The body is optional, because a cancel needs no reason.
  const cancel = (server: TestServer, token: string, id: number, body?: unknown) =>
    api(server, 'POST', `/api/v1/rides/${id}/cancel/`, { token, body });
  const TOO_LATE = { detail: 'This ride can no longer be cancelled.' };

  /** A socket of the ride that has been greeted, collecting what comes until it closes. */
  async function greetedSocket(server: TestServer, rideId: number, token: string) {
    // Use this only where a greeting is expected. If the server refuses with a close and no
    // message, the promise below neither resolves nor rejects; openRideSocket is the helper for
    // refusals.
    const ws = new WebSocket(`${server.wsBase}/ws/ride/${rideId}/`, ['korimba-token', token]);
    const messages: any[] = [];
    // Set up straight away, so a close that comes before the caller awaits it is still remembered.
    const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
    await new Promise<void>((resolve, reject) => {
      // Only the first message settles the promise. The listener stays on and keeps adding to the
      // same array, so the caller sees later messages in it.
      ws.on('message', (data) => {
        messages.push(JSON.parse(String(data)));
        resolve();
      });
      ws.once('error', reject);
    });
    return { ws, messages, closed };
  }

  test('one passenger holds at most five sockets of a ride; the next is refused with 4029', async () => {
    const slow = await startServer({ rideSpeed: 1 });
    try {
      const rider = (await signIn(slow)).token;
      const ride = (
        await api(slow, 'POST', '/api/v1/rides/request/', {
          token: rider,
          body: { ...WINDHOEK_RIDE, estimated_fare: 52 },
        })
      ).body;
      const held = [];
      // Opened one after another, each waiting for its greeting, so all five are established
      // before the sixth is tried.
      for (let i = 0; i < 5; i++) held.push(await greetedSocket(slow, ride.id, rider));
      const refused = await openRideSocket(slow, ride.id, rider);
      assert.deepEqual([refused.closeCode, refused.messages], [4029, []]);
      // One closed makes room for one more.
      held[0]!.ws.close(1000);
      // Waits for the close to complete before trying again, as the place is not free until then.
      await held[0]!.closed;
      const next = await greetedSocket(slow, ride.id, rider);
      assert.equal(next.messages[0].status, 'searching');
    } finally {
      await slow.close();
    }
  });

  test('a searching ride is cancelled at once: socket, notification, repeat and next request', async () => {
    // At speed 1 the driver takes 4 s to accept, so the ride is still searching when cancelled.
    const slow = await startServer({ rideSpeed: 1 });
    try {
      const rider = (await signIn(slow)).token;
      const request = () =>
        api(slow, 'POST', '/api/v1/rides/request/', {
          token: rider,
          body: { ...WINDHOEK_RIDE, estimated_fare: 52 },
        });
      const ride = (await request()).body;
      // Opened before the cancel, so that it hears the change and not just the final state.
      const socket = await greetedSocket(slow, ride.id, rider);

      const res = await cancel(slow, rider, ride.id);
      assert.equal(res.status, 200);
      assert.deepEqual(Object.keys(res.body).sort(), RIDE_KEYS);
      // Compared with the record from the request: only the status may differ.
      assert.deepEqual(res.body, { ...ride, status: 'cancelled' });
      // The socket's last word is the cancelled status, and it closes as ended.
      assert.equal(await socket.closed, 4010);
      // The comparison covers everything the socket received, so no position or other status may
      // slip in between.
      assert.deepEqual(socket.messages, [
        { type: 'ride_status', ride_id: ride.id, status: 'searching' },
        { type: 'ride_status', ride_id: ride.id, status: 'cancelled' },
      ]);
      const notes = (await api(slow, 'GET', '/api/v1/notifications/', { token: rider })).body;
      assert.deepEqual(
        notes.results.filter((n: any) => n.title === 'Ride cancelled').map((n: any) => n.type),
        ['ride'],
      );

      // A repeat (the first answer lost on the way) answers the same record and adds nothing.
      const again = await cancel(slow, rider, ride.id);
      // The repeat carries no idempotency key, so it is the cancelled status itself that makes it
      // harmless.
      assert.deepEqual([again.status, again.body], [200, res.body]);
      const notesAfter = (await api(slow, 'GET', '/api/v1/notifications/', { token: rider })).body;
      // An equal count means the repeat wrote no second notification.
      assert.equal(notesAfter.count, notes.count);
      // A socket opened now hears the status once and closes as ended.
      const late = await openRideSocket(slow, ride.id, rider);
      assert.equal(late.closeCode, 4010);
      assert.deepEqual(late.messages, [
        { type: 'ride_status', ride_id: ride.id, status: 'cancelled' },
      ]);
      // The cancelled ride no longer holds the passenger back.
      assert.equal((await request()).status, 201);
    } finally {
      await slow.close();
    }
  });

  test('a ride on its way stops at once: nothing more for it while another ride plays out', async () => {
    // At speed 20 the driver is 3.7 s from "arriving" at the first position, when this cancels.
    const srv = await startServer({ rideSpeed: 20 });
    try {
      const rider = (await signIn(srv)).token;
      const other = (await signIn(srv)).token;
      // The titles already present are kept, so that the final list can be compared in full.
      const seeded = (
        await api(srv, 'GET', '/api/v1/notifications/', { token: rider })
      ).body.results.map((n: any) => n.title);
      const body = { ...WINDHOEK_RIDE, estimated_fare: 52 };
      const ride = (await api(srv, 'POST', '/api/v1/rides/request/', { token: rider, body })).body;
      // A second passenger's ride starts right after the first and serves as a yardstick for time
      // passing.
      const control = (await api(srv, 'POST', '/api/v1/rides/request/', { token: other, body }))
        .body;
      // Not awaited yet: the socket has to listen while the first ride is cancelled, and its
      // promise is collected further down.
      const controlDone = openRideSocket(srv, control.id, other, (msgs) =>
        msgs.some((m) => m.status === 'completed'),
      );
      const heard = await greetedSocket(srv, ride.id, rider);
      // A driver position proves the ride is truly moving when it is cancelled. The wait is
      // limited to 1,000 rounds of 10 ms.
      for (let waited = 0; !heard.messages.some((m) => m.type === 'driver_location'); waited++) {
        assert.ok(waited < 1000, 'no position in 10 s');
        await new Promise((r) => setTimeout(r, 10));
      }
      const res = await cancel(srv, rider, ride.id);
      assert.deepEqual([res.status, res.body.status], [200, 'cancelled']);
      assert.equal(await heard.closed, 4010);
      // The cancelled status must be the last thing heard, with no position after it.
      assert.deepEqual(heard.messages.at(-1), {
        type: 'ride_status',
        ride_id: ride.id,
        status: 'cancelled',
      });

      // The other ride, started with it, goes all the way; this one stays as it was cancelled.
      srv.ctx.scheduler.speed = 2000;
      // Something that must not happen can only be checked after enough time. Once the other ride
      // has completed, leftover steps of the cancelled one would have run as well.
      await controlDone;
      const stored = srv.ctx.store.ride(ride.id)!;
      assert.equal(stored.status, 'cancelled');
      assert.equal(stored.final_fare, null);
      const titles = (
        await api(srv, 'GET', '/api/v1/notifications/', { token: rider })
      ).body.results.map((n: any) => n.title);
      // Newest first: the cancellation, the driver's acceptance, then the seeded ones. Any further
      // title would mean the ride had gone on after the cancel.
      assert.deepEqual(titles, ['Ride cancelled', 'Driver found', ...seeded]);
      const list = (await api(srv, 'GET', '/api/v1/rides/', { token: rider })).body;
      assert.equal(list[0].status, 'cancelled');
    } finally {
      await srv.close();
    }
  });

  test('which statuses may be cancelled, and by whom', async () => {
    const slow = await startServer({ rideSpeed: 1 });
    try {
      const rider = (await signIn(slow)).token;
      const stranger = (await signIn(slow)).token;
      // The line is drawn at the driver's arrival: until then a ride may be cancelled, from then
      // on it may not.
      const cases = [
        ['accepted', 200],
        ['arriving', 200],
        ['arrived', 400],
        ['in_progress', 400],
        ['completed', 400],
      ] as const;
      for (const [status, code] of cases) {
        const created = await api(slow, 'POST', '/api/v1/rides/request/', {
          token: rider,
          body: { ...WINDHOEK_RIDE, estimated_fare: 52 },
        });
        const id = created.body.id as number;
        setRideStatus(slow, id, status);
        // The stranger tries first, while the ride is untouched. The answer is 404 even for
        // statuses that are too late to cancel, so it does not give away the ride's state.
        const theirs = await cancel(slow, stranger, id);
        assert.deepEqual([theirs.status, theirs.body], [404, { detail: 'Not found.' }], status);
        const res = await cancel(slow, rider, id, { reason: 'Plans changed' });
        assert.equal(res.status, code, status);
        if (code === 400) assert.deepEqual(res.body, TOO_LATE, status);
        // A refused cancel must leave the stored status exactly as it was.
        assert.equal(slow.ctx.store.ride(id)!.status, code === 200 ? 'cancelled' : status, status);
        // Ends the ride either way, so the next case may request one.
        setRideStatus(slow, id, 'completed');
      }
      for (const id of ['999999', 'abc']) {
        const res = await api(slow, 'POST', `/api/v1/rides/${id}/cancel/`, { token: rider });
        assert.equal(res.status, 404, id);
      }
    } finally {
      await slow.close();
    }
  });

  test('a bad reason is a field error; a repeated key answers the first cancel again', async () => {
    const rider = (await signIn(s)).token;
    const ride = await requestRide(rider);
    const bad = await cancel(s, rider, ride.id, { reason: 7 });
    // A number is not accepted as a reason, and the error names that field alone.
    assert.deepEqual([bad.status, Object.keys(bad.body)], [400, ['reason']]);
    // The driver may have moved the ride on by now, so the check is only that it was not
    // cancelled.
    assert.notEqual(s.ctx.store.ride(ride.id)!.status, 'cancelled');

    const headers = { 'Idempotency-Key': 'cancel-once' };
    const path = `/api/v1/rides/${ride.id}/cancel/`;
    const first = await api(s, 'POST', path, { token: rider, headers });
    assert.equal(first.body.status, 'cancelled');
    const replay = await api(s, 'POST', path, { token: rider, headers });
    assert.deepEqual([replay.status, replay.body], [200, first.body]);
    // A plain repeat would give the same status and body, so this header is what shows the stored
    // answer was replayed.
    assert.equal(replay.headers.get('idempotent-replayed'), 'true');
  });
});
