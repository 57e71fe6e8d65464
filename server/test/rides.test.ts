import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import WebSocket from 'ws';
import {
  api,
  openRideSocket,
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
  surge = await startServer({ surgeHours: [[0, 24]] });
  alice = (await signIn(s)).token;
  bob = (await signIn(s)).token;
});
after(async () => {
  await s.close();
  await surge.close();
});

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
  'pickup_address',
  'pickup_lat',
  'pickup_lng',
  'requested_at',
  'ride_type',
  'status',
  'vehicle',
];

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
    assert.equal(e.fare, Math.round((15 + e.distance_km * 9) * 2) / 2);
    assert.ok(e.shared_fare < e.fare);
    assert.equal(e.is_minimum, false);
    assert.equal(e.surge_active, false);
    assert.equal(e.surge_multiplier, 1);
    assert.deepEqual(e.multipliers, {});
  });

  test('a short hop pays the minimum fare and says so', async () => {
    const body = { ...WINDHOEK_RIDE, dropoff_lat: -22.5615, dropoff_lng: 17.0662 };
    const e = (await api(s, 'POST', '/api/v1/rides/estimate/', { token: alice, body })).body;
    assert.equal(e.is_minimum, true);
    assert.equal(e.fare, 30);
  });

  test('during surge hours the fare carries the peak-hour multiplier', async () => {
    const token = (await signIn(surge)).token;
    const plain = (
      await api(s, 'POST', '/api/v1/rides/estimate/', { token: alice, body: WINDHOEK_RIDE })
    ).body;
    const e = (await api(surge, 'POST', '/api/v1/rides/estimate/', { token, body: WINDHOEK_RIDE }))
      .body;
    assert.equal(e.surge_active, true);
    assert.equal(e.surge_multiplier, 1.5);
    assert.deepEqual(e.multipliers, { surge: { label: 'Peak hours', value: 1.5 } });
    assert.ok(Math.abs(e.fare - plain.fare * 1.5) <= 0.75, `${e.fare} vs ${plain.fare} × 1.5`);
  });

  test('bad bodies answer field errors', async () => {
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
      assert.deepEqual(Object.keys(res.body), [field], label);
      assert.equal(typeof res.body[field][0], 'string', label);
    }
    const rides = s.ctx.store.rides.size;
    const req = await api(s, 'POST', '/api/v1/rides/request/', {
      token: alice,
      body: { ...WINDHOEK_RIDE, estimated_fare: 'fifty' },
    });
    assert.equal(req.status, 400);
    assert.ok(Array.isArray(req.body.estimated_fare));
    assert.equal(s.ctx.store.rides.size, rides, 'a refused request creates no ride');
  });
});

describe('rides', () => {
  test('a requested ride starts searching with every key the app reads', async () => {
    const ride = await requestRide(alice);
    assert.deepEqual(Object.keys(ride).sort(), RIDE_KEYS);
    assert.equal(typeof ride.id, 'number');
    assert.equal(ride.status, 'searching');
    assert.equal(ride.final_fare, null);
    assert.equal(ride.driver, null);
    assert.equal(ride.vehicle, null);
    assert.ok(Number.isInteger(ride.duration_min));
    assert.match(ride.requested_at, /Z$/);
    const detail = await api(s, 'GET', `/api/v1/rides/${ride.id}/`, { token: alice });
    assert.equal(detail.body.id, ride.id);
  });

  test('the simulated driver plays the ride out over the socket, in order, to "completed"', async () => {
    const ride = await requestRide(alice, { ride_type: 'shared' });
    const result = await openRideSocket(s, ride.id, alice, (msgs) =>
      msgs.some((m) => m.type === 'ride_update' && m.status === 'completed'),
    );
    assert.equal(result.protocol, 'korimba-token');
    const statuses = result.messages.filter((m) => m.type === 'ride_update').map((m) => m.status);
    assert.deepEqual(statuses, ['accepted', 'arriving', 'arrived', 'in_progress', 'completed']);

    const positions = result.messages.filter((m) => m.type === 'driver_location');
    assert.ok(positions.length >= 10 && positions.length <= 100, `${positions.length} positions`);
    for (const p of positions) {
      assert.equal(typeof p.lat, 'number');
      assert.equal(typeof p.lng, 'number');
      assert.ok(p.heading >= 0 && p.heading < 360);
    }
    // Positions come between "accepted" and "arrived" and again during the trip.
    const order = result.messages.map((m) => (m.type === 'driver_location' ? 'pos' : m.status));
    const at = (st: string) => order.indexOf(st);
    assert.ok(order.slice(at('accepted') + 1, at('arrived')).includes('pos'));
    assert.ok(order.slice(at('in_progress') + 1, at('completed')).includes('pos'));
    // The last position of the trip is the drop-off.
    const lastPos = result.messages
      .slice(0, at('completed'))
      .filter((m) => m.type === 'driver_location')
      .pop();
    assert.ok(Math.abs(lastPos.lat - WINDHOEK_RIDE.dropoff_lat) < 1e-5);
    assert.ok(Math.abs(lastPos.lng - WINDHOEK_RIDE.dropoff_lng) < 1e-5);

    const done = (await api(s, 'GET', `/api/v1/rides/${ride.id}/`, { token: alice })).body;
    assert.equal(done.status, 'completed');
    assert.equal(done.final_fare, done.estimated_fare);
    assert.equal(typeof done.driver.name, 'string');
    assert.match(done.driver.phone, /^\+2648[135]\d{7}$/);
    assert.equal(typeof done.driver.rating, 'number');
    assert.match(done.vehicle.plate, /^N \d{4} [A-Z]{1,2}$/);

    const rated = await api(s, 'POST', `/api/v1/rides/${ride.id}/rate/`, {
      token: alice,
      body: { rating: 5, comment: '' },
    });
    assert.deepEqual([rated.status, rated.body], [200, { status: 'rated' }]);
    for (const body of [
      { rating: 0, comment: '' },
      { rating: 4.5, comment: '' },
      { rating: '5', comment: '' },
      { comment: 'x' },
    ]) {
      const bad = await api(s, 'POST', `/api/v1/rides/${ride.id}/rate/`, { token: alice, body });
      assert.equal(bad.status, 400, JSON.stringify(body));
      assert.ok(Array.isArray(bad.body.rating));
    }
    // Every status change left a ride notification.
    const notes = (await api(s, 'GET', '/api/v1/notifications/', { token: alice })).body.results;
    assert.ok(
      notes.filter((n: any) => n.type === 'ride' && n.title === 'Ride completed').length >= 1,
    );
  });

  test("history lists the passenger's rides newest first, with the two demo rides", async () => {
    const { token } = await signIn(s);
    const before = (await api(s, 'GET', '/api/v1/rides/', { token })).body;
    assert.ok(Array.isArray(before));
    assert.deepEqual(before.map((r: any) => r.status).sort(), ['cancelled', 'completed']);
    const completed = before.find((r: any) => r.status === 'completed');
    assert.equal(typeof completed.final_fare, 'number');
    const ride = await requestRide(token);
    const list = (await api(s, 'GET', '/api/v1/rides/', { token })).body;
    assert.equal(list[0].id, ride.id);
    assert.equal(list.length, 3);
  });

  test('SOS records the alert for the operator', async () => {
    const ride = await requestRide(alice);
    const res = await api(s, 'POST', `/api/v1/rides/${ride.id}/sos/`, { token: alice });
    assert.equal(res.status, 200);
    assert.equal(res.body.status, 'alerted');
    assert.equal(typeof res.body.message, 'string');
    const alerts = (await api(s, 'GET', '/__test__/sos')).body.alerts;
    assert.ok(alerts.some((a: any) => a.ride_id === ride.id));
  });

  test("another passenger's ride is not found, over HTTP and over the socket", async () => {
    const ride = await requestRide(alice);
    for (const [method, path] of [
      ['GET', `/api/v1/rides/${ride.id}/`],
      ['POST', `/api/v1/rides/${ride.id}/rate/`],
      ['POST', `/api/v1/rides/${ride.id}/sos/`],
      ['GET', '/api/v1/rides/999999/'],
      ['GET', '/api/v1/rides/abc/'],
    ] as const) {
      const res = await api(s, method, path, {
        token: bob,
        body: method === 'POST' ? { rating: 5, comment: '' } : undefined,
      });
      assert.deepEqual([res.status, res.body], [404, { detail: 'Not found.' }], path);
    }
    assert.equal(s.ctx.store.sosAlerts.filter((a) => a.ride_id === ride.id).length, 0);
    const other = await openRideSocket(s, ride.id, bob);
    assert.equal(other.closeCode, 4004);
    assert.deepEqual(other.messages, []);
    assert.equal((await openRideSocket(s, 424242, bob)).closeCode, 4004);
  });
});

describe('ride socket handshake', () => {
  test('refusals are accepted and closed at once with a 4000-range code', async () => {
    const ride = await requestRide(alice);
    const cases: [string, string | null, number][] = [
      ['no subprotocol at all', null, 4001],
      ['an unknown token', 'f'.repeat(40), 4001],
    ];
    for (const [label, token, code] of cases) {
      const res = await openRideSocket(s, ride.id, token);
      assert.equal(res.closeCode, code, label);
      assert.deepEqual(res.messages, [], label);
    }
  });

  test('the answer selects only "korimba-token", never the token', async () => {
    const ride = await requestRide(alice);
    const ws = new WebSocket(`${s.wsBase}/ws/ride/${ride.id}`, ['korimba-token', alice]);
    let header: string | undefined;
    ws.on('upgrade', (res) => {
      header = res.headers['sec-websocket-protocol'] as string | undefined;
    });
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    assert.equal(header, 'korimba-token');
    // The server ignores what the app sends and keeps the connection.
    ws.send('hello');
    ws.send(JSON.stringify({ type: 'ride_update', status: 'completed' }));
    await new Promise((r) => setTimeout(r, 50));
    assert.equal(ws.readyState, WebSocket.OPEN);
    ws.close();
  });

  test('a frame over 64 KB closes the connection', async () => {
    const ride = await requestRide(alice);
    const ws = new WebSocket(`${s.wsBase}/ws/ride/${ride.id}/`, ['korimba-token', alice]);
    await new Promise((r) => ws.once('open', r));
    const code = await new Promise<number>((resolve) => {
      ws.on('close', (c) => resolve(c));
      ws.send('x'.repeat(65 * 1024));
    });
    assert.equal(code, 1009);
  });
});
