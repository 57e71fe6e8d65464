/*
 * Exercises the API, the geocoder, the web app and the test-control routes over real HTTP. One
 * server, started before the first test and closed after the last, serves nearly all of it; two
 * tests start a differently configured server of their own. Tests that need an account sign in
 * fresh passengers, so wallets and notifications do not mix. Support tickets, planned faults, the
 * app version and the scheduler's speed belong to the whole server, so a test that changes them
 * affects those that run after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  api,
  fakeWebDir,
  newPhone,
  openRideSocket,
  PASSWORD,
  signIn,
  startServer,
  WINDHOEK_RIDE,
  type TestServer,
} from './helpers.js';

/**
 * Assigned in the `before` hook, so it may be read only inside test bodies and helpers they call;
 * while the `describe` callbacks are being run it is still undefined.
 */
let s: TestServer;
before(async () => {
  // The web directory is needed by the 'web app' tests, which expect its index.html and
  // _expo/app.js.
  s = await startServer({ webDir: fakeWebDir() });
});
after(() => s.close());

describe('demo account content', () => {
  test('a new passenger has a wallet whose movements add up to the balance', async () => {
    const { token } = await signIn(s);
    const w = (await api(s, 'GET', '/api/v1/wallet/', { token })).body;
    assert.equal(typeof w.balance, 'number');
    assert.ok(w.transactions.length >= 4 && w.transactions.length <= 5);
    const types = new Set(w.transactions.map((t: any) => t.type));
    // Both kinds must occur, or the signed sum below would not exercise both of its branches.
    assert.deepEqual([...types].sort(), ['credit', 'debit']);
    const sum = w.transactions.reduce(
      (a: number, t: any) => a + (t.type === 'credit' ? t.amount : -t.amount),
      0,
    );
    // Adding decimal amounts leaves binary residue (0.1 + 0.2 gives 0.30000000000000004), so the
    // sum is rounded to cents before the exact comparison.
    assert.equal(Math.round(sum * 100) / 100, w.balance);
    for (const t of w.transactions) {
      assert.equal(typeof t.description, 'string');
      assert.match(t.created_at, /Z$/);
    }
    const parcels = (await api(s, 'GET', '/api/v1/parcels/', { token })).body.results;
    assert.equal(parcels.length, 1);
    assert.equal(parcels[0].status, 'in_transit');
    assert.ok(parcels[0].events.length >= 2);
  });

  test('notifications: two of three unread, read and mark-all-read change the flags', async () => {
    const { token, phone } = await signIn(s);
    const other = await signIn(s);
    // Reads the first passenger's list unless another token is given; the last assertion uses that
    // to look at the other passenger's.
    const list = async (t = token) =>
      (await api(s, 'GET', '/api/v1/notifications/', { token: t })).body;
    const first = await list();
    assert.equal(first.count, 3);
    assert.equal(first.results.filter((n: any) => !n.is_read).length, 2);
    assert.deepEqual(
      new Set(first.results.map((n: any) => n.type)),
      new Set(['ride', 'parcel', 'promo']),
    );
    // ISO timestamps in UTC sort as text in time order. The list is copied first because `sort`
    // and `reverse` work in place and would otherwise change the very array being checked.
    const created = first.results.map((n: any) => n.created_at);
    assert.deepEqual(created, [...created].sort().reverse(), 'newest first');
    const unread = first.results.find((n: any) => !n.is_read);

    // Another passenger's notification answers 404 with the ordinary 'Not found.' body, so the
    // reply does not tell that the id exists.
    const foreign = await api(s, 'POST', `/api/v1/notifications/${unread.id}/read/`, {
      token: other.token,
    });
    assert.deepEqual([foreign.status, foreign.body], [404, { detail: 'Not found.' }]);
    assert.equal(
      (await list()).results.filter((n: any) => !n.is_read).length,
      2,
      "others can't mark it",
    );

    // The app posts with a JSON content type and no body.
    const read = await api(s, 'POST', `/api/v1/notifications/${unread.id}/read/`, { token });
    assert.deepEqual([read.status, read.body], [200, { status: 'ok' }]);
    // Two were unread and one has just been read, so one is left to mark; the repeat below finds
    // none and answers 0 instead of an error.
    assert.deepEqual(
      (await api(s, 'POST', '/api/v1/notifications/mark-all-read/', { token })).body,
      { marked: 1 },
    );
    assert.deepEqual(
      (await api(s, 'POST', '/api/v1/notifications/mark-all-read/', { token })).body,
      { marked: 0 },
    );
    const state = (await api(s, 'GET', `/__test__/users/${encodeURIComponent(phone)}`)).body;
    assert.equal(state.unread_notifications, 0);
    // Marking all as read must stop at the caller's own notifications: the other passenger still
    // has the initial two unread.
    assert.equal((await list(other.token)).results.filter((n: any) => !n.is_read).length, 2);
  });

  test('support tickets are validated and stored', async () => {
    const { token } = await signIn(s);
    // The message has ten characters once its blanks are trimmed, the shortest length tried that
    // passes. The third case below has nine inside the same blanks, 13 as sent, and is refused, so
    // the length counts after trimming.
    const ok = await api(s, 'POST', '/api/v1/support/', {
      token,
      body: { category: 'wallet', subject: 'Top-up', message: '  1234567890  ' },
    });
    assert.equal(ok.status, 201);
    assert.equal(ok.body.status, 'open');
    assert.equal(typeof ok.body.id, 'number');
    const stored = (await api(s, 'GET', '/__test__/support')).body.tickets;
    assert.equal(stored.find((t: any) => t.id === ok.body.id).message, '1234567890');
    // Each body breaks one field only, and the answer must name that field and no other.
    const cases: [Record<string, unknown>, string][] = [
      [{ category: 'food', subject: 'x', message: 'long enough text' }, 'category'],
      [{ category: 'ride', subject: '   ', message: 'long enough text' }, 'subject'],
      [{ category: 'ride', subject: 'x', message: '  123456789  ' }, 'message'],
      [{ category: 'ride', subject: 'x' }, 'message'],
    ];
    for (const [body, field] of cases) {
      const res = await api(s, 'POST', '/api/v1/support/', { token, body });
      assert.equal(res.status, 400, JSON.stringify(body));
      assert.deepEqual(Object.keys(res.body), [field]);
    }
    // `stored` was read after the valid ticket was made, so an equal count shows that none of the
    // refused ones was kept.
    assert.equal((await api(s, 'GET', '/__test__/support')).body.tickets.length, stored.length);
  });
});

describe('app version', () => {
  test('answers the settings without sign-in, and the test surface can change it', async () => {
    // Expects the server's starting settings, so it must run before anything changes them.
    assert.deepEqual((await api(s, 'GET', '/api/v1/app-version/')).body, {
      passenger: { latest: '1.0.0', min_supported: '1.0.0', download_url: null },
    });
    // Only two settings are sent: the null is stored as a value and appears in the answer, and
    // `download_url`, left out here, is still null.
    await api(s, 'POST', '/__test__/app-version', {
      body: { latest: '2.0.0', min_supported: null },
    });
    assert.deepEqual((await api(s, 'GET', '/api/v1/app-version/')).body.passenger, {
      latest: '2.0.0',
      min_supported: null,
      download_url: null,
    });
    // A null for the whole entry removes `passenger` from the answer altogether. The setting is
    // not put back, so a later test that reads the version must set its own.
    await api(s, 'POST', '/__test__/app-version', { body: { passenger: null } });
    assert.deepEqual((await api(s, 'GET', '/api/v1/app-version/')).body, {});
  });
});

describe('geocoder', () => {
  // Returns the body alone, so `status` in these tests is the geocoder's own word, such as 'OK',
  // and not the HTTP code.
  const look = async (q: string) => (await api(s, 'GET', `/maps/api/geocode/json?${q}`)).body;

  test('names a street, a suburb and the town near a Namibian point', async () => {
    const res = await look('latlng=-22.5609,17.0658&key=anything');
    assert.equal(res.status, 'OK');
    const parts = res.results[0].address_components;
    const byType = (t: string) => parts.find((c: any) => c.types.includes(t))?.long_name;
    assert.equal(byType('locality'), 'Windhoek');
    assert.equal(typeof byType('route'), 'string');
    assert.equal(typeof byType('sublocality'), 'string');
    assert.ok(res.results[0].formatted_address.includes('Windhoek'));
    // The repeat leaves out `key`, so this also shows that the key has no influence on the
    // address.
    assert.deepEqual(
      await look('latlng=-22.5609,17.0658'),
      res,
      'the same point gives the same address',
    );
    // The point lies a little off Oshakati's listed -17.7883, 15.7044, so the town is found by
    // nearness and not by equal coordinates. Index 2 also fixes the place of the town among the
    // components.
    assert.equal(
      (await look('latlng=-17.79,15.70')).results[0].address_components[2].long_name,
      'Oshakati',
    );
  });

  test('far from every town there is nothing; a bad latlng is an invalid request', async () => {
    assert.deepEqual(await look('latlng=51.5,-0.12'), { status: 'ZERO_RESULTS', results: [] });
    assert.equal((await look('latlng=abc')).status, 'INVALID_REQUEST');
    // A parameter given twice usually reaches a handler as an array instead of a string, so it
    // needs its own refusal, which must name the parameter.
    const repeated = await api(
      s,
      'GET',
      '/maps/api/geocode/json?latlng=-22.56,17.06&latlng=-17.79,15.70',
    );
    assert.equal(repeated.status, 400);
    assert.equal(repeated.body.status, 'INVALID_REQUEST');
    assert.match(repeated.body.error_message, /'latlng'/);
    const byName = await api(s, 'GET', '/maps/api/geocode/json?address=Oshakati&address=Rundu');
    assert.deepEqual([byName.status, byName.body.status], [400, 'INVALID_REQUEST']);
  });

  test('CORS lets the Expo dev server call it, with the key header', async () => {
    // This is the preflight a browser sends before a cross-origin request with a custom header;
    // without the header in the allowed list it would never send the real request.
    const res = await fetch(`${s.base}/maps/api/geocode/json?latlng=-22.5609,17.0658`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-goog-api-key',
      },
    });
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /X-Goog-Api-Key/i);
    const foreign = await fetch(`${s.base}/api/v1/towns/`, {
      headers: { Origin: 'http://evil.example' },
    });
    // The missing header is what matters, not the status: without it a browser withholds the
    // answer from the foreign page.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});

describe('web app', () => {
  test("the app's routes fall back to index.html; files and API paths do not", async () => {
    for (const p of ['/', '/home', '/ride/book', '/trip/search']) {
      const res = await fetch(`${s.base}${p}`);
      assert.equal(res.status, 200, p);
      assert.match(await res.text(), /<title>Korimba<\/title>/, p);
    }
    assert.equal(await (await fetch(`${s.base}/_expo/app.js`)).text(), 'console.log("app")');
    // A missing file must not fall back to the page, or a browser would receive HTML where it
    // asked for a script.
    assert.equal((await fetch(`${s.base}/missing.js`)).status, 404);
    const api404 = await api(s, 'GET', '/api/v1/nothing/');
    assert.deepEqual([api404.status, api404.body], [404, { detail: 'Not found.' }]);
  });

  test('a known address asked with a method it does not serve answers 405 with Allow', async () => {
    // Method, address and the exact `Allow` value, order included; HEAD comes along wherever GET
    // is served. No request carries a token, so the 405 has to come before any demand to sign in.
    const cases: [string, string, string][] = [
      ['DELETE', '/api/v1/rides/', 'GET, HEAD'],
      ['PUT', '/api/v1/rides/12/', 'GET, HEAD'],
      ['PUT', '/api/v1/auth/profile/', 'GET, HEAD, PATCH'],
      ['GET', '/api/v1/auth/register/', 'POST'],
      ['POST', '/api/v1/towns/', 'GET, HEAD'],
      ['POST', '/maps/api/geocode/json', 'GET, HEAD'],
    ];
    for (const [method, p, allow] of cases) {
      const res = await api(s, method, p);
      assert.equal(res.status, 405, `${method} ${p}`);
      assert.equal(res.headers.get('allow'), allow, `${method} ${p}`);
      assert.deepEqual(res.body, { detail: `Method "${method}" not allowed.` });
    }
    assert.equal((await api(s, 'DELETE', '/api/v1/nothing/')).status, 404);
  });

  test('without a built web app, / says how to build it and the API still works', async () => {
    const bare = await startServer();
    try {
      const res = await fetch(`${bare.base}/`);
      assert.match(await res.text(), /npm run build:web/);
      assert.equal((await api(bare, 'GET', '/api/v1/towns/')).status, 200);
    } finally {
      // Closed even when an assertion fails, since a server left listening could keep the test
      // process from ending.
      await bare.close();
    }
  });
});

describe('test-control surface', () => {
  test('planned faults answer the next N matching requests, then the route answers again', async () => {
    const { token } = await signIn(s);
    // The plan is server-wide and must be used up here: with a count of 2 the loop takes both
    // answers, and the third request reaches the real route. A text body is sent as it stands, as
    // HTML.
    await api(s, 'POST', '/__test__/faults', {
      body: {
        path: '/api/v1/wallet/',
        method: 'GET',
        count: 2,
        status: 502,
        body: '<html>Bad gateway</html>',
      },
    });
    for (let i = 0; i < 2; i++) {
      const res = await api(s, 'GET', '/api/v1/wallet/', { token });
      assert.equal(res.status, 502);
      assert.equal(res.body, '<html>Bad gateway</html>');
      assert.match(res.headers.get('content-type') ?? '', /text\/html/);
    }
    assert.equal((await api(s, 'GET', '/api/v1/wallet/', { token })).status, 200);

    // Without a method the plan still catches this GET, and an object body is answered as JSON.
    await api(s, 'POST', '/__test__/faults', {
      body: { path: '/api/v1/towns/', count: 1, status: 400, body: { detail: 'Nope.' } },
    });
    assert.deepEqual((await api(s, 'GET', '/api/v1/towns/')).body, { detail: 'Nope.' });

    await api(s, 'POST', '/__test__/faults', {
      body: { path: '/api/v1/towns/', count: 1, hang: true },
    });
    // The request is given up after 300 ms and either outcome becomes a string, so an unexpected
    // answer shows up as 'answered' in the failed comparison.
    const hung = await fetch(`${s.base}/api/v1/towns/`, { signal: AbortSignal.timeout(300) }).then(
      () => 'answered',
      (e: Error) => e.name,
    );
    assert.equal(hung, 'TimeoutError');
    // The abandoned request has spent the plan's single count, so the route works again.
    assert.equal((await api(s, 'GET', '/api/v1/towns/')).status, 200);
  });

  test('drop-sockets closes the ride socket and hold-sockets refuses reconnection for a while', async () => {
    const { token } = await signIn(s);
    s.ctx.scheduler.speed = 0.001; // keep the ride still while its sockets are played with
    const ride = (await api(s, 'POST', '/api/v1/rides/request/', { token, body: WINDHOEK_RIDE }))
      .body;
    // Deliberately not awaited: the promise settles when the socket closes, which happens only
    // after the drop below.
    const open = openRideSocket(s, ride.id, token);
    // Gives the socket time to connect; otherwise the drop could find none and answer 0.
    await new Promise((r) => setTimeout(r, 100));
    assert.deepEqual((await api(s, 'POST', `/__test__/rides/${ride.id}/drop-sockets`)).body, {
      dropped: 1,
    });
    // 1011 is the WebSocket code for a server error and 1013, expected during the hold, means try
    // again later.
    assert.equal((await open).closeCode, 1011);

    await api(s, 'POST', `/__test__/rides/${ride.id}/hold-sockets`, { body: { seconds: 0.3 } });
    assert.equal((await openRideSocket(s, ride.id, token)).closeCode, 1013);
    // Waits 350 ms, just longer than the 0.3 s hold.
    await new Promise((r) => setTimeout(r, 350));
    // The callback ends the wait at the first message, so the socket closes normally with 1000.
    // The ride is still 'searching' because the scheduler was slowed.
    const again = await openRideSocket(s, ride.id, token, (m) => m.length >= 1);
    assert.equal(again.closeCode, 1000, 'accepted again after the hold');
    assert.equal(again.messages[0].status, 'searching');
    // Back to the helper's usual speed, for the tests that follow on the same server.
    s.ctx.scheduler.speed = 400;
  });

  test('is absent unless switched on', async () => {
    const off = await startServer({ testControl: false });
    try {
      for (const [method, p] of [
        ['GET', '/__test__/outbox'],
        ['POST', '/__test__/speed'],
        ['GET', '/__test__/sos'],
      ] as const) {
        const res = await api(off, method, p, {
          body: method === 'POST' ? { factor: 5 } : undefined,
        });
        assert.equal(res.status, 404, p);
      }
      // The POST above asked for a factor of 5; an unchanged 400 proves that it had no effect
      // behind its 404.
      assert.equal(off.ctx.scheduler.speed, 400);
    } finally {
      await off.close();
    }
  });

  test('the outbox lists the simulated SMS oldest first', async () => {
    const { phone } = await signIn(s);
    await api(s, 'POST', '/api/v1/auth/otp/send/', { body: { phone_number: phone } });
    // The number is encoded because a plus sign in a query string would be read as a space.
    const res = await api(s, 'GET', `/__test__/outbox?phone=${encodeURIComponent(phone)}`);
    // Signing in has already sent one code, so the explicit request makes two.
    assert.equal(res.body.messages.length, 2);
    const [a, b] = res.body.messages;
    // Equal times are allowed, as both messages may fall in the same millisecond.
    assert.ok(a.sent_at <= b.sent_at);
    assert.equal(b.text, `Your Korimba code is ${b.code}`);
    assert.equal(b.phone, phone);
  });
});

const CONTROL = 'This field may not contain control characters.';
const DIRECTION = 'This field may not contain characters that change the text direction.';

describe('texts that people read', () => {
  test('names, recipients and subjects are trimmed; invisible or control characters are refused', async () => {
    const { token } = await signIn(s);
    // Method, address, field under test, the other fields of a valid body, and the key under which
    // the answer may return the text.
    const forms: [string, string, string, Record<string, unknown>, string][] = [
      [
        'POST',
        '/api/v1/auth/register/',
        'full_name',
        { phone_number: newPhone(), password: PASSWORD },
        'full_name',
      ],
      ['PATCH', '/api/v1/auth/profile/', 'name', {}, 'name'],
      [
        'POST',
        '/api/v1/parcels/send/',
        'recipient_name',
        {
          recipient_phone: '+264813456789',
          origin: 'oshakati',
          destination: 'windhoek',
          size: 'small',
          weight_kg: 1,
          declared_value: 100,
          is_fragile: false,
        },
        'recipient_name',
      ],
      [
        'POST',
        '/api/v1/support/',
        'subject',
        { category: 'other', message: 'Please call me back today.' },
        'subject',
      ],
    ];
    // Texts made only of zero-width characters or the U+3164 filler count as blank, although they
    // are not empty. A lone U+0000 is reported as a control character, because that check comes
    // before the one for blanks.
    const refused: [string, string][] = [
      ['   ', 'This field may not be blank.'],
      ['\u200b\u200d\ufeff', 'This field may not be blank.'],
      [' \u3164\u2060 ', 'This field may not be blank.'],
      ['Anna\nShikongo', 'This field may not contain control characters.'],
      ['Anna\u0007', 'This field may not contain control characters.'],
      ['\u0000', 'This field may not contain control characters.'],
      // At the ends too: they are refused, not trimmed away.
      ['\nAnna Shikongo', 'This field may not contain control characters.'],
      ['Anna Shikongo\t', 'This field may not contain control characters.'],
      ['Anna \u202eokognihS', DIRECTION],
      ['\u2066Anna Shikongo\u2069', DIRECTION],
    ];
    for (const [method, path, field, rest, answerKey] of forms) {
      for (const [text, message] of refused) {
        // The tested field comes after the spread so that it wins over a value of the same name in
        // `rest`.
        const res = await api(s, method, path, { token, body: { ...rest, [field]: text } });
        assert.deepEqual(
          [res.status, res.body[field]],
          [400, [message]],
          `${path} ${JSON.stringify(text)}`,
        );
      }
      // The zero-width space, the ordinary blanks and the no-break space at the ends must all go,
      // leaving the blank between the two names.
      const ok = await api(s, method, path, {
        token,
        body: { ...rest, [field]: ' \u200b Anna Shikongo \u00a0' },
      });
      assert.ok(ok.status === 200 || ok.status === 201, `${path} ${JSON.stringify(ok.body)}`);
      // Not every answer returns the field, so it is compared only where present.
      if (answerKey in ok.body) assert.equal(ok.body[answerKey], 'Anna Shikongo');
    }
    // The support form is last in `forms`, so its accepted ticket is the newest; this checks the
    // stored subject, whatever the answer showed.
    const ticket = (await api(s, 'GET', '/__test__/support')).body.tickets.at(-1);
    assert.equal(ticket.subject, 'Anna Shikongo');
  });

  test('addresses, e-mail, messages, comments and reasons refuse the same; some keep their lines', async () => {
    const { token } = await signIn(s);
    /** Each of the texts in `field`; a line feed passes where the passenger's own lines are kept. */
    async function check(
      method: string,
      path: string,
      field: string,
      rest: Record<string, unknown>,
      keepsLines: boolean,
    ) {
      // The text and its expected refusal, null meaning that it is accepted. Only the line feed
      // depends on the field; a carriage return or a tab is refused even where lines are kept.
      const cases: [string, string | null][] = [
        ['Please call\u0007 me back', CONTROL],
        ['Please call me back\r', CONTROL],
        ['Please call me back\t', CONTROL],
        ['Please \u202ekcab em llac', DIRECTION],
        ['Please call me back\u2067', DIRECTION],
        ['Please call\nme back', keepsLines ? null : CONTROL],
      ];
      for (const [text, message] of cases) {
        const res = await api(s, method, path, { token, body: { ...rest, [field]: text } });
        const what = `${path} ${field} ${JSON.stringify(text)}`;
        // Field errors are arrays, so no array under the field means the text passed. The status
        // is left open, since the request may still be refused for another reason.
        if (message === null) assert.ok(!Array.isArray(res.body?.[field]), what);
        else assert.deepEqual([res.status, res.body[field]], [400, [message]], what);
      }
    }
    await check('PATCH', '/api/v1/auth/profile/', 'email', {}, false);
    // All six texts are refused for an address, so neither of these two checks leaves a ride
    // behind before the real one is requested below.
    await check('POST', '/api/v1/rides/request/', 'pickup_address', WINDHOEK_RIDE, false);
    await check('POST', '/api/v1/rides/request/', 'dropoff_address', WINDHOEK_RIDE, false);
    await check('POST', '/api/v1/support/', 'message', { category: 'other', subject: 'Hi' }, true);
    const ride = await api(s, 'POST', '/api/v1/rides/request/', {
      token,
      body: { ...WINDHOEK_RIDE, pickup_address: 'Independence Avenue', estimated_fare: 52 },
    });
    assert.equal(ride.status, 201, JSON.stringify(ride.body));
    await check('POST', `/api/v1/rides/${ride.body.id}/rate/`, 'comment', { rating: 5 }, true);
    // Last: the reason that passes cancels the ride.
    await check('POST', `/api/v1/rides/${ride.body.id}/cancel/`, 'reason', {}, true);
    // `check` does not look at the status of a text that passes, so this shows that the
    // cancellation was really carried out.
    assert.equal(
      (await api(s, 'GET', `/api/v1/rides/${ride.body.id}/`, { token })).body.status,
      'cancelled',
    );
    // The newest ticket comes from the last text of the support check, and its line feed is stored
    // as sent.
    const ticket = (await api(s, 'GET', '/__test__/support')).body.tickets.at(-1);
    assert.equal(ticket.message, 'Please call\nme back');
  });
});
