/*
 * Runs AuthProvider through the shared ApiClient against a test server, with StorageService
 * reading faked device stores. A typical test seeds the fakes and the routes, gets a store from
 * createStore once its restore is over, calls one method and then compares the store's fields,
 * what is left in the fakes and the requests the server recorded. Seeding the fakes has to come
 * before createStore, because the constructor starts reading storage at once. The last two groups
 * also listen to SessionEnd, to tell a refused sign-in step or revocation from the end of a
 * session.
 */
import { StorageKeys, StorageService } from '@/services/storage-service';
import { fakes } from '@/test-support/fake-platform';
import { holdReply, withTestServer } from '@/test-support/test-server';
import { AuthProvider } from './auth-provider';
import { ApiClient } from '@/core/network/api-client';
import { SessionEnd } from '@/core/network/session-end';

const server = withTestServer();
const profile = {
  id: 5,
  phone: '+264811234567',
  name: 'Ndapewa Shikongo',
  created_at: '2024-03-05T10:15:00Z',
};

/** A store whose restore has finished. */
async function createStore(): Promise<AuthProvider> {
  // The password is passed in, so the registration tests can expect 'test_password' without any
  // app setting.
  const store = new AuthProvider(
    StorageService.instance,
    ApiClient.instance,
    () => 'test_password',
  );
  // The constructor runs restore up to its first await, so the busy flag is already set when `new`
  // returns.
  expect([store.isLoading, store.restored]).toEqual([true, false]);
  // The zero timer fires after the promise steps already queued, which lets restore get through
  // its storage calls and its finally block. This holds while the fakes answer without timers of
  // their own.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect([store.isLoading, store.restored]).toEqual([false, true]);
  return store;
}

describe('restoring a sign-in', () => {
  // restore awaits getUser before it sets isLoggedIn, so a throw on the broken JSON would end
  // signed out. The test therefore needs getUser to answer null here.
  test('a stored token with an undecodable user signs in without a user', async () => {
    fakes.secureStore.items.set(StorageKeys.token, 't');
    fakes.preferences.items.set(StorageKeys.user, '{broken');
    const store = await createStore();
    expect(store.isLoggedIn).toBe(true);
    expect(store.user).toBeNull();
  });

  // The stored user is read only inside the token branch of restore, so a leftover profile can't
  // sign anyone in.
  test('no token: signed out whatever user is stored', async () => {
    fakes.preferences.items.set(StorageKeys.user, JSON.stringify(profile));
    const store = await createStore();
    expect(store.isLoggedIn).toBe(false);
    expect(store.user).toBeNull();
  });

  // Three spaces are truthy and would pass `if (token)` in restore, and an empty text is not null,
  // which is what reloadProfile compares with. Both end signed out only if getToken itself answers
  // null for them.
  test.each(['', '   '])('a stored token %j counts as none', async (token) => {
    fakes.secureStore.items.set(StorageKeys.token, token);
    fakes.preferences.items.set(StorageKeys.user, JSON.stringify(profile));
    const store = await createStore();
    expect(store.isLoggedIn).toBe(false);
    expect(store.user).toBeNull();

    // A failing profile reload decides from the stored token too.
    await server().stop();
    await store.refreshProfile();
    expect(store.isLoggedIn).toBe(false);
  });

  // The rejected read lands in restore's catch, and its finally still sets `restored`. Without
  // that the pages waiting for it would never draw; createStore checks the flag.
  test('a storage failure ends the restore signed out', async () => {
    fakes.secureStore.failReads = true;
    const store = await createStore();
    expect(store.isLoggedIn).toBe(false);
  });
});

describe('sign-in requests', () => {
  test('the code is verified, the token stored and the profile loaded', async () => {
    server()
      .route('POST', '/api/v1/auth/otp/verify/', { body: { token: 'tok123' } })
      .route('GET', '/api/v1/auth/profile/', { body: profile });
    const store = await createStore();
    store.phoneNumber = '+264811234567';
    // verifyOtp takes only the code; the number comes from store.phoneNumber, which has to be set
    // beforehand.
    expect(await store.verifyOtp('123456')).toBe(true);
    expect(server().requests[0].json).toEqual({ phone_number: '+264811234567', code: '123456' });
    // saveToken is awaited before the profile is asked for, so the second request already carries
    // the new token.
    expect(server().requests[1].headers.authorization).toBe('Token tok123');
    expect(store.isLoggedIn).toBe(true);
    expect(store.user?.name).toBe('Ndapewa Shikongo');
    expect(JSON.parse(fakes.preferences.items.get(StorageKeys.user)!).name).toBe(
      'Ndapewa Shikongo',
    );
    expect(store.isLoading).toBe(false);
  });

  // The missing and the null token fail `present`, the empty and the blank one fail isUsableToken;
  // all four must take the same way out.
  test.each([{ detail: 'ok' }, { token: null }, { token: '' }, { token: '  ' }])(
    'an answer %j has no token: signed out, nothing stored',
    async (body) => {
      server().route('POST', '/api/v1/auth/otp/verify/', { body });
      const store = await createStore();
      expect(await store.verifyOtp('123456')).toBe(false);
      expect(store.error).toBe('No token received from server');
      expect(store.isLoggedIn).toBe(false);
      expect(fakes.secureStore.items.size).toBe(0);
      // One request means the refusal came before reloadProfile could ask for a profile.
      expect(server().requests).toHaveLength(1);
    },
  );

  // reloadProfile swallows the 502 and decides from the stored token. 'tok' was saved just before,
  // so the passenger stays signed in, without a user and without an error.
  test('a profile load that fails after the token arrived still signs in', async () => {
    server()
      .route('POST', '/api/v1/auth/otp/verify/', { body: { token: 'tok' } })
      .route('GET', '/api/v1/auth/profile/', { status: 502, body: '<html></html>' });
    const store = await createStore();
    expect(await store.verifyOtp('123456')).toBe(true);
    expect(store.isLoggedIn).toBe(true);
    expect(store.user).toBeNull();
    expect(store.error).toBeNull();
  });

  test('a wrong code shows the server text', async () => {
    server().route('POST', '/api/v1/auth/otp/verify/', {
      status: 400,
      body: { detail: 'Invalid or expired code.' },
    });
    const store = await createStore();
    expect(await store.verifyOtp('000000')).toBe(false);
    expect(store.error).toBe('Invalid or expired code.');
    expect(store.isLoading).toBe(false);
  });

  // 42 is present and not a text, so it gets past the no-token check and meets the TypeError. That
  // is no refusal by the server, so the call rejects instead of answering false.
  test('a token of the wrong type passes on as a failure, with loading reset', async () => {
    server().route('POST', '/api/v1/auth/otp/verify/', { body: { token: 42 } });
    const store = await createStore();
    await expect(store.verifyOtp('123456')).rejects.toThrow();
    expect(store.isLoading).toBe(false);
    expect(store.isLoggedIn).toBe(false);
  });

  // Either user_id or message is enough for acceptance, and a null field counts as absent.
  test.each([
    [{}, false, 'Unexpected response from server'],
    [{ message: 'Registered.' }, true, null],
    [{ user_id: 9, message: 'Registered.' }, true, null],
    [{ user_id: null, message: null }, false, 'Unexpected response from server'],
  ])('a registration answer %j is accepted: %p', async (body, accepted, error) => {
    server().route('POST', '/api/v1/auth/register/', { body });
    const store = await createStore();
    expect(await store.registerWithPhone('Ndapewa Shikongo', '+264811234567')).toBe(accepted);
    expect(store.error).toBe(error);
    // The number is recorded before the request goes out, so it is there after a refused answer
    // too.
    expect(store.phoneNumber).toBe('+264811234567');
    expect(server().requests[0].json).toEqual({
      phone_number: '+264811234567',
      full_name: 'Ndapewa Shikongo',
      password: 'test_password',
    });
  });

  test('the registration password comes from the .env setting', async () => {
    server().route('POST', '/api/v1/auth/register/', { body: { message: 'ok' } });
    server().useAsApi('REGISTRATION_PASSWORD=from_the_setting');
    // Built directly, since createStore would pass its own password and the default that reads Env
    // would never run.
    const store = new AuthProvider();
    await store.registerWithPhone('A B', '+264811234567');
    expect((server().requests[0].json as { password: string }).password).toBe('from_the_setting');
  });

  test('sendOtp records the number and reports a refusal', async () => {
    server().route('POST', '/api/v1/auth/otp/send/', {
      status: 429,
      body: { detail: 'Request was throttled.' },
    });
    const store = await createStore();
    expect(await store.sendOtp('+264851234567')).toBe(false);
    // sendOtp keeps the number although the send was refused, so a resend can use it again.
    expect(store.phoneNumber).toBe('+264851234567');
    expect(store.error).toBe('Request was throttled.');
  });

  test('refreshProfile offline with a stored token stays signed in and keeps the user', async () => {
    fakes.secureStore.items.set(StorageKeys.token, 't');
    fakes.preferences.items.set(StorageKeys.user, JSON.stringify(profile));
    const store = await createStore();
    const before = store.user;
    await server().stop();
    await store.refreshProfile();
    expect(store.isLoggedIn).toBe(true);
    // The same object, not an equal one: reloadProfile replaces `user` only after a profile was
    // loaded and saved.
    expect(store.user).toBe(before);
    expect(store.error).toBeNull();
  });

  test('logout wipes storage, the session and the number', async () => {
    fakes.secureStore.items.set(StorageKeys.token, 't');
    fakes.preferences.items.set(StorageKeys.onboarded, 'true');
    const store = await createStore();
    store.phoneNumber = '+264811234567';
    store.error = 'old';
    await store.logout();
    expect(store.isLoggedIn).toBe(false);
    expect(store.error).toBeNull();
    expect(store.phoneNumber).toBe('');
    // The sum is 0 only when both stores are empty, so the onboarding mark has to go along with
    // the token.
    expect(fakes.secureStore.items.size + fakes.preferences.items.size).toBe(0);
  });
});

describe('signing out tells the back end, without waiting for it', () => {
  test.each([
    ['revoked', { status: 204 }],
    ['a back end without it', { status: 404, body: { detail: 'Not found.' } }],
    ['a token it no longer knows', { status: 401, body: { detail: 'Invalid token.' } }],
    ['a server fault', { status: 500, body: 'oops' }],
    ['a lost answer', { drop: true }],
  ])('%s: signed out on the phone, and no second session end', async (_case, reply) => {
    fakes.secureStore.items.set(StorageKeys.token, 'the-token');
    // The reply is held until release(), so the checks on the signed-out state run while the back
    // end is still silent.
    const held = holdReply(reply);
    server().route('POST', '/api/v1/auth/logout/', held.handler);
    const ended: string[] = [];
    const stop = SessionEnd.handle((token) => ended.push(token));
    // Watches the call the sign-out does not wait for, to see how it ends.
    const sent = jest.spyOn(ApiClient.instance, 'post');
    try {
      const store = await createStore();
      // The sign-out is over before the back end has even answered.
      await store.logout({ revoke: true });
      expect(store.isLoggedIn).toBe(false);
      expect(fakes.secureStore.items.size).toBe(0);
      const request = await held.arrived;
      // Storage is already empty by now; the header is right because logout read the token before
      // wiping it and passed it along by hand.
      expect([request.method, request.headers.authorization]).toEqual(['POST', 'Token the-token']);
      held.release();
      // The call is expected to reject in every case, the 204 included, and logout swallows that.
      // Waiting for it here matters: checked earlier, `ended` would be empty merely because no
      // answer had come in.
      await expect(sent.mock.results[0]!.value).rejects.toBeDefined();
      expect(ended).toEqual([]);
      expect(server().requests).toHaveLength(1);
    } finally {
      // The spy sits on the shared client and the handler on the shared SessionEnd, so both are
      // removed even when an expectation fails, or they would reach into later tests.
      sent.mockRestore();
      stop();
    }
  });

  test('offline, or with no token stored, it sends nothing and signs out at once', async () => {
    const store = await createStore();
    await store.logout({ revoke: true });
    expect(server().requests).toHaveLength(0);

    fakes.secureStore.items.set(StorageKeys.token, 'the-token');
    const offline = await createStore();
    // Stopped only after the restore, so the store is signed in and logout does find a token; the
    // failed post must not hold up the wipe.
    await server().stop();
    await offline.logout({ revoke: true });
    expect(offline.isLoggedIn).toBe(false);
    expect(fakes.secureStore.items.size).toBe(0);
  });

  test('a session the back end ended is not revoked again', async () => {
    fakes.secureStore.items.set(StorageKeys.token, 'the-token');
    const store = await createStore();
    // Without `revoke`, logout goes straight to the wipe and makes no call, although a token is
    // stored.
    await store.logout();
    expect(store.isLoggedIn).toBe(false);
    expect(server().requests).toHaveLength(0);
  });
});

describe('a wrong code is not a session end', () => {
  test.each([
    ['sending the code', (store: AuthProvider) => store.sendOtp('+264811234567')],
    ['verifying the code', (store: AuthProvider) => store.verifyOtp('000000')],
    ['registering', (store: AuthProvider) => store.registerWithPhone('N S', '+264811234567')],
  ])('%s answered 401 keeps its own answer, without the old token', async (_case, step) => {
    // All three paths answer 401, so one setup serves whichever step the row calls.
    for (const path of ['otp/send', 'otp/verify', 'register']) {
      server().route('POST', `/api/v1/auth/${path}/`, {
        status: 401,
        body: { detail: 'Invalid or expired code.' },
      });
    }
    // A stored token makes the case real: without one, a missing Authorization header would prove
    // nothing.
    fakes.secureStore.items.set(StorageKeys.token, 'old-token');
    const ended: string[] = [];
    const stop = SessionEnd.handle((token) => ended.push(token));
    try {
      const store = await createStore();
      expect(await step(store)).toBe(false);
      expect(store.error).toBe('Invalid or expired code.');
      expect(ended).toEqual([]);
      // The list holds one undefined entry: exactly one request went out, and it had no
      // Authorization header.
      expect(server().requests.map((r) => r.headers.authorization)).toEqual([undefined]);
    } finally {
      stop();
    }
  });
});
