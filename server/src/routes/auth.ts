import { randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { ApiError, authenticate, bearerToken, currentUser, normalisePhone } from '../http.js';
import { languageOfRequest, render, renderBody, t } from '../i18n/catalogue.js';
import { RateLimit } from '../rate-limit.js';
import { seedPassenger } from '../state/seed.js';
import type { User } from '../state/types.js';
import { bodyFields, type Checker } from '../validation.js';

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

const INVALID_CODE = t('auth.codeInvalid');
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
  // The length test must come first, because timingSafeEqual throws on buffers of different
  // lengths. Lengths are in bytes, not characters.
  return x.length === y.length && timingSafeEqual(x, y);
}

function phoneField(c: Checker, field = 'phone_number'): string | undefined {
  const raw = c.string(field);
  if (raw === undefined) return undefined;
  const phone = normalisePhone(raw);
  if (!phone) c.fail(field, t('auth.phoneInvalid'));
  return phone ?? undefined;
}

const TEXT = { type: 'string' } as const;

const REGISTER_BODY = {
  type: 'object',
  properties: { phone_number: TEXT, full_name: TEXT, password: TEXT },
  required: ['phone_number', 'full_name', 'password'],
} as const;

const SEND_CODE_BODY = {
  type: 'object',
  properties: { phone_number: TEXT },
  required: ['phone_number'],
} as const;

const VERIFY_BODY = {
  type: 'object',
  properties: { phone_number: TEXT, code: TEXT },
  required: ['phone_number', 'code'],
} as const;

/** Both may be left out; an e-mail of null clears it. */
const PROFILE_BODY = {
  type: 'object',
  properties: { name: TEXT, email: { type: ['string', 'null'] } },
} as const;

const PASSENGER = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    phone: { type: 'string' },
    name: { type: 'string' },
    email: { type: ['string', 'null'] },
    avatar: { type: 'null' },
    is_driver: { type: 'boolean' },
    created_at: { type: 'string' },
  },
} as const;

/** Registration, the sign-in code and the passenger's profile. */
export const authRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;
  const { store, config } = ctx;
  const clock = () => config.now().getTime();
  // The windows are kept in the database, so a restart does not give a number its sends back.
  const window = (name: string, max: number, windowMs: number) =>
    new RateLimit({
      allowance: { kind: 'window', max, windowMs },
      now: clock,
      states: store.throttles(name),
    });
  const codeSends = window('code-sends', OTP_RULES.maxSends, OTP_RULES.sendWindowMs);
  const registrationsByPhone = window(
    'registrations-by-phone',
    REGISTRATION_RULES.perPhone,
    REGISTRATION_RULES.windowMs,
  );
  const registrationsByAddress = window(
    'registrations-by-address',
    REGISTRATION_RULES.perAddress,
    REGISTRATION_RULES.windowMs,
  );

  app.post(
    '/auth/register/',
    {
      schema: { body: REGISTER_BODY },
      attachValidation: true,
      // Every try counts for the address, refused ones too (a wrong password among them).
      preValidation: registrationsByAddress.hook((req) =>
        ctx.limitRegistrationsByAddress ? req.ip : null,
      ),
    },
    async (req, reply) => {
      const { c } = bodyFields(req);
      const phone = phoneField(c);
      const name = c.line('full_name', { maxLength: 120 });
      const password = c.string('password', { allowBlank: true });
      c.throwIfAny();
      await registrationsByPhone.take(phone!, req);
      if (
        config.registrationPassword === null ||
        !sameText(password!, config.registrationPassword)
      ) {
        throw new ApiError(400, { password: [t('auth.registrationPasswordInvalid')] });
      }
      // Phone, name, then code is the only way to a code, so a returning passenger registers again:
      // the known number is accepted and the passenger's record and activity stay as they are.
      const known = store.userByPhone(phone!);
      if (known) {
        return {
          user_id: known.id,
          message: render(languageOfRequest(req), t('auth.welcomeBack')),
        };
      }
      const now = config.now();
      // The passenger and everything they start with are written together, or not at all.
      const { user, parcel } = store.transaction(() => {
        const user: User = {
          id: store.nextId('user'),
          phone: phone!,
          name: name!,
          email: null,
          created_at: now.toISOString(),
        };
        store.addUser(user);
        return { user, parcel: seedPassenger(store, user, now) };
      });
      ctx.parcels.follow(parcel);
      reply.code(201);
      return { user_id: user.id, message: render(languageOfRequest(req), t('auth.registered')) };
    },
  );

  app.post(
    '/auth/otp/send/',
    { schema: { body: SEND_CODE_BODY }, attachValidation: true },
    async (req) => {
      const { c } = bodyFields(req);
      const phone = phoneField(c);
      c.throwIfAny();
      const user = store.userByPhone(phone!);
      if (!user) {
        throw new ApiError(400, { phone_number: [t('auth.phoneUnknown')] });
      }
      const nowMs = config.now().getTime();
      await codeSends.take(user.phone, req);
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // The code's SMS is written in the language of the request that asked for it.
      const text = render(languageOfRequest(req), t('sms.code', { code }));
      store.transaction(() => {
        store.setOtp(user.phone, {
          code,
          expiresAt: nowMs + OTP_RULES.validForMs,
          wrongAttempts: 0,
        });
        store.addSms({ phone: user.phone, code, text, sent_at: new Date(nowMs).toISOString() });
      });
      config.log(`SMS to ${user.phone}: ${text}`);
      return renderBody(languageOfRequest(req), {
        message: t('auth.codeSent'),
        expires_in: OTP_RULES.validForMs / 1000,
      });
    },
  );

  app.post(
    '/auth/otp/verify/',
    { schema: { body: VERIFY_BODY }, attachValidation: true },
    async (req) => {
      const { c } = bodyFields(req);
      const rawPhone = c.string('phone_number');
      const code = c.string('code');
      c.throwIfAny();
      const phone = normalisePhone(rawPhone!);
      const user = phone ? store.userByPhone(phone) : undefined;
      const otp = user ? store.otp(user.phone) : undefined;
      const nowMs = config.now().getTime();
      if (!user || !otp || nowMs >= otp.expiresAt) {
        if (user && otp) store.dropOtp(user.phone);
        throw new ApiError(400, { detail: INVALID_CODE });
      }
      if (!sameText(code!, otp.code)) {
        otp.wrongAttempts += 1;
        if (otp.wrongAttempts >= OTP_RULES.maxWrongAttempts) store.dropOtp(user.phone);
        else store.setOtp(user.phone, otp);
        throw new ApiError(400, { detail: INVALID_CODE });
      }
      const token = store.transaction(() => {
        store.dropOtp(user.phone);
        return store.issueToken(user.id);
      });
      return { token, user: userJson(user) };
    },
  );

  // Signing out ends the session of the token it is sent with; the token signs nobody in again.
  app.post('/auth/logout/', { preValidation: authenticate }, async (req, reply) => {
    currentUser(req);
    store.revokeToken(bearerToken(req)!);
    return reply.code(204).send();
  });

  app.get(
    '/auth/profile/',
    { preValidation: authenticate, schema: { response: { 200: PASSENGER } } },
    async (req) => userJson(currentUser(req)),
  );

  app.patch(
    '/auth/profile/',
    {
      preValidation: authenticate,
      schema: { body: PROFILE_BODY, response: { 200: PASSENGER } },
      attachValidation: true,
    },
    async (req) => {
      const user = currentUser(req);
      const { body, c } = bodyFields(req);
      let name: string | undefined;
      let email: string | null | undefined;
      if ('name' in body) name = c.line('name', { maxLength: 120 });
      if ('email' in body && body.email !== null) {
        const e = c.string('email', { allowBlank: true, maxLength: 254, freeText: 'line' });
        if (e !== undefined) {
          if (e === '') email = null;
          else if (EMAIL.test(e)) email = e;
          else c.fail('email', t('auth.emailInvalid'));
        }
      } else if ('email' in body) {
        email = null;
      }
      c.throwIfAny();
      if (name !== undefined) user.name = name;
      if (email !== undefined) user.email = email;
      store.saveUser(user);
      return userJson(user);
    },
  );
};
