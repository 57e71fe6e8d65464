/*
 * Checks what outlives the process that wrote it: the SQLite file behind the back end and the
 * state a server rebuilds from it. The schema tests open files directly, at chosen points of the
 * migration list, and read them back through SQL or a store. The restart tests run two servers in
 * turn on one path with a shared clock; the first must be closed before the second starts, and
 * values taken from the first are compared with the second's answers. The last two groups use one
 * server per group and move its clock to make remembered answers and tokens expire.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { t } from '../src/i18n/catalogue.js';
import { RESUME_WITHIN_MS } from '../src/ride-simulator.js';
import { migrate, MIGRATIONS, openDatabase } from '../src/state/database.js';
import { Store, TOKEN_IDLE_MS } from '../src/state/store.js';
import {
  api,
  lastCode,
  newPhone,
  openRideSocket,
  PASSWORD,
  signIn,
  startServer,
  WINDHOEK_RIDE,
  type TestServer,
} from './helpers.js';

/**
 * Parent folder of the files that newFile names. Servers started with an explicit dbPath leave
 * their file in place on close, so the hook below is what removes them.
 */
let dir: string;
before(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'korimba-restart-'));
});
after(() => rmSync(dir, { recursive: true, force: true }));

let files = 0;
/**
 * Gives a path and creates nothing: the first call yields state-1/korimba.sqlite under the shared
 * folder, and the state-1 folder does not exist yet, so opening a file has to cope with a missing
 * folder.
 */
const newFile = () => path.join(dir, `state-${(files += 1)}`, 'korimba.sqlite');

/** A clock that a test moves on, shared by the servers started one after another on one file. */
function movableClock() {
  let offset = 0;
  return {
    // Passed as `now`, this replaces the clock built into startServer, so the server's own
    // `advance` no longer has an effect; tests using this clock must move it through
    // `clock.advance`.
    now: () => new Date(Date.now() + offset),
    advance: (ms: number) => {
      offset += ms;
    },
  };
}

/** Reads until `done` holds; a state that never comes fails on the test's time limit. */
async function waitFor<T>(read: () => Promise<T>, done: (v: T) => boolean): Promise<T> {
  for (;;) {
    const value = await read();
    // The value is tested before the first pause, so a state already reached costs no delay, and
    // the caller gets the very value that passed rather than a later read.
    if (done(value)) return value;
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('the schema', () => {
  test('a new file gets every migration; a later one runs once on the file, which keeps its rows', () => {
    const file = newFile();
    const db = openDatabase(file);
    // The file's user_version counts the migrations it has taken, so it equals the length of the
    // list once all have run.
    assert.equal(db.pragma('user_version', { simple: true }), MIGRATIONS.length);
    db.prepare(
      "INSERT INTO users (id, phone, name, email, created_at) VALUES (1, '+264811111111', 'Nangula', NULL, '')",
    ).run();
    db.close();

    // The new step goes at the end because the stored count says where to continue: a file at
    // version n has taken the first n entries, and inserting one earlier would shift that
    // boundary.
    const next = [...MIGRATIONS, 'ALTER TABLE users ADD COLUMN nickname TEXT'];
    const again = openDatabase(file, next);
    assert.equal(again.pragma('user_version', { simple: true }), next.length);
    // Selecting nickname fails unless the added column exists, and the name shows that the old row
    // was carried along; its new column is null.
    assert.deepEqual(again.prepare('SELECT name, nickname FROM users').all(), [
      { name: 'Nangula', nickname: null },
    ]);
    // Taken already: running the list again changes nothing.
    assert.equal(migrate(again, next), next.length);
    again.close();
  });

  test('a failing migration leaves the file as it was; a newer file than known is refused', () => {
    const file = newFile();
    openDatabase(file).close();
    // The first statement of the extra step succeeds and the second fails. That order matters: it
    // leaves something to roll back, which a step failing at once would not.
    const broken = [
      ...MIGRATIONS,
      'CREATE TABLE extra (id INTEGER); INSERT INTO nowhere VALUES (1)',
    ];
    assert.throws(() => openDatabase(file, broken), /no such table: nowhere/);
    const db = openDatabase(file);
    assert.equal(db.pragma('user_version', { simple: true }), MIGRATIONS.length);
    // A count of 1 would mean the CREATE TABLE outlived the failure; running a corrected step
    // later would then stumble over the existing table.
    assert.equal(
      (
        db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE name = 'extra'").get() as {
          n: number;
        }
      ).n,
      0,
    );
    // Simulates a file written by a later release: its version is one above the number of
    // migrations in the list, so there is no entry here that describes its schema.
    db.pragma(`user_version = ${MIGRATIONS.length + 1}`);
    db.close();
    assert.throws(() => openDatabase(file), /newer than this back end knows/);
  });

  test('notifications made before their texts were kept by key keep their words; new ones carry keys', () => {
    const file = newFile();
    // Stops the file at version 3, so the row below is written in the older layout and the later
    // migrations meet existing data.
    const before = openDatabase(file, MIGRATIONS.slice(0, 3));
    // The row goes in by plain SQL, past the store, so the counters row has to record by hand that
    // notification id 1 is taken.
    before.exec(`
      INSERT INTO users (id, phone, name, email, created_at) VALUES (1, '+264811111111', 'N', NULL, '');
      INSERT INTO notifications (id, user_id, type, title, body, is_read, created_at) VALUES
        (1, 1, 'ride', 'Ride completed', 'Old words.', 0, '2026-03-01');
      INSERT INTO counters (kind, last) VALUES ('notification', 1);
    `);
    before.close();
    // Opening with the full list brings the file up to date before the store touches it.
    const store = new Store(openDatabase(file), () => Date.now());
    try {
      store.addNotification(
        1,
        'ride',
        t('notification.rideCancelled.title'),
        t('notification.rideCancelled.body'),
        new Date('2026-03-02'),
      );
      // The new notification is dated a day after the old one and so comes first. The old row has
      // no key to translate from, hence null, and shows its stored words.
      assert.deepEqual(
        store.notificationsOf(1).map((n) => [n.title, n.body, n.title_text?.key ?? null]),
        [
          ['Ride cancelled', 'Your ride was cancelled.', 'notification.rideCancelled.title'],
          ['Ride completed', 'Old words.', null],
        ],
      );
    } finally {
      store.close();
    }
  });

  test("a file of the first schema keeps its lists' order, and reads them from an index", () => {
    const file = newFile();
    const first = openDatabase(file, MIGRATIONS.slice(0, 1));
    // Bookings 1 and 3 share the same booked_at on purpose, so the order between them depends on
    // the tie-break by id. One notification is already read and one is not.
    first.exec(`
      INSERT INTO users (id, phone, name, email, created_at) VALUES (1, '+264811111111', 'N', NULL, '');
      INSERT INTO bookings (id, user_id, trip_id, booked_at, record) VALUES
        (1, 1, 9, '2026-03-01T08:00:00.000Z', '{"id":1}'),
        (2, 1, 9, '2026-03-02T08:00:00.000Z', '{"id":2}'),
        (3, 1, 9, '2026-03-01T08:00:00.000Z', '{"id":3}');
      INSERT INTO notifications (id, user_id, type, title, body, is_read, created_at) VALUES
        (1, 1, 'ride', 't', 'b', 1, '2026-03-01'), (2, 1, 'ride', 't', 'b', 0, '2026-03-02');
    `);
    first.close();
    const store = new Store(openDatabase(file), () => Date.now());
    try {
      // Newest first: booking 2 is a day later, then 3 before 1, because equal times fall back to
      // the higher id.
      assert.deepEqual(
        store.bookingsOf(1).map((b) => b.id),
        [2, 3, 1],
      );
      // The result counts the rows changed, not the rows owned: of two notifications one was read
      // already, so the answer is 1.
      assert.equal(store.markAllRead(1), 1);
      assert.deepEqual(
        store.notificationsOf(1).map((n) => [n.id, n.is_read]),
        [
          [2, true],
          [1, true],
        ],
      );
      // Joins the detail column of SQLite's query plan into one string. The argument 1 fills the
      // user_id placeholder that the statements below have in common.
      const plan = (sql: string) =>
        (store.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(1) as { detail: string }[])
          .map((r) => r.detail)
          .join('; ');
      for (const [sql, index] of [
        [
          'SELECT record FROM bookings WHERE user_id = ? ORDER BY booked_at DESC, id DESC',
          'bookings_by_user_booked',
        ],
        [
          'SELECT record FROM parcels WHERE user_id = ? ORDER BY created_at DESC, id DESC',
          'parcels_by_user_created',
        ],
        ['SELECT id FROM notifications WHERE user_id = ? AND is_read = 0', 'notifications_unread'],
      ]) {
        // SQLite says COVERING when the index alone answers the query, so both wordings pass. The
        // closing word boundary keeps a longer index name with the same beginning from matching.
        assert.match(plan(sql!), new RegExp(`USING (COVERING )?INDEX ${index}\\b`));
        // A temporary B-tree in the plan means SQLite sorts the rows itself, so the index must
        // deliver the order by time and id as well as find the user.
        assert.doesNotMatch(plan(sql!), /TEMP B-TREE/);
      }
    } finally {
      store.close();
    }
  });
});

describe('a restart', () => {
  test('keeps passengers, sessions, what they own, remembered answers and throttle windows', async () => {
    const file = newFile();
    const clock = movableClock();
    // The simulated world stands still, so the lists before and after can be compared whole.
    const first = await startServer({ dbPath: file, now: clock.now, rideSpeed: 0.001 });
    // Declared outside the try block because the second server is questioned with them; the
    // compiler cannot see that they are assigned by then, hence the `!` further down.
    let token: string;
    let phone: string;
    const created: Record<string, unknown> = {};
    const before: Record<string, unknown> = {};
    const lists = [
      '/api/v1/auth/profile/',
      '/api/v1/rides/',
      '/api/v1/trips/bookings/',
      '/api/v1/parcels/',
      '/api/v1/wallet/',
      '/api/v1/notifications/',
    ];
    try {
      // The parentheses are required: a statement starting with a brace would be read as a block,
      // not as an assignment to the outer variables.
      ({ token, phone } = await signIn(first));
      await api(first, 'PATCH', '/api/v1/auth/profile/', {
        token,
        body: { email: 'nangula@example.na' },
      });
      // Three days ahead on the shared clock, cut to the first ten characters of the ISO form,
      // which is the date in UTC.
      const day = new Date(clock.now().getTime() + 3 * 86_400_000).toISOString().slice(0, 10);
      const trips = await api(
        first,
        'GET',
        `/api/v1/trips/?origin=windhoek&destination=oshakati&date=${day}`,
        { token },
      );
      const trip = trips.body.results[0];
      const booked = await api(first, 'POST', `/api/v1/trips/${trip.id}/book/`, {
        token,
        body: { seats: 2 },
        headers: { 'Idempotency-Key': 'book-once' },
      });
      assert.equal(booked.status, 201);
      created.booking = booked.body;
      // The trip was read before the booking, so the two seats are subtracted here: a trip listed
      // with 10 free seats must show 8 after the restart.
      created.trip = { id: trip.id, seats: trip.seats_available - 2 };
      const ticket = await api(first, 'POST', '/api/v1/support/', {
        token,
        body: { category: 'ride', subject: 'Lost umbrella', message: 'Left it on the back seat.' },
      });
      assert.equal(ticket.status, 201);
      const notes = await api(first, 'GET', '/api/v1/notifications/', { token });
      // Marks one notification as read, so the comparison of lists also covers a flag changed
      // after the row was made.
      await api(first, 'POST', `/api/v1/notifications/${notes.body.results[0].id}/read/`, {
        token,
      });
      // Four of the five code sends of the window are spent (one by the sign-in).
      for (let i = 0; i < 3; i++) {
        const sent = await api(first, 'POST', '/api/v1/auth/otp/send/', {
          body: { phone_number: phone },
        });
        assert.equal(sent.status, 200);
      }
      // Taken after the last change on the first server; anything altered later would show up as a
      // difference that the restart did not cause.
      for (const p of lists) before[p] = (await api(first, 'GET', p, { token })).body;
    } finally {
      // Closing in `finally` frees the port and the database file even when an assertion fails,
      // and must be finished before the next server opens the same file.
      await first.close();
    }

    const second = await startServer({ dbPath: file, now: clock.now, rideSpeed: 0.001 });
    try {
      for (const p of lists) {
        // The token was issued by the first server, so a matching body proves the session as well
        // as the data. The path is passed as the message, to name the list that differs.
        assert.deepEqual((await api(second, 'GET', p, { token: token! })).body, before[p], p);
      }
      const trip = created.trip as { id: number; seats: number };
      assert.equal(second.ctx.store.trip(trip.id)!.seats_available, trip.seats);
      const repeat = await api(second, 'POST', `/api/v1/trips/${trip.id}/book/`, {
        token: token!,
        body: { seats: 2 },
        headers: { 'Idempotency-Key': 'book-once' },
      });
      // The same key and body must bring back the stored answer, not book two more seats; the
      // header tells a replay from a fresh answer with equal content.
      assert.equal(repeat.headers.get('idempotent-replayed'), 'true');
      assert.deepEqual(repeat.body, created.booking);
      assert.deepEqual(
        second.ctx.store.tickets().map((t) => t.subject),
        ['Lost umbrella'],
      );
      // The last send of the window, then the throttle the first server counted.
      const send = () =>
        api(second, 'POST', '/api/v1/auth/otp/send/', { body: { phone_number: phone } });
      // The clock has not been moved, so the window is still open: this is send five of five, and
      // the next one, the sixth, gets 429.
      assert.equal((await send()).status, 200);
      assert.equal((await send()).status, 429);
      // The code sent before the restart was replaced by the last one; the last one signs in.
      const verified = await api(second, 'POST', '/api/v1/auth/otp/verify/', {
        body: { phone_number: phone!, code: lastCode(second, phone!) },
      });
      assert.equal(verified.status, 200);
    } finally {
      await second.close();
    }
  });

  test('a ride under way goes on from where it was and ends as it would have', async () => {
    const file = newFile();
    const clock = movableClock();
    const first = await startServer({ dbPath: file, now: clock.now, rideSpeed: 20 });
    let token: string;
    let rideId: number;
    try {
      ({ token } = await signIn(first));
      const ride = await api(first, 'POST', '/api/v1/rides/request/', {
        token,
        body: { ...WINDHOEK_RIDE, estimated_fare: 52 },
      });
      rideId = ride.body.id;
      // Waits until a driver is found, so the server stops in the middle of a ride rather than
      // during the search.
      await waitFor(
        async () => first.ctx.store.ride(rideId)!.status,
        (status) => status !== 'searching',
      );
    } finally {
      await first.close();
    }
    // Reads the saved simulation straight from the file while no server runs, which pins down the
    // phase the second server has to continue from.
    const stopped = openDatabase(file);
    const sim = JSON.parse(
      (stopped.prepare('SELECT sim FROM rides WHERE id = ?').get(rideId!) as { sim: string }).sim,
    );
    stopped.close();
    assert.equal(sim.phase, 'approach');

    // A much higher speed than before, so the rest of the ride fits into the time limit of
    // openRideSocket, 10 seconds by default.
    const second = await startServer({ dbPath: file, now: clock.now, rideSpeed: 2000 });
    try {
      // The socket of the resumed ride hears the rest of the ride, from the driver's next position.
      const heard = await openRideSocket(second, rideId!, token!, (msgs) =>
        msgs.some((m) => m.status === 'completed'),
      );
      const statuses = heard.messages.filter((m) => m.type === 'ride_update').map((m) => m.status);
      // A ride played again from its beginning would report the acceptance to the passenger once
      // more.
      assert.ok(!statuses.includes('accepted'), 'no acceptance a second time');
      // Compares the last three updates because position updates during the approach may come
      // before them, in a number that depends on timing.
      assert.deepEqual(statuses.slice(-3), ['arrived', 'in_progress', 'completed']);
      const done = await api(second, 'GET', `/api/v1/rides/${rideId!}/`, { token: token! });
      assert.equal(done.body.final_fare, done.body.estimated_fare);
      const titles = (
        await api(second, 'GET', '/api/v1/notifications/', { token: token! })
      ).body.results.map((n: any) => n.title);
      // The one notice comes from the first server; a second would mean that resuming had repeated
      // a step already done.
      assert.equal(titles.filter((t: string) => t === 'Driver found').length, 1);
      assert.equal(titles[0], 'Ride completed');
    } finally {
      await second.close();
    }
  });

  test('a ride whose play is too old to take up ends cancelled, and the passenger is told', async () => {
    const file = newFile();
    const clock = movableClock();
    // The very low speed keeps the ride unfinished, so there is still one to take up when this
    // server stops.
    const first = await startServer({ dbPath: file, now: clock.now, rideSpeed: 0.001 });
    let token: string;
    let rideId: number;
    try {
      ({ token } = await signIn(first));
      const ride = await api(first, 'POST', '/api/v1/rides/request/', {
        token,
        body: { ...WINDHOEK_RIDE, estimated_fare: 52 },
      });
      rideId = ride.body.id;
    } finally {
      await first.close();
    }
    // One minute beyond the limit for resuming, so the outcome does not hang on the few moments
    // the test itself takes.
    clock.advance(RESUME_WITHIN_MS + 60_000);
    const second = await startServer({ dbPath: file, now: clock.now });
    try {
      // Asked once, without polling: the ride must already be cancelled when the new server
      // answers.
      const ride = await api(second, 'GET', `/api/v1/rides/${rideId!}/`, { token: token! });
      assert.equal(ride.body.status, 'cancelled');
      // The parcel seeded with the passenger moved on meanwhile too: its notes come with this one.
      const notes = (await api(second, 'GET', '/api/v1/notifications/', { token: token! })).body
        .results;
      const ended = notes.find((n: any) => n.title === 'Ride ended');
      // The optional chaining turns a missing notification into undefined, which also fails
      // against false, so this line checks both that it exists and that it is unread.
      assert.equal(ended?.is_read, false);
      // Nothing is going any more: a new ride may be requested.
      const next = await api(second, 'POST', '/api/v1/rides/request/', {
        token: token!,
        body: { ...WINDHOEK_RIDE, estimated_fare: 52 },
      });
      assert.equal(next.status, 201);
    } finally {
      await second.close();
    }
  });

  test('a parcel on its way takes its next step when its time comes, counting the time stopped', async () => {
    const file = newFile();
    const clock = movableClock();
    const first = await startServer({ dbPath: file, now: clock.now, rideSpeed: 0.001 });
    let token: string;
    try {
      ({ token } = await signIn(first));
    } finally {
      await first.close();
    }
    // The seeded parcel is in transit; "arrived" comes 5 minutes later. Four have passed.
    clock.advance(4 * 60_000);
    // One minute of the five is left for the parcel, and the raised speed lets it pass within the
    // test.
    const second = await startServer({ dbPath: file, now: clock.now, rideSpeed: 120 });
    try {
      // Polling ends at the first status other than in_transit, so the check after it would also
      // notice a parcel that had skipped a step.
      const parcels = await waitFor(
        async () => (await api(second, 'GET', '/api/v1/parcels/', { token: token! })).body,
        (page) => page.results[0].status !== 'in_transit',
      );
      assert.equal(parcels.results[0].status, 'arrived');
    } finally {
      await second.close();
    }
  });
});

describe('remembered answers', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  test('are forgotten after 24 hours, and removed from the database', async () => {
    const { token } = await signIn(s);
    // Key and body stay the same for all three requests, so the clock is the one thing that can
    // change the outcome.
    const headers = { 'Idempotency-Key': 'ticket-1' };
    const body = { category: 'other', subject: 'Hello', message: 'A question about fares.' };
    const firstTicket = await api(s, 'POST', '/api/v1/support/', { token, body, headers });
    assert.equal(firstTicket.status, 201);
    const repeat = await api(s, 'POST', '/api/v1/support/', { token, body, headers });
    assert.equal(repeat.headers.get('idempotent-replayed'), 'true');
    // Counted before the clock moves, to show further down that there was something to remove.
    const stored = s.ctx.store.countAnswers();

    // A minute past 24 hours, so the stored answer is clearly outside its time and the same key
    // counts as new.
    s.advance(24 * 3_600_000 + 60_000);
    const later = await api(s, 'POST', '/api/v1/support/', { token, body, headers });
    assert.equal(later.status, 201);
    assert.equal(later.headers.get('idempotent-replayed'), null);
    assert.notEqual(later.body.id, firstTicket.body.id);
    // The old answers went with the prune; the key now holds the new answer.
    assert.equal(s.ctx.store.countAnswers(), 1);
    assert.ok(stored >= 1);
    const userId = (await api(s, 'GET', '/api/v1/auth/profile/', { token })).body.id;
    // Answers are looked up by user and key together, and the payload is JSON text; its id must
    // belong to the second ticket, not to the forgotten one.
    assert.equal(JSON.parse(s.ctx.store.answer(userId, 'ticket-1')!.payload).id, later.body.id);
  });
});

describe('sessions', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  // Probe for a session: 200 while the token is valid, 401 after. The request itself counts as use
  // of the token, so probing one also extends its life.
  const profile = (token: string) => api(s, 'GET', '/api/v1/auth/profile/', { token });

  test('sign-out revokes the token it is sent with, and only that one', async () => {
    const phone = newPhone();
    const { token } = await signIn(s, phone);
    // Same number, second token: this makes it possible to tell ending one session from ending all
    // sessions of a passenger.
    const other = (await signIn2(s, phone)).token;
    const out = await api(s, 'POST', '/api/v1/auth/logout/', { token });
    assert.equal(out.status, 204);
    assert.equal(out.body, '');
    assert.deepEqual((await profile(token)).body, { detail: 'Invalid token.' });
    assert.equal((await profile(other)).status, 200, 'the other phone stays signed in');
    // A second sign-out with the same token: it is no longer one.
    assert.equal((await api(s, 'POST', '/api/v1/auth/logout/', { token })).status, 401);
    assert.equal((await api(s, 'POST', '/api/v1/auth/logout/')).status, 401);
  });

  test('a token unused for 30 days expires; one in use does not', async () => {
    const idle = (await signIn(s)).token;
    const used = (await signIn(s)).token;
    // Stops one hour short of the limit. `idle` must not be probed here, since that request would
    // renew it and spoil the test.
    s.advance(TOKEN_IDLE_MS - 3_600_000);
    assert.equal((await profile(used)).status, 200);
    s.advance(2 * 3_600_000);
    // The idle token is now one hour over the limit, while the other was last used two hours ago,
    // so they answer 401 and 200.
    assert.deepEqual([(await profile(idle)).status, (await profile(used)).status], [401, 200]);
  });

  test('the test control ends the sessions of one number, or of everyone, sockets included', async () => {
    const a = await signIn(s);
    const b = await signIn(s);
    // Nearly stops the simulation, so the ride cannot complete and close the socket before the
    // session is ended.
    s.ctx.scheduler.speed = 0.001;
    try {
      const ride = await api(s, 'POST', '/api/v1/rides/request/', {
        token: a.token,
        body: { ...WINDHOEK_RIDE, estimated_fare: 52 },
      });
      // Not awaited here, because the promise settles when the socket closes; awaiting it now
      // would block until the timeout.
      const socket = openRideSocket(s, ride.body.id, a.token);
      // The server must have registered the socket before the sessions end, otherwise there would
      // be none for it to close.
      await waitFor(
        async () => s.ctx.sockets.count(ride.body.id),
        (n) => n === 1,
      );
      const ended = await api(s, 'POST', '/__test__/sessions/end', {
        body: { phone_number: a.phone },
      });
      assert.deepEqual([ended.status, ended.body], [200, { ended: 1 }]);
      // No `until` was given, so the client never closes by itself and the code must come from the
      // server. Codes from 4000 to 4999 are left to applications by the WebSocket standard.
      assert.equal((await socket).closeCode, 4001);
      assert.equal((await profile(a.token)).status, 401);
      assert.equal((await profile(b.token)).status, 200);

      // Well formed but not registered, so 404; the next request sends something that is no phone
      // number at all and gets 400.
      const unknown = await api(s, 'POST', '/__test__/sessions/end', {
        body: { phone_number: '+264819999999' },
      });
      assert.equal(unknown.status, 404);
      const bad = await api(s, 'POST', '/__test__/sessions/end', { body: { phone_number: 'x' } });
      assert.equal(bad.status, 400);

      // Without a body the call covers everyone. The count is a lower bound because earlier tests
      // on this shared server may have left sessions open.
      const all = await api(s, 'POST', '/__test__/sessions/end');
      assert.equal(all.status, 200);
      assert.ok(all.body.ended >= 1);
      assert.equal((await profile(b.token)).status, 401);
    } finally {
      // Puts back the default speed of startServer, since the server belongs to the whole group.
      s.ctx.scheduler.speed = 400;
    }
  });
});

/** A second sign-in of a registered number (another phone of the same passenger). */
async function signIn2(s: TestServer, phone: string) {
  // A number already registered answers 200 where a new one answers 201, which is why signIn from
  // the helpers, which throws on anything but 201, cannot be used.
  const reg = await api(s, 'POST', '/api/v1/auth/register/', {
    body: { phone_number: phone, full_name: 'Again', password: PASSWORD },
  });
  assert.equal(reg.status, 200);
  // Must come before lastCode, which takes the newest message of the number: without a new send it
  // would find the code of the first sign-in.
  await api(s, 'POST', '/api/v1/auth/otp/send/', { body: { phone_number: phone } });
  const ver = await api(s, 'POST', '/api/v1/auth/otp/verify/', {
    body: { phone_number: phone, code: lastCode(s, phone) },
  });
  return { token: ver.body.token as string };
}
