/*
 * Checks what a ride ends up costing and where the money comes from: cash, the wallet or the
 * KORFREE code. Most tests sign in a fresh passenger on one shared server, request a ride, poll it
 * until it completes and compare the wallet before and after. The helpers take the server as an
 * argument because surge hours and a slow ride need servers of their own, which those tests close
 * themselves. The last block checks that notifications carry the id of their subject.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { api, signIn, startServer, WINDHOEK_RIDE, type TestServer } from './helpers.js';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(async () => {
  await s.close();
});

/**
 * The extra fields are spread last, so they can override the standard ride as well as add to it.
 */
const estimate = (server: TestServer, token: string, extra: Record<string, unknown> = {}) =>
  api(server, 'POST', '/api/v1/rides/estimate/', { token, body: { ...WINDHOEK_RIDE, ...extra } });

const request = (server: TestServer, token: string, extra: Record<string, unknown> = {}) =>
  api(server, 'POST', '/api/v1/rides/request/', {
    token,
    body: { ...WINDHOEK_RIDE, dropoff_address: 'Klein Windhoek', ...extra },
  });

/** Asks for the ride until it has completed; the world runs 400 times faster here. */
async function completed(server: TestServer, token: string, id: number) {
  // Gives up after 500 polls with 10 ms between them, so about five seconds plus the requests. A
  // ride that was cancelled also ends in the error, because only "completed" returns.
  for (let i = 0; i < 500; i++) {
    const ride = (await api(server, 'GET', `/api/v1/rides/${id}/`, { token })).body;
    if (ride.status === 'completed') return ride;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`ride ${id} did not complete`);
}

const wallet = async (server: TestServer, token: string) =>
  (await api(server, 'GET', '/api/v1/wallet/', { token })).body;

describe('paying for a ride', () => {
  test('the seeded rides are paid as the seeded wallet lines say', async () => {
    const { token } = await signIn(s);
    const rides = (await api(s, 'GET', '/api/v1/rides/', { token })).body;
    // The list is compared in order, newest ride first.
    assert.deepEqual(
      rides.map((r: any) => [r.dropoff_address, r.status, r.payment_method]),
      [
        ['Uupindi, Oshakati', 'cancelled', 'cash'],
        ['Klein Windhoek, Windhoek', 'completed', 'wallet'],
      ],
    );
    const lines = (await wallet(s, token)).transactions.map((t: any) => t.description);
    assert.ok(lines.includes('Ride to Klein Windhoek'));
  });

  test('a wallet ride takes its final fare from the wallet in one line; a cash ride none', async () => {
    const { token } = await signIn(s);
    // The whole wallet is kept, so the cash comparison below covers the balance and the lines
    // together.
    const start = await wallet(s, token);

    const cash = await request(s, token);
    assert.equal(cash.status, 201, JSON.stringify(cash.body));
    // No payment method was sent; cash is the default.
    assert.equal(cash.body.payment_method, 'cash');
    await completed(s, token, cash.body.id);
    assert.deepEqual(await wallet(s, token), start);

    const paid = await request(s, token, { payment_method: 'wallet' });
    assert.equal(paid.body.payment_method, 'wallet');
    const done = await completed(s, token, paid.body.id);
    const after = await wallet(s, token);
    // Subtracting decimals leaves binary remainders, so the expected balance is rounded to cents:
    // 65.3 - 57 gives 8.299999999999997, which becomes 8.3.
    assert.equal(after.balance, Math.round((start.balance - done.final_fare) * 100) / 100);
    assert.equal(after.transactions.length, start.transactions.length + 1);
    // The newest line comes first, and a debit carries a positive amount; the type tells the
    // direction.
    assert.deepEqual(
      [after.transactions[0].type, after.transactions[0].amount],
      ['debit', done.final_fare],
    );
    assert.equal(after.transactions[0].description, `Ride ${paid.body.id} to Klein Windhoek`);
  });

  test('a wallet request above the balance is refused and makes no ride', async () => {
    const { token, phone } = await signIn(s);
    const { store } = s.ctx;
    const userId = store.userByPhone(phone)!.id;
    // A balance of 20 is below even the minimum fare of 30, so the request is not covered whatever
    // the distance comes to.
    store.setWallet(userId, { ...store.wallet(userId)!, balance: 20 });
    const res = await request(s, token, { payment_method: 'wallet' });
    assert.deepEqual(
      [res.status, res.body],
      [400, { detail: 'Your wallet balance does not cover this ride.' }],
    );
    const rides = (await api(s, 'GET', '/api/v1/rides/', { token })).body;
    // The two seeded rides are still the only ones.
    assert.equal(rides.length, 2);
    const bad = await request(s, token, { payment_method: 'card' });
    assert.equal(bad.status, 400);
  });

  test('the ride record carries the factors of its estimate', async () => {
    // The hours run from 0 to 24, so surge applies at whatever time the tests run.
    const surge = await startServer({ surgeHours: [[0, 24]] });
    try {
      const { token } = await signIn(surge);
      const ride = (await request(surge, token)).body;
      assert.deepEqual(ride.multipliers, { surge: { label: 'Peak hours', value: 1.5 } });
      assert.equal(ride.is_minimum, false);
      // Without a promo code the key is missing altogether, not an empty list.
      assert.equal(ride.discounts, undefined);
    } finally {
      // The shared after hook knows only the common server, so this one is closed here, even when
      // an assertion fails.
      await surge.close();
    }
  });

  test('the ride records when the driver reached the pick-up', async () => {
    const { token } = await signIn(s);
    const ride = (await request(s, token)).body;
    assert.equal(ride.arrived_at, undefined);
    const done = await completed(s, token, ride.id);
    // A missing arrived_at would parse to NaN and fail the comparison, so this also checks that
    // the time was set.
    assert.ok(Date.parse(done.arrived_at) >= Date.parse(done.requested_at));
  });
});

describe('KORFREE', () => {
  const NOT_VALID = { detail: 'This code is not valid.' };
  const USED = { detail: 'This code has already been used.' };

  test('the first ride with it is free, and it works only once', async () => {
    const { token } = await signIn(s);
    const plain = (await estimate(s, token)).body;
    // Spaces around the code and its case do not matter; the discount label shows it in capitals.
    const est = await estimate(s, token, { promo_code: ' korfree ' });
    assert.equal(est.status, 200);
    // The discount equals the full fare of the plain estimate, which is what brings both fares to
    // 0.
    assert.deepEqual(
      [est.body.fare, est.body.shared_fare, est.body.discounts],
      [0, 0, [{ label: 'Promo KORFREE', amount: plain.fare }]],
    );
    // An estimate uses nothing up.
    assert.equal((await estimate(s, token, { promo_code: 'KORFREE' })).status, 200);

    const ride = await request(s, token, { promo_code: 'KORFREE', payment_method: 'wallet' });
    assert.equal(ride.status, 201);
    assert.equal(ride.body.estimated_fare, 0);
    assert.deepEqual(ride.body.discounts, [{ label: 'Promo KORFREE', amount: plain.fare }]);
    // Taken after the request and before completion, the point at which a wallet ride is charged.
    const before = await wallet(s, token);
    const done = await completed(s, token, ride.body.id);
    assert.equal(done.final_fare, 0);
    // Nothing to take from the wallet.
    assert.deepEqual(await wallet(s, token), before);

    // The code is spent now, and the estimate refuses it as the request does.
    assert.deepEqual([(await estimate(s, token, { promo_code: 'KORFREE' })).body], [USED]);
    const again = await request(s, token, { promo_code: 'KORFREE' });
    assert.deepEqual([again.status, again.body], [400, USED]);
    // Another passenger still has theirs.
    const other = (await signIn(s)).token;
    assert.equal((await estimate(s, other, { promo_code: 'KORFREE' })).body.fare, 0);
  });

  test('a cancelled ride gives the code back', async () => {
    // At speed 1 the ride is still early enough to cancel when the next call arrives.
    const slow = await startServer({ rideSpeed: 1 });
    try {
      const { token } = await signIn(slow);
      const first = (await request(slow, token, { promo_code: 'KORFREE' })).body;
      const cancelled = await api(slow, 'POST', `/api/v1/rides/${first.id}/cancel/`, { token });
      assert.equal(cancelled.body.status, 'cancelled');
      // The second ride has to finish within the polling limit of the completed helper, so the
      // clock is sped up first.
      slow.ctx.scheduler.speed = 2000;
      const second = await request(slow, token, { promo_code: 'KORFREE' });
      assert.equal(second.status, 201, JSON.stringify(second.body));
      assert.equal((await completed(slow, token, second.body.id)).final_fare, 0);
      // The cancelled ride gave the code back, but this completed one has used it for good.
      assert.deepEqual((await estimate(slow, token, { promo_code: 'KORFREE' })).body, USED);
    } finally {
      await slow.close();
    }
  });

  test('an unknown or blank code is not valid, for the estimate and the request', async () => {
    const { token } = await signIn(s);
    // The first code only begins with a valid one, so a prefix match would wrongly accept it.
    for (const code of ['KORFREE2', '', 'nope']) {
      const est = await estimate(s, token, { promo_code: code });
      assert.deepEqual([est.status, est.body], [400, NOT_VALID], code);
      const req = await request(s, token, { promo_code: code });
      assert.deepEqual([req.status, req.body], [400, NOT_VALID], code);
    }
    assert.equal((await estimate(s, token, { promo_code: 12 })).status, 400);
  });
});

describe('notifications name their subject', () => {
  test('ride, parcel and booking notifications carry the id of what they are about', async () => {
    const { token } = await signIn(s);
    const ride = (await request(s, token)).body;
    await completed(s, token, ride.id);
    const notes = (await api(s, 'GET', '/api/v1/notifications/', { token })).body.results;
    const rideNotes = notes.filter((n: any) => n.type === 'ride');
    // Four or more come from the ride just played and one from the seeded data.
    assert.ok(rideNotes.length >= 5);
    // The list is newest first, so pop removes the seeded ride's notification. It must go before
    // the next check, because it carries the id of a different ride.
    const seededRide = rideNotes.pop();
    assert.ok(rideNotes.every((n: any) => n.ride_id === ride.id));
    assert.equal(typeof seededRide.ride_id, 'number');
    const parcel = notes.find((n: any) => n.type === 'parcel');
    assert.match(parcel.tracking_code, /^KR-\d+$/);
    // A promo is about no ride, so the key is absent.
    assert.equal(notes.find((n: any) => n.type === 'promo').ride_id, undefined);
  });
});
