import { randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import {
  ApiError,
  authenticate,
  bodyObject,
  Checker,
  currentUser,
  normalisePhone,
} from '../http.js';
import { seedPassenger } from '../state/seed.js';
import type { User } from '../state/types.js';
import { WindowLimit } from '../throttle.js';

const OTP_RULES = {
  validForMs: 5 * 60_000,
  maxWrongAttempts: 5,
  maxSends: 5,
  sendWindowMs: 10 * 60_000,
};

/**
 * Registrations per number and per client address in ten minutes. Each new passenger is seeded
 * with a wallet, rides, a parcel and notifications, so a flood of new numbers from one address
 * would fill the memory; a returning passenger registers again once per sign-in.
 */
export const REGISTRATION_RULES = {
  perPhone: 5,
  perAddress: 20,
  windowMs: 10 * 60_000,
};

const INVALID_CODE = 'Invalid or expired code.';
/** name@host.domain, without blanks, angle brackets or quotes, which have no place in a contact address. */
const EMAIL = /^[^\s@<>"']+@[^\s@<>"']+\.[^\s@<>"']+$/;

function userJson(u: User) {
  return {
    id: u.id,
    phone: u.phone,
    name: u.name,
    email: u.email,
    avatar: null,
    is_driver: false,
    created_at: u.created_at,
  };
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function phoneField(c: Checker, field = 'phone_number'): string | undefined {
  const raw = c.string(field);
  if (raw === undefined) return undefined;
  const phone = normalisePhone(raw);
  if (!phone) c.fail(field, 'Enter a valid Namibian mobile number (+264 81, 83 or 85).');
  return phone ?? undefined;
}

/** Registration, the sign-in code and the passenger's profile. */
export const authRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;
  const { store, config } = ctx;
  const codeSends = new WindowLimit(OTP_RULES.maxSends, OTP_RULES.sendWindowMs);
  const registrationsByPhone = new WindowLimit(
    REGISTRATION_RULES.perPhone,
    REGISTRATION_RULES.windowMs,
  );
  const registrationsByAddress = new WindowLimit(
    REGISTRATION_RULES.perAddress,
    REGISTRATION_RULES.windowMs,
  );

  app.post('/auth/register/', async (req, reply) => {
    const nowMs = config.now().getTime();
    // Every try counts for the address, refused ones too (a wrong password among them).
    if (ctx.limitRegistrationsByAddress) registrationsByAddress.take(req.ip, nowMs);
    const c = new Checker(bodyObject(req));
    const phone = phoneField(c);
    const name = c.line('full_name', { maxLength: 120 });
    const password = c.string('password', { allowBlank: true });
    c.throwIfAny();
    registrationsByPhone.take(phone!, nowMs);
    if (config.registrationPassword === null || !sameText(password!, config.registrationPassword)) {
      throw new ApiError(400, { password: ['Invalid registration password.'] });
    }
    // Phone, name, then code is the only way to a code, so a returning passenger registers again:
    // the known number is accepted and the passenger's record and activity stay as they are.
    const known = store.usersByPhone.get(phone!);
    if (known) {
      return {
        user_id: known.id,
        message: 'Welcome back. Verify your phone number with the code we send.',
      };
    }
    const now = config.now();
    const user: User = {
      id: store.nextId('user'),
      phone: phone!,
      name: name!,
      email: null,
      created_at: now.toISOString(),
    };
    store.users.set(user.id, user);
    store.usersByPhone.set(user.phone, user);
    const parcel = seedPassenger(store, user, now);
    ctx.parcels.follow(parcel);
    reply.code(201);
    return {
      user_id: user.id,
      message: 'Registration successful. Verify your phone number with the code we send.',
    };
  });

  app.post('/auth/otp/send/', async (req) => {
    const c = new Checker(bodyObject(req));
    const phone = phoneField(c);
    c.throwIfAny();
    const user = store.usersByPhone.get(phone!);
    if (!user) {
      throw new ApiError(400, {
        phone_number: ['No passenger is registered with this phone number.'],
      });
    }
    const nowMs = config.now().getTime();
    codeSends.take(user.phone, nowMs);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    store.otps.set(user.phone, { code, expiresAt: nowMs + OTP_RULES.validForMs, wrongAttempts: 0 });
    const text = `Your Korimba code is ${code}`;
    store.outbox.push({ phone: user.phone, code, text, sent_at: new Date(nowMs).toISOString() });
    config.log(`SMS to ${user.phone}: ${text}`);
    return { message: 'OTP sent.', expires_in: OTP_RULES.validForMs / 1000 };
  });

  app.post('/auth/otp/verify/', async (req) => {
    const c = new Checker(bodyObject(req));
    const rawPhone = c.string('phone_number');
    const code = c.string('code');
    c.throwIfAny();
    const phone = normalisePhone(rawPhone!);
    const user = phone ? store.usersByPhone.get(phone) : undefined;
    const otp = user ? store.otps.get(user.phone) : undefined;
    const nowMs = config.now().getTime();
    if (!user || !otp || nowMs >= otp.expiresAt) {
      if (user && otp) store.otps.delete(user.phone);
      throw new ApiError(400, { detail: INVALID_CODE });
    }
    if (!sameText(code!, otp.code)) {
      otp.wrongAttempts += 1;
      if (otp.wrongAttempts >= OTP_RULES.maxWrongAttempts) store.otps.delete(user.phone);
      throw new ApiError(400, { detail: INVALID_CODE });
    }
    store.otps.delete(user.phone);
    return { token: store.issueToken(user.id), user: userJson(user) };
  });

  app.get('/auth/profile/', { preHandler: authenticate }, async (req) =>
    userJson(currentUser(req)),
  );

  app.patch('/auth/profile/', { preHandler: authenticate }, async (req) => {
    const user = currentUser(req);
    const body = bodyObject(req);
    const c = new Checker(body);
    let name: string | undefined;
    let email: string | null | undefined;
    if ('name' in body) name = c.line('name', { maxLength: 120 });
    if ('email' in body && body.email !== null) {
      const e = c.string('email', { allowBlank: true, maxLength: 254 });
      if (e !== undefined) {
        if (e === '') email = null;
        else if (EMAIL.test(e)) email = e;
        else c.fail('email', 'Enter a valid email address.');
      }
    } else if ('email' in body) {
      email = null;
    }
    c.throwIfAny();
    if (name !== undefined) user.name = name;
    if (email !== undefined) user.email = email;
    return userJson(user);
  });
};
