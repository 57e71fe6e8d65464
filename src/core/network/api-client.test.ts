/*
 * Exercises ApiClient through requests to a test server: a test registers its routes, makes the
 * call, then checks the result or the requests the server recorded. Expected failures go through a
 * helper that insists on an ApiException and hands it back, while successful answers of the wrong
 * shape are expected to reject with FormatError. The time limits need control over when headers
 * and body pieces leave, so they run against a hand-written Node server instead. The language and
 * the pending actions are state shared between tests, so tests that change them must leave them as
 * they were.
 */
import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';

import { holdReply, withTestServer } from '@/test-support/test-server';
import { i18n } from '@/core/i18n/i18n';
import { FormatError } from '@/core/utils/json';
import { ApiClient } from './api-client';
import { IDEMPOTENCY_KEY_HEADER } from './action-key';
import { ApiException } from './api-exception';
import { pendingActions } from './pending-actions';

/**
 * Called as server() inside each test. Tests read requests[0] or an exact request count, so they
 * depend on the record being empty when a test starts.
 */
const server = withTestServer();

/**
 * A null token stands for a passenger who is not signed in. Limits are in milliseconds; one that
 * is left out is passed on as undefined.
 */
function client(token: string | null = null, limits: { connect?: number; receive?: number } = {}) {
  return new ApiClient({
    getToken: async () => token,
    connectTimeoutMs: limits.connect,
    receiveTimeoutMs: limits.receive,
  });
}

async function failure(call: Promise<unknown>): Promise<ApiException> {
  // Success becomes null and failure becomes the error itself. A call that unexpectedly succeeds
  // therefore fails the instance check below instead of slipping through, and so does an error of
  // another class.
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

async function failureText(call: Promise<unknown>): Promise<string> {
  return (await failure(call)).detail;
}

describe('the error step', () => {
  // The rows pin which part of the body becomes the text. A null detail falls through to
  // non_field_errors, but a null in the first of the other keys is not skipped: { phone_number:
  // null, other: ['x'] } reads 'Request failed', not 'x'. A body that is not a JSON object gives
  // the status instead, as in 'Server error (400)' for an array.
  test.each([
    ['detail text', 400, { detail: 'Invalid or expired code.' }, 'Invalid or expired code.'],
    [
      'non_field_errors list',
      400,
      { non_field_errors: ['Only 2 seats left.'] },
      'Only 2 seats left.',
    ],
    ['a field error list', 400, { phone_number: ['Already registered.'] }, 'Already registered.'],
    ['an empty object', 400, {}, 'Request failed'],
    ['a first key holding null', 400, { phone_number: null, other: ['x'] }, 'Request failed'],
    ['a number', 400, { code: 3 }, '3'],
    ['a boolean', 400, { ok: false }, 'false'],
    ['an empty list', 400, { detail: [] }, 'Request failed'],
    [
      'detail null falls to non_field_errors',
      400,
      { detail: null, non_field_errors: ['Closed.'] },
      'Closed.',
    ],
    ['a JSON array', 400, ['x'], 'Server error (400)'],
    ['an HTML 502', 502, '<html><body>Bad gateway</body></html>', 'Server error (502)'],
  ])('%s', async (_case, status, body, text) => {
    server().route('POST', '/api/v1/x/', { status, body });
    expect(await failureText(client().post(`${server().baseUrl}/api/v1/x/`, {}))).toBe(text);
  });

  // No body at all is treated like HTML, with the status in the text; an empty JSON object reads
  // 'Request failed' instead.
  test('an empty failure body is a server error', async () => {
    server().route('GET', '/api/v1/x/', { status: 500 });
    expect(await failureText(client().get(`${server().baseUrl}/api/v1/x/`))).toBe(
      'Server error (500)',
    );
  });

  test('a server that never answers runs into the time limit', async () => {
    server().route('GET', '/api/v1/slow/', { hang: true });
    // The route never replies, so only one of these limits can end the call.
    const call = client(null, { connect: 100, receive: 200 }).get(
      `${server().baseUrl}/api/v1/slow/`,
    );
    const error = await failure(call);
    expect(error.detail).toBe('Connection timed out. Check your internet.');
    // A timeout and a refused connection share this kind; only the detail text tells them apart.
    expect(error.kind).toBe('offline');
  });

  // The kind follows the status, not the body: the 503 row carries a readable detail and is still
  // 'server', while 400, 404 and 429 are 'refused'.
  test.each([
    ['refused', 400, { detail: 'Enter a name.' }],
    ['refused', 404, { detail: 'Not found.' }],
    ['refused', 429, { detail: 'Too many requests.' }],
    ['server', 500, undefined],
    ['server', 502, '<html>Bad gateway</html>'],
    ['server', 503, { detail: 'Down.' }],
  ])('a failure of kind %s: an answer of %i', async (kind, status, body) => {
    server().route('GET', '/api/v1/x/', { status, body });
    expect((await failure(client().get(`${server().baseUrl}/api/v1/x/`))).kind).toBe(kind);
  });

  // Even a failure before sending reaches the caller as an ApiException, with the original error's
  // message as its detail.
  test('a token that cannot be read fails the call with its text, and nothing is sent', async () => {
    const api = new ApiClient({
      getToken: () => Promise.reject(new TypeError('The secure store is locked.')),
    });
    expect(await failureText(api.get(`${server().baseUrl}/api/v1/x/`))).toBe(
      'The secure store is locked.',
    );
    // An Error made without arguments has an empty message, so the fallback text takes its place.
    const silent = new ApiClient({ getToken: () => Promise.reject(new Error()) });
    expect(await failureText(silent.get(`${server().baseUrl}/api/v1/x/`))).toBe('Unknown error');
    // Covers both calls above: the token has to be read before anything goes out.
    expect(server().requests).toHaveLength(0);
  });
  test('a refused connection reads as no internet', async () => {
    // Finds a port on which nothing listens: port 0 lets the system pick a free one, which is
    // noted before the probe closes. Resolving from the close callback makes sure the listener is
    // gone before the client tries to connect.
    const port = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port: free } = probe.address() as { port: number };
        probe.close(() => resolve(free));
      });
    });
    const error = await failure(client().get(`http://127.0.0.1:${port}/api/v1/`));
    expect(error.detail).toBe('No internet connection.');
    expect(error.kind).toBe('offline');
  });

  test('nothing is retried', async () => {
    server().route('GET', '/api/v1/x/', { status: 503, body: { detail: 'Down.' } });
    await failureText(client().get(`${server().baseUrl}/api/v1/x/`));
    // Counted after the call has failed, so one request means the 503 went straight to the caller
    // without a second try.
    expect(server().requests).toHaveLength(1);
  });
});

describe('the time limits', () => {
  // A server that writes its answer on a schedule: the headers after `headersAfter` ms, then the
  // body pieces, each `pieceEvery` ms after the one before; `stallAfter` stops after that many.
  let raw: Server;
  let rawUrl: string;
  // Each test sets this before its call; the server reads it when a request arrives and again as
  // it writes the pieces.
  let schedule: { headersAfter: number; pieces: number; pieceEvery: number; stallAfter?: number };
  beforeEach(async () => {
    raw = createHttpServer((_req, res) => {
      // The pieces join into valid JSON of adjustable length. With 3 pieces the body is '{"n":',
      // two spaces and the closing '1}', which still parses to { n: 1 }, so the body can be
      // stretched without changing the result.
      const pieces = Array.from({ length: schedule.pieces }, (_, i) => (i === 0 ? '{"n":' : ' '));
      const write = (i: number) => {
        // Returns without ending the response, which leaves the body begun but unfinished. With
        // stallAfter 2, pieces 0 and 1 go out and nothing follows; when it is undefined, no index
        // matches.
        if (i === schedule.stallAfter) return;
        if (i === pieces.length) return void res.end('1}');
        res.write(pieces[i]);
        setTimeout(() => write(i + 1), schedule.pieceEvery);
      };
      setTimeout(() => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // Node would otherwise hold the headers until the first body write. Sending them now makes
        // the wait before the first piece part of the body's time, not the headers'.
        res.flushHeaders();
        setTimeout(() => write(0), schedule.pieceEvery);
      }, schedule.headersAfter);
    });
    await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
    rawUrl = `http://127.0.0.1:${(raw.address() as AddressInfo).port}/`;
  });
  afterEach(async () => {
    // close calls back only once every connection has ended, so a stalled response could keep this
    // hook waiting. Cutting the connections first prevents that.
    raw.closeAllConnections();
    await new Promise((resolve) => raw.close(resolve));
  });

  test('an answer that starts after the connect limit but within the answer limit is received', async () => {
    // The headers come at 600 ms, three times the connect limit but well within the answer limit
    // of 3000. The connect limit must therefore not keep running while a connected server prepares
    // its answer.
    schedule = { headersAfter: 600, pieces: 1, pieceEvery: 10 };
    await expect(client(null, { connect: 200, receive: 3000 }).get(rawUrl)).resolves.toEqual({
      n: 1,
    });
  });

  test('a body that keeps coming is received even when it takes longer than the answer limit', async () => {
    // The first piece leaves at about 150 ms and the closing one at about 1350 ms, well past the
    // limit of 800. No single gap is longer than about 150 ms, so the limit has to measure silence
    // between pieces, not the whole transfer.
    schedule = { headersAfter: 0, pieces: 8, pieceEvery: 150 };
    await expect(client(null, { connect: 200, receive: 800 }).get(rawUrl)).resolves.toEqual({
      n: 1,
    });
  });

  test('a body that stops coming runs into the answer limit', async () => {
    // The headers and two pieces arrive within some 20 ms, then nothing. The answer limit must
    // still apply after the body has begun, and it gives the same text as a server that never
    // answers.
    schedule = { headersAfter: 0, pieces: 3, pieceEvery: 10, stallAfter: 2 };
    expect(await failureText(client(null, { connect: 100, receive: 300 }).get(rawUrl))).toBe(
      'Connection timed out. Check your internet.',
    );
  });
});

describe('answers', () => {
  test('a 204 without a body on post is a format error, not an ApiException', async () => {
    server().route('POST', '/api/v1/x/', { status: 204 });
    // Checked directly, because the failure helper would insist on an ApiException.
    await expect(client().post(`${server().baseUrl}/api/v1/x/`)).rejects.toBeInstanceOf(
      FormatError,
    );
  });

  test('get answers the decoded object and refuses an array', async () => {
    server()
      .route('GET', '/api/v1/one/', { body: { id: 7 } })
      .route('GET', '/api/v1/many/', { body: [1] });
    await expect(client().get(`${server().baseUrl}/api/v1/one/`)).resolves.toEqual({ id: 7 });
    await expect(client().get(`${server().baseUrl}/api/v1/many/`)).rejects.toBeInstanceOf(
      FormatError,
    );
  });

  // Both shapes must give the same plain list; the page's count and links are not passed on.
  test.each([
    ['a bare array', [{ id: 1 }, { id: 2 }]],
    ['a page object', { count: 2, next: null, previous: null, results: [{ id: 1 }, { id: 2 }] }],
  ])('getList reads %s', async (_case, body) => {
    server().route('GET', '/api/v1/list/', { body });
    await expect(client().getList(`${server().baseUrl}/api/v1/list/`)).resolves.toEqual([
      { id: 1 },
      { id: 2 },
    ]);
  });

  // The list is not found by searching for whichever key holds an array; 'items' is refused
  // although its value is one.
  test('getList refuses an array under another key', async () => {
    server().route('GET', '/api/v1/list/', { body: { items: [1, 2] } });
    await expect(client().getList(`${server().baseUrl}/api/v1/list/`)).rejects.toBeInstanceOf(
      FormatError,
    );
  });

  test('getList adds the query parameters in order, encoded', async () => {
    server().route('GET', '/api/v1/trips/', { body: [] });
    await client().getList(`${server().baseUrl}/api/v1/trips/`, {
      origin: 'walvis bay',
      destination: 'a&b',
      date: '2025-03-05',
    });
    // The space becomes '+', and the '&' inside 'a&b' becomes %26 so that it cannot start a new
    // parameter. Comparing the raw URL also pins the order of the parameters.
    expect(server().requests[0].url).toBe(
      '/api/v1/trips/?origin=walvis+bay&destination=a%26b&date=2025-03-05',
    );
  });
});

describe('the request step', () => {
  test('a stored token is sent as "Token <t>" and the body as JSON', async () => {
    server().route('PATCH', '/api/v1/auth/profile/', { body: {} });
    await client('abc123').patch(`${server().baseUrl}/api/v1/auth/profile/`, { name: 'Ndapewa' });
    const [request] = server().requests;
    expect(request.headers.authorization).toBe('Token abc123');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.json).toEqual({ name: 'Ndapewa' });
  });

  test('without a token there is no Authorization header, and post without a body sends none', async () => {
    server().route('POST', '/api/v1/x/', { body: {} });
    await client(null).post(`${server().baseUrl}/api/v1/x/`);
    expect(server().requests[0].headers.authorization).toBeUndefined();
    // A body left out must not turn into an empty object, which would arrive as '{}'.
    expect(server().requests[0].body).toBe('');
  });

  test('the token is read afresh for every request', async () => {
    let token = 'first';
    // The getter reads the variable at each call, so the reassignment below reaches this same
    // client only if it keeps no token of its own.
    const api = new ApiClient({ getToken: async () => token });
    server().route('GET', '/api/v1/x/', { body: {} });
    await api.get(`${server().baseUrl}/api/v1/x/`);
    token = 'second';
    await api.get(`${server().baseUrl}/api/v1/x/`);
    expect(server().requests.map((r) => r.headers.authorization)).toEqual([
      'Token first',
      'Token second',
    ]);
  });
});

describe('the language of the answer', () => {
  // The test below ends in Afrikaans, which would otherwise carry over into the tests after it.
  afterEach(async () => {
    await i18n.changeLanguage('en');
  });

  test('every request asks for the language in use at the time it is sent', async () => {
    server().route('GET', '/api/v1/x/', { body: {} });
    server().route('GET', '/api/v1/list/', { body: [] });
    server().route('POST', '/api/v1/x/', { body: {} });
    server().route('PATCH', '/api/v1/x/', { body: {} });
    // One client serves all five requests, so a language fixed at construction would show up as
    // 'en' throughout. The switches fall after the first and the third request, which gives one
    // 'en', two 'de' and two 'af'.
    const api = client('abc123');
    const url = `${server().baseUrl}/api/v1/x/`;
    await api.get(url);
    await i18n.changeLanguage('de');
    await api.getList(`${server().baseUrl}/api/v1/list/`);
    await api.post(url, {}, { [IDEMPOTENCY_KEY_HEADER]: 'k1' });
    await i18n.changeLanguage('af');
    await api.post(url, {}, undefined, { signIn: true });
    await api.patch(url, {});
    expect(server().requests.map((r) => r.headers['accept-language'])).toEqual([
      'en',
      'de',
      'de',
      'af',
      'af',
    ]);
  });
});

describe('a refused token', () => {
  function watching(token: string | null) {
    // Collects the token handed to each onSessionEnded call; an empty list means the callback
    // never ran.
    const ended: string[] = [];
    const api = new ApiClient({
      getToken: async () => token,
      onSessionEnded: (t) => ended.push(t),
    });
    return { api, ended };
  }

  // Ending the session takes three things together: status 401, a token, and a request that is not
  // a sign-in step. The last three rows each take away one of them.
  test.each([
    ['a 401 to a request with the token ends the session', 'tok-9', 401, {}, ['tok-9']],
    ['a 401 without a token is only an answer', null, 401, {}, []],
    ['a 403 with the token is only an answer', 'tok-9', 403, {}, []],
    ['a sign-in step answered 401 is only its answer', 'tok-9', 401, { signIn: true }, []],
  ])('%s', async (_case, token, status, options, ended) => {
    server().route('POST', '/api/v1/x/', { status, body: { detail: 'Invalid token.' } });
    const watch = watching(token);
    const url = `${server().baseUrl}/api/v1/x/`;
    // The failure still reaches the caller with its own text.
    expect(await failureText(watch.api.post(url, {}, undefined, options))).toBe('Invalid token.');
    // Comparing the whole list also pins the number of calls: ['tok-9'] means exactly one.
    expect(watch.ended).toEqual(ended);
  });

  test('a sign-in step is sent without the stored token', async () => {
    server().route('POST', '/api/v1/auth/otp/verify/', { body: { token: 'new' } });
    await watching('old-token').api.post(
      `${server().baseUrl}/api/v1/auth/otp/verify/`,
      { code: '123456' },
      undefined,
      { signIn: true },
    );
    // This client does have a token to offer, so the missing header comes from the signIn option
    // alone.
    expect(server().requests[0].headers.authorization).toBeUndefined();
  });
});

describe('requests that create something', () => {
  test('are on their way from the send to the answer; other requests are not counted', async () => {
    // Keeps the answer back until release is called, which opens a gap between send and answer in
    // which the pending state can be observed.
    const refusal = holdReply({
      status: 400,
      body: { non_field_errors: ['Only 2 seats left on this trip.'] },
    });
    server().route('POST', '/api/v1/trips/7/book/', refusal.handler);
    server().route('POST', '/api/v1/auth/otp/send/', { status: 200, body: {} });
    server().route('GET', '/api/v1/wallet/', { status: 200, body: {} });

    const api = client('t');
    await api.get(`${server().baseUrl}/api/v1/wallet/`);
    await api.post(`${server().baseUrl}/api/v1/auth/otp/send/`, {});
    // The starting point: with both answers in, nothing may still be counted when the booking
    // begins.
    expect(pendingActions.isIdle).toBe(true);

    // Deliberately not awaited yet, since the call has to stay open for the check below. The
    // helper attaches its handlers at once, so the later refusal is never an unhandled rejection.
    const booking = failureText(
      api.post(
        `${server().baseUrl}/api/v1/trips/7/book/`,
        { seats: 3 },
        {
          [IDEMPOTENCY_KEY_HEADER]: 'key-1',
        },
      ),
    );
    // The client reads its token asynchronously before it sends, so a check straight after the
    // call could come too early. Once the request has arrived, it is certainly under way.
    await refusal.arrived;
    expect(pendingActions.isIdle).toBe(false);
    refusal.release();
    // A refusal ends the action as an answer does.
    expect(await booking).toBe('Only 2 seats left on this trip.');
    // Read only after the booking has settled, because release merely lets the answer go and the
    // client still has to receive it.
    expect(pendingActions.isIdle).toBe(true);
  });
});
