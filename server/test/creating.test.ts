import assert from 'node:assert/strict';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { CREATE_ALLOWANCE } from '../src/creating.js';
import { api, signIn, startServer, WINDHOEK_RIDE, type TestServer } from './helpers.js';

/**
 * Filled by the before hook, so the helpers below that read it work inside a running test but not
 * while the file is loading.
 */
let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/**
 * A proxy on loopback in front of the back end. It forwards every request and its answer, except
 * that it swallows the answer of the next request `dropAnswerOf` names: the back end does the
 * work, and the client sees its connection end without an answer.
 */
class LossyProxy {
  private server: Server | null = null;
  /**
   * Asked with the method and URL of a request; it is set back to null on its first match, so a
   * retry gets through without the test clearing it.
   */
  dropAnswerOf: ((method: string, url: string) => boolean) | null = null;
  dropped = 0;
  base = '';

  async start(target: string): Promise<this> {
    const upstream = new URL(target);
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // Decided once per request, before forwarding, and kept in this closure. The answer
        // handler below uses the kept value, since dropAnswerOf is already null by then.
        const drop = this.dropAnswerOf?.(req.method ?? '', req.url ?? '') ?? false;
        if (drop) this.dropAnswerOf = null;
        // Method, path and headers go on unchanged, so the back end sees the client's own
        // Authorization and Idempotency-Key.
        const out = request(
          {
            host: upstream.hostname,
            port: upstream.port,
            method: req.method,
            path: req.url,
            headers: req.headers,
          },
          (answer) => {
            const body: Buffer[] = [];
            answer.on('data', (c: Buffer) => body.push(c));
            answer.on('end', () => {
              // The cut comes after the back end's answer has ended, so its work is finished by
              // then. Cutting earlier would leave open whether the booking had been made.
              if (drop) {
                this.dropped += 1;
                req.socket.destroy();
                return;
              }
              res.writeHead(answer.statusCode ?? 502, answer.headers);
              res.end(Buffer.concat(body));
            });
          },
        );
        out.end(Buffer.concat(chunks));
      });
    });
    // Port 0 lets the system pick a free port, which is known only after listening has begun; base
    // is therefore built after this wait.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  async stop(): Promise<void> {
    // close() calls back once the connections have ended, and fetch may keep its sockets open for
    // reuse, so they are ended first to keep stop() from waiting on them.
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) =>
      this.server ? this.server.close(() => resolve()) : resolve(),
    );
  }
}

/** A trip of the seeded schedule that leaves in five days with seats free. */
async function tripWithSeats(token: string): Promise<{ id: number; seats_available: number }> {
  // Counted from the real clock rather than the server's, and cut to the UTC date: the ISO text up
  // to its tenth character, such as 2030-01-06.
  const date = new Date(Date.now() + 5 * 86_400_000).toISOString().slice(0, 10);
  const found = await api(
    s,
    'GET',
    `/api/v1/trips/?origin=windhoek&destination=rundu&date=${date}`,
    {
      token,
    },
  );
  const trip = found.body.results.find((t: any) => t.seats_available >= 3);
  assert.ok(trip, 'a trip with free seats');
  return trip;
}

const seatsLeft = (tripId: number) => s.ctx.store.trip(tripId)!.seats_available;

describe('Idempotency-Key on the requests that create something', () => {
  test('a booking whose answer is lost on the way is answered again, not booked twice', async () => {
    const proxy = await new LossyProxy().start(s.base);
    try {
      const { token, phone } = await signIn(s);
      const trip = await tripWithSeats(token);
      // Each call sends the same key and body through the proxy. Signing in and the later checks
      // go straight to the server, so the swallowed answer can only be that of a booking.
      const send = () =>
        fetch(`${proxy.base}/api/v1/trips/${trip.id}/book/`, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Authorization: `Token ${token}`,
            'Idempotency-Key': 'seat-7f3a9c2e',
          },
          body: JSON.stringify({ seats: 1, seat_class: 'window' }),
        });

      proxy.dropAnswerOf = (method) => method === 'POST';
      await assert.rejects(send(), TypeError, 'the client sees no answer');
      assert.equal(proxy.dropped, 1);
      assert.equal(seatsLeft(trip.id), trip.seats_available - 1, 'the work was done');

      // The second attempt is already a replay, because the first did its work unseen. It still
      // answers 201, as the first would have, and the header is what tells the two apart.
      const retry = await send();
      assert.equal(retry.status, 201);
      assert.equal(retry.headers.get('idempotent-replayed'), 'true');
      const booking = await retry.json();
      const again = await (await send()).json();
      assert.deepEqual(again, booking);

      const mine = await api(s, 'GET', '/api/v1/trips/bookings/', { token });
      assert.deepEqual(
        mine.body.map((b: any) => b.id),
        [booking.id],
      );
      assert.equal(seatsLeft(trip.id), trip.seats_available - 1);
      const state = (await api(s, 'GET', `/__test__/users/${phone}`)).body;
      assert.equal(state.bookings_count, 1);
      assert.equal(
        state.notifications.filter((n: any) => n.title === 'Seat booked').length,
        1,
        'one notification for the one booking',
      );
    } finally {
      await proxy.stop();
    }
  });

  test('every creating request makes one thing per key and repeats its first answer', async () => {
    // Each case holds a label, a path, a body and a function that counts what the passenger has.
    // The count comes from the test-control endpoints, so a second thing made behind a
    // correct-looking answer would still show.
    const cases: [string, string, Record<string, unknown>, (phone: string) => Promise<number>][] = [
      [
        'ride request',
        '/api/v1/rides/request/',
        {
          ...WINDHOEK_RIDE,
          pickup_address: 'Post Street',
          dropoff_address: 'Eros',
          estimated_fare: 60,
        },
        async (phone) => (await api(s, 'GET', `/__test__/users/${phone}`)).body.rides.length,
      ],
      [
        'parcel send',
        '/api/v1/parcels/send/',
        {
          recipient_name: 'Ndapewa Hamutenya',
          recipient_phone: '+264813456789',
          origin: 'oshakati',
          destination: 'windhoek',
          size: 'small',
          weight_kg: 1,
          declared_value: 100,
          is_fragile: false,
        },
        async (phone) => (await api(s, 'GET', `/__test__/users/${phone}`)).body.parcels_count,
      ],
      [
        'support ticket',
        '/api/v1/support/',
        { category: 'ride', subject: 'Lost phone', message: 'I left my phone in the car.' },
        async (phone) =>
          (await api(s, 'GET', '/__test__/support')).body.tickets.filter(
            (t: any) => t.phone === phone,
          ).length,
      ],
    ];
    for (const [label, path, body, count] of cases) {
      const { token, phone } = await signIn(s);
      const before = await count(phone);
      // 'ride request' gives the key 'key-ride-request'. Both requests and the altered one below
      // carry it.
      const headers = { 'Idempotency-Key': `key-${label.replace(' ', '-')}` };
      const first = await api(s, 'POST', path, { token, body, headers });
      assert.equal(first.status, 201, label);
      const second = await api(s, 'POST', path, { token, body, headers });
      assert.deepEqual([second.status, second.body], [201, first.body], label);
      assert.equal(second.headers.get('idempotent-replayed'), 'true', label);
      assert.equal(await count(phone), before + 1, label);

      // The same key with one more field in the body is a different request: it is refused with
      // 422, neither replayed nor carried out, and the count stays at before + 1.
      const other = await api(s, 'POST', path, { token, body: { ...body, extra: 1 }, headers });
      assert.equal(other.status, 422, label);
      assert.match(other.body.detail, /already used for a different request/, label);
      assert.equal(await count(phone), before + 1, label);
    }
  });

  test('keys are per passenger, refused requests are not remembered, and keys expire after a day', async () => {
    const alice = await signIn(s);
    const bob = await signIn(s);
    const trip = await tripWithSeats(alice.token);
    const path = `/api/v1/trips/${trip.id}/book/`;
    const headers = { 'Idempotency-Key': 'shared-key' };
    const book = (token: string, body: unknown) => api(s, 'POST', path, { token, body, headers });

    // A refused body does not claim the key: the corrected form books with it.
    assert.equal((await book(alice.token, { seats: 0 })).status, 400);
    const first = await book(alice.token, { seats: 1 });
    assert.equal(first.status, 201);
    // Another passenger's key of the same text is their own.
    const bobs = await book(bob.token, { seats: 1 });
    assert.equal(bobs.status, 201);
    assert.notEqual(bobs.body.id, first.body.id);
    // Alice's key still leads to her first booking after Bob used the same text, so his entry did
    // not replace hers.
    assert.equal((await book(alice.token, { seats: 1 })).body.id, first.body.id);

    // Exactly 24 hours is enough for the key to lapse. The trip leaves in five days, so it can
    // still be booked after the jump.
    s.advance(24 * 3_600_000);
    const later = await book(alice.token, { seats: 1 });
    assert.equal(later.status, 201);
    assert.notEqual(later.body.id, first.body.id, 'a day later the key is new again');
    // Three seats are gone: Alice's first, Bob's, and Alice's after the day. The refused body and
    // the replay took none.
    assert.equal(seatsLeft(trip.id), trip.seats_available - 3);

    // Without a key every request books; a key that is no header value is refused.
    const plain = await api(s, 'POST', path, { token: bob.token, body: { seats: 1 } });
    assert.equal(plain.status, 201);
    for (const key of ['x'.repeat(256), 'with space']) {
      const bad = await api(s, 'POST', path, {
        token: bob.token,
        body: { seats: 1 },
        headers: { 'Idempotency-Key': key },
      });
      assert.equal(bad.status, 400, key);
      assert.equal(typeof bad.body.detail, 'string');
    }
  });
});

describe('allowance of creating requests', () => {
  test('a passenger who loops them is answered 429 after a pause; others are not held up', async () => {
    // The server reads this variable as its time, so no allowance returns until the test raises
    // it. The pause is measured with performance.now(), which runs on regardless.
    let nowMs = Date.now();
    const frozen = await startServer({ now: () => new Date(nowMs) });
    try {
      const greedy = (await signIn(frozen)).token;
      const other = (await signIn(frozen)).token;
      const ticket = (token: string) =>
        api(frozen, 'POST', '/api/v1/support/', { token, body: { category: 'other' } });
      // Refused bodies count as well: the allowance is spent before the body is read.
      for (let i = 0; i < CREATE_ALLOWANCE.burst; i++) {
        // A 400 means the request got past the throttle and failed on its body, which lacks the
        // subject and message sent in the next test. Below, 400 against 429 is how the test tells
        // admitted from throttled.
        assert.equal((await ticket(greedy)).status, 400, `request ${i + 1}`);
      }
      const started = performance.now();
      const throttled = await ticket(greedy);
      // The 5 ms of slack absorbs small differences between the timer and the clock that measures
      // it.
      assert.ok(
        performance.now() - started >= CREATE_ALLOWANCE.pauseMs - 5,
        'answered after a pause',
      );
      assert.equal(throttled.status, 429);
      assert.equal(throttled.body.detail, 'Request was throttled. Expected available in 1 second.');
      assert.equal(throttled.headers.get('retry-after'), '1');
      assert.equal((await ticket(other)).status, 400, 'another passenger keeps their allowance');
      // Lists are not counted, and the allowance comes back with time.
      assert.equal((await api(frozen, 'GET', '/api/v1/rides/', { token: greedy })).status, 200);
      // Moves the clock by just the time in which one request is regained; at a rate of 2 per
      // second that would be 500 ms.
      nowMs += 1000 / CREATE_ALLOWANCE.perSecond;
      assert.equal((await ticket(greedy)).status, 400);
    } finally {
      await frozen.close();
    }
  });

  test('repeats answered from memory spend nothing of the allowance', async () => {
    const frozen = await startServer({ now: () => new Date(1_900_000_000_000) });
    try {
      const { token } = await signIn(frozen);
      const ticket = (key: string, subject = 'Lost umbrella') =>
        api(frozen, 'POST', '/api/v1/support/', {
          token,
          headers: { 'Idempotency-Key': key },
          body: { category: 'other', subject, message: 'Left it in the back seat.' },
        });
      assert.equal((await ticket('ticket-1')).status, 201);
      for (let i = 0; i < CREATE_ALLOWANCE.burst + 5; i++) {
        const again = await ticket('ticket-1');
        assert.equal(again.status, 201, `repeat ${i + 1}`);
        assert.equal(again.headers.get('idempotent-replayed'), 'true');
      }
      // The allowance is whole but for the first request: the rest go through, then 429.
      for (let i = 1; i < CREATE_ALLOWANCE.burst; i++) {
        assert.equal((await ticket(`ticket-new-${i}`)).status, 201, `new request ${i}`);
      }
      assert.equal((await ticket('ticket-one-too-many')).status, 429);
      assert.equal(frozen.ctx.store.tickets().length, CREATE_ALLOWANCE.burst);
    } finally {
      await frozen.close();
    }
  });
});
