import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { REGISTRATION_RULES } from '../src/routes/auth.js';
import {
  api,
  lastCode,
  newPhone,
  PASSWORD,
  signIn,
  startServer,
  type TestServer,
} from './helpers.js';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

const register = (phone: string, extra: Record<string, unknown> = {}) =>
  api(s, 'POST', '/api/v1/auth/register/', {
    body: { phone_number: phone, full_name: 'Ndapewa Shipanga', password: PASSWORD, ...extra },
  });
const send = (phone: string) =>
  api(s, 'POST', '/api/v1/auth/otp/send/', { body: { phone_number: phone } });
const verify = (phone: string, code: string) =>
  api(s, 'POST', '/api/v1/auth/otp/verify/', { body: { phone_number: phone, code } });
const signInWith = async (phone: string) => {
  await send(phone);
  return (await verify(phone, lastCode(s, phone))).body as { token: string };
};

describe('sign-in', () => {
  test('register, SMS code, verify and profile give the passenger record', async () => {
    const phone = newPhone();
    const reg = await register(phone);
    assert.equal(reg.status, 201);
    assert.equal(typeof reg.body.user_id, 'number');
    assert.equal(typeof reg.body.message, 'string');

    assert.equal((await send(phone)).status, 200);
    const code = lastCode(s, phone);
    assert.match(code, /^\d{6}$/);
    assert.ok(s.logs.includes(`SMS to ${phone}: Your Korimba code is ${code}`));

    const ver = await verify(phone, code);
    assert.equal(ver.status, 200);
    assert.match(ver.body.token, /^[0-9a-f]{40}$/);
    assert.ok(!s.logs.some((l) => l.includes(ver.body.token)), 'the token is never printed');

    const profile = await api(s, 'GET', '/api/v1/auth/profile/', { token: ver.body.token });
    assert.equal(profile.status, 200);
    assert.deepEqual(Object.keys(profile.body).sort(), [
      'avatar',
      'created_at',
      'email',
      'id',
      'is_driver',
      'name',
      'phone',
    ]);
    assert.equal(profile.body.id, reg.body.user_id);
    assert.equal(profile.body.phone, phone);
    assert.equal(profile.body.name, 'Ndapewa Shipanga');
    assert.equal(profile.body.email, null);
    assert.equal(profile.body.is_driver, false);
    assert.match(profile.body.created_at, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/);

    // A code works once.
    assert.deepEqual((await verify(phone, code)).body, { detail: 'Invalid or expired code.' });
  });

  test('registration refusals are field errors and create nobody', async () => {
    const phone = newPhone();
    await register(phone);
    const users = s.ctx.store.countUsers();
    const cases: [string, Record<string, unknown>, Record<string, string[]> | string][] = [
      ['wrong password', { phone_number: newPhone(), password: 'guess' }, 'password'],
      ['wrong password for a known number', { phone_number: phone, password: 'guess' }, 'password'],
      ['landline', { phone_number: '+26461123456' }, 'phone_number'],
      ['number as a JSON number', { phone_number: 264811234567 }, 'phone_number'],
      ['blank name', { phone_number: newPhone(), full_name: '   ' }, 'full_name'],
      ['no name', { phone_number: newPhone(), full_name: undefined }, 'full_name'],
    ];
    for (const [label, extra, expected] of cases) {
      const res = await register(String(extra.phone_number ?? phone), extra);
      assert.equal(res.status, 400, label);
      if (typeof expected === 'string') {
        assert.ok(
          Array.isArray(res.body[expected]) && typeof res.body[expected][0] === 'string',
          label,
        );
      } else {
        assert.deepEqual(res.body, expected, label);
      }
    }
    assert.equal(s.ctx.store.countUsers(), users);
  });

  test('registering a known number again answers 200 and changes nothing', async () => {
    const phone = newPhone();
    const first = await register(phone);
    const { token } = await signInWith(phone);
    await api(s, 'PATCH', '/api/v1/auth/profile/', {
      token,
      body: { email: 'ndapewa@example.na' },
    });
    // Notifications are left out: the seeded parcel adds one at each step of its journey.
    const state = async () => {
      const { notifications, unread_notifications, ...rest } = (
        await api(s, 'GET', `/__test__/users/${encodeURIComponent(phone)}`)
      ).body;
      return rest;
    };
    const before = await state();
    const users = s.ctx.store.countUsers();

    const again = await register(phone, { full_name: 'Someone Else' });
    assert.equal(again.status, 200);
    assert.equal(again.body.user_id, first.body.user_id);
    assert.equal(typeof again.body.message, 'string');

    assert.equal(s.ctx.store.countUsers(), users);
    const after = await state();
    assert.deepEqual(after, before, 'name, e-mail, rides, bookings and wallet stay');
    assert.equal(after.name, 'Ndapewa Shipanga');
    // The returning passenger signs in with a new code to the same account.
    const back = await signInWith(phone);
    const profile = await api(s, 'GET', '/api/v1/auth/profile/', { token: back.token });
    assert.equal(profile.body.id, first.body.user_id);
    assert.equal(profile.body.email, 'ndapewa@example.na');
  });

  test('a body that is not a JSON object is refused', async () => {
    for (const rawBody of ['[1,2]', '"+264811234567"', '{not json']) {
      const res = await api(s, 'POST', '/api/v1/auth/otp/send/', { rawBody });
      assert.equal(res.status, 400, rawBody);
      assert.equal(typeof (res.body.detail ?? res.body.non_field_errors?.[0]), 'string', rawBody);
    }
  });

  test('codes for unknown numbers are neither sent nor accepted', async () => {
    const phone = newPhone();
    const sent = await send(phone);
    assert.equal(sent.status, 400);
    assert.ok(Array.isArray(sent.body.phone_number));
    assert.equal(s.ctx.store.outbox(phone).length, 0);
    assert.deepEqual((await verify(phone, '123456')).body, { detail: 'Invalid or expired code.' });
  });

  test('a new send replaces the old code', async () => {
    const phone = newPhone();
    await register(phone);
    await send(phone);
    const first = lastCode(s, phone);
    await send(phone);
    const second = lastCode(s, phone);
    if (first !== second) assert.equal((await verify(phone, first)).status, 400);
    assert.equal((await verify(phone, second)).status, 200);
  });

  test('five wrong codes invalidate the code', async () => {
    const phone = newPhone();
    await register(phone);
    await send(phone);
    const code = lastCode(s, phone);
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      const res = await verify(phone, wrong);
      assert.equal(res.status, 400);
      assert.deepEqual(res.body, { detail: 'Invalid or expired code.' });
    }
    assert.equal((await verify(phone, code)).status, 400, 'the right code no longer works');
  });

  test('a code expires after five minutes', async () => {
    const phone = newPhone();
    await register(phone);
    await send(phone);
    s.advance(5 * 60_000 + 1000);
    assert.equal((await verify(phone, lastCode(s, phone))).status, 400);
  });

  test('a sixth send within ten minutes is throttled with Retry-After', async () => {
    const phone = newPhone();
    await register(phone);
    for (let i = 0; i < 5; i++) assert.equal((await send(phone)).status, 200);
    const sent = s.ctx.store.outbox().length;
    const res = await send(phone);
    assert.equal(res.status, 429);
    const wait = Number(res.headers.get('retry-after'));
    assert.ok(wait > 500 && wait <= 600, `Retry-After ${wait}`);
    assert.equal(res.body.detail, `Request was throttled. Expected available in ${wait} seconds.`);
    assert.equal(s.ctx.store.outbox().length, sent, 'no SMS while throttled');
    s.advance(10 * 60_000);
    assert.equal((await send(phone)).status, 200);
  });

  test('registrations are limited per number and, unless lifted, per client address', async () => {
    const phone = newPhone();
    for (let i = 0; i < REGISTRATION_RULES.perPhone; i++) {
      assert.equal((await register(phone)).status, i === 0 ? 201 : 200, `registration ${i + 1}`);
    }
    const refused = await register(phone);
    assert.equal(refused.status, 429);
    const wait = Number(refused.headers.get('retry-after'));
    assert.ok(wait > 500 && wait <= 600, `Retry-After ${wait}`);
    assert.equal(
      refused.body.detail,
      `Request was throttled. Expected available in ${wait} seconds.`,
    );
    assert.equal((await register(newPhone())).status, 201, 'other numbers are not held up');

    const limit = (perAddress: boolean) =>
      api(s, 'POST', '/__test__/registration-limit', { body: { per_address: perAddress } });
    assert.deepEqual((await limit(true)).body, { per_address: true });
    try {
      const before = s.ctx.store.countUsers();
      // Every try counts, a refused password too; new numbers cannot get past it.
      assert.equal((await register(newPhone(), { password: 'wrong' })).status, 400);
      for (let i = 1; i < REGISTRATION_RULES.perAddress; i++) {
        assert.equal((await register(newPhone())).status, 201, `registration ${i + 1}`);
      }
      const flood = await register(newPhone());
      assert.equal(flood.status, 429);
      assert.equal(s.ctx.store.countUsers(), before + REGISTRATION_RULES.perAddress - 1);
      s.advance(REGISTRATION_RULES.windowMs);
      assert.equal((await register(newPhone())).status, 201, 'the window passes');
    } finally {
      await limit(false);
    }
    for (let i = 0; i < REGISTRATION_RULES.perAddress + 1; i++) {
      assert.equal((await register(newPhone())).status, 201, 'lifted, as in the browser tests');
    }
  });
});

describe('authentication and profile', () => {
  test('missing and bad tokens answer 401 in the DRF words', async () => {
    const cases: [Record<string, string>, string][] = [
      [{}, 'Authentication credentials were not provided.'],
      [{ Authorization: 'Token 0123456789abcdef0123456789abcdef01234567' }, 'Invalid token.'],
      [{ Authorization: 'Bearer abc' }, 'Authentication credentials were not provided.'],
      [{ Authorization: 'Token' }, 'Invalid token header. No credentials provided.'],
      [{ Authorization: 'Token abc def' }, 'Invalid token header. No credentials provided.'],
    ];
    for (const [headers, detail] of cases) {
      const res = await api(s, 'GET', '/api/v1/auth/profile/', { headers });
      assert.equal(res.status, 401);
      assert.deepEqual(res.body, { detail });
      assert.equal(res.headers.get('www-authenticate'), 'Token');
    }
  });

  test('the scheme is read in any case, with any blanks before the key', async () => {
    const { token } = await signIn(s);
    const headers = { Authorization: `tOkEn   ${token}` };
    assert.equal((await api(s, 'GET', '/api/v1/auth/profile/', { headers })).status, 200);
  });

  test('PATCH changes name and e-mail and validates the e-mail', async () => {
    const { token } = await signIn(s);
    const ok = await api(s, 'PATCH', '/api/v1/auth/profile/', {
      token,
      body: { name: 'Kelandi H. Horuvesa', email: 'kelandi@example.na' },
    });
    assert.equal(ok.status, 200);
    assert.equal(ok.body.name, 'Kelandi H. Horuvesa');
    assert.equal(ok.body.email, 'kelandi@example.na');

    for (const email of [
      'not-an-email',
      'kelandi@example',
      'kelandi horuvesa@example.na',
      '<kelandi@example.na>',
      'kelandi@example.na"><img src=x>',
      '"kelandi"@example.na',
      "kelandi'@example.na",
    ]) {
      const bad = await api(s, 'PATCH', '/api/v1/auth/profile/', {
        token,
        body: { name: 'X', email },
      });
      assert.equal(bad.status, 400, email);
      assert.deepEqual(bad.body, { email: ['Enter a valid email address.'] }, email);
    }
    const now = await api(s, 'GET', '/api/v1/auth/profile/', { token });
    assert.equal(now.body.name, 'Kelandi H. Horuvesa', 'a refused change changes nothing');
    assert.equal(now.body.email, 'kelandi@example.na');
  });
});
