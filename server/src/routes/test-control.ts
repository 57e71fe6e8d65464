/*
 * Lets a test steer the running server and read back what it recorded. The handlers work on the
 * state shared through ctx: fault rules, app version, clock offset, timer speed, sockets and the
 * store. Where a body has fields to check, a Checker collects the errors and throwIfAny runs
 * before the state changes, so a refused request leaves it as it was.
 */
import type { FastifyPluginAsync } from 'fastify';
import { seedSchedule } from '../state/seed.js';
import { ApiError, idParam, normalisePhone, notFound } from '../http.js';
import { bodyObject, Checker } from '../validation.js';

/**
 * Null stands for a missing field, an explicit null and a wrong type alike. Only the last records
 * an error, so the caller has to run throwIfAny before using the result.
 */
const textOrNull = (c: Checker, body: Record<string, unknown>, key: string): string | null => {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') {
    c.fail(key, 'Not a valid string.');
    return null;
  }
  return v;
};

/**
 * Hooks for the browser tests, mounted under /__test__ only with KORIMBA_TEST_CONTROL=1. No
 * authentication: never switch this on where the server is reachable by others.
 */
export const testControlRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;
  const { store } = ctx;

  app.get<{ Querystring: { phone?: string } }>('/outbox', async (req) => {
    // A missing or empty phone gives null, which asks for the outbox without a number; the check
    // below keeps a mistyped number from being taken for that.
    const phone = req.query.phone ? normalisePhone(req.query.phone) : null;
    if (req.query.phone && !phone)
      throw new ApiError(400, { phone: ['Enter a +264 mobile number.'] });
    return { messages: store.outbox(phone) };
  });

  app.post('/app-version', async (req) => {
    const body = bodyObject(req);
    // Only an explicit null clears the whole passenger entry. An empty body goes the other way and
    // stores an object whose three fields are null.
    if ('passenger' in body && body.passenger === null) {
      ctx.appVersion = { passenger: null };
    } else {
      const c = new Checker(body);
      const answer = {
        latest: textOrNull(c, body, 'latest'),
        min_supported: textOrNull(c, body, 'min_supported'),
        download_url: textOrNull(c, body, 'download_url'),
      };
      c.throwIfAny();
      ctx.appVersion = { passenger: answer };
    }
    return ctx.appVersion;
  });

  app.post('/faults', async (req) => {
    const body = bodyObject(req);
    const c = new Checker(body);
    const path = c.string('path');
    // Defaults apply only to absent keys. A body of just {"path": "/wallet/"} makes a rule that
    // has one use left, status 500, a null method and no hang.
    const count = 'count' in body ? c.integer('count', { min: 0 }) : 1;
    const status = 'status' in body ? c.integer('status', { min: 100, max: 599 }) : 500;
    const method = 'method' in body && body.method !== null ? c.string('method') : null;
    const contentType =
      'content_type' in body && body.content_type !== null ? c.string('content_type') : null;
    const hang = 'hang' in body && body.hang !== null ? c.boolean('hang') : false;
    if (path !== undefined && !path.startsWith('/')) c.fail('path', 'A path starting with "/".');
    // The old rule is removed only after the new one has passed its checks. Methods are compared
    // in upper case, so "post" replaces a "POST" rule, while a rule with a null method on the same
    // path is a separate one and stays.
    c.throwIfAny();
    // A new rule for the same path and method replaces the old one; count 0 removes it.
    ctx.faults = ctx.faults.filter(
      (f) => !(f.path === path && f.method === (method?.toUpperCase() ?? null)),
    );
    if (count! > 0) {
      ctx.faults.push({
        path: path!,
        method: method?.toUpperCase() ?? null,
        remaining: count!,
        status: status!,
        body: body.body ?? null,
        contentType: contentType ?? null,
        hang: hang!,
      });
    }
    return {
      faults: ctx.faults.map((f) => ({ path: f.path, method: f.method, remaining: f.remaining })),
    };
  });

  app.delete('/faults', async () => {
    ctx.faults = [];
    return { faults: [] };
  });

  app.post<{ Params: { id: string } }>('/rides/:id/drop-sockets', async (req) => {
    const id = idParam(req.params.id);
    if (!store.ride(id)) throw notFound();
    return { dropped: ctx.sockets.drop(id) };
  });

  app.post<{ Params: { id: string } }>('/rides/:id/hold-sockets', async (req) => {
    const id = idParam(req.params.id);
    if (!store.ride(id)) throw notFound();
    const body = bodyObject(req, true);
    const c = new Checker(body);
    const seconds = 'seconds' in body ? c.number('seconds', { min: 0, max: 3600 }) : 30;
    c.throwIfAny();
    // The deadline is on the real clock, so the offset set through /clock does not move it: the
    // default 30 becomes 30,000 ms from now. It is registered before the drop, so it already
    // stands when clients lose their sockets.
    ctx.sockets.hold(id, Date.now() + seconds! * 1000);
    return { dropped: ctx.sockets.drop(id), held_seconds: seconds };
  });

  // Sets the back end's clock, which then runs on from there; `{"now": null}` puts the real time
  // back. The inter-town schedule is laid anew from the new day (trips with bookings stay), so the
  // same clock gives the same trips, seats and fares.
  app.post('/clock', async (req) => {
    const body = bodyObject(req);
    // An offset of zero is the real time, which is what an explicit null leaves in place; a body
    // without "now" goes through the Checker instead.
    let offsetMs = 0;
    if (body.now !== null) {
      const c = new Checker(body);
      const now = c.string('now');
      const ms = now === undefined ? NaN : Date.parse(now);
      if (now !== undefined && Number.isNaN(ms)) c.fail('now', 'An ISO 8601 date and time.');
      c.throwIfAny();
      // Subtracting the current offset gives the real time first, so offsets never add up. With
      // real time 12:00 and an offset of one hour, asking for 15:00 gives 15:00 − (13:00 − 1 h),
      // an offset of three hours.
      offsetMs = ms - (ctx.config.now().getTime() - ctx.clock.offsetMs);
    }
    // The offset has to be set before the schedule is laid, because seedSchedule is given the time
    // read from the new clock.
    ctx.clock.offsetMs = offsetMs;
    store.transaction(() => {
      store.dropUnbookedTrips();
      seedSchedule(store, ctx.config.now());
    });
    return { now: ctx.config.now().toISOString() };
  });

  // Every browser test comes from 127.0.0.1: they lift the limit of registrations per address.
  app.post('/registration-limit', async (req) => {
    const c = new Checker(bodyObject(req));
    const perAddress = c.boolean('per_address');
    c.throwIfAny();
    ctx.limitRegistrationsByAddress = perAddress!;
    return { per_address: ctx.limitRegistrationsByAddress };
  });

  app.post('/speed', async (req) => {
    const c = new Checker(bodyObject(req));
    // Zero is excluded because the scheduler divides each delay by this factor.
    const factor = c.number('factor', { min: 0, exclusiveMin: true, max: 10_000 });
    c.throwIfAny();
    // Timers already running keep the delay they were set with. At factor 20, a delay of 10,000
    // simulated ms set from now on takes 500 ms.
    ctx.scheduler.speed = factor!;
    return { factor: ctx.scheduler.speed };
  });

  app.get('/sos', async () => ({ alerts: store.sosAlerts() }));

  // The user's id is taken out of each ticket; the other fields, the phone number among them, are
  // passed on in a copy.
  app.get('/support', async () => ({
    tickets: store.tickets().map(({ userId: _u, ...t }) => ({ ...t })),
  }));

  // A restart keeps sessions: this ends them, of one passenger or of everyone, as a lost or
  // expired session would. Their sockets close with 4001 like any refused token.
  app.post('/sessions/end', async (req) => {
    const body = bodyObject(req, true);
    const c = new Checker(body);
    const raw =
      'phone_number' in body && body.phone_number !== null ? c.string('phone_number') : undefined;
    const phone = raw === undefined ? null : normalisePhone(raw);
    if (raw !== undefined && !phone) c.fail('phone_number', 'Enter a +264 mobile number.');
    // A phone_number that fails its check also leaves phone null, which below means everyone.
    // Stopping here keeps a malformed request from ending every session.
    c.throwIfAny();
    const user = phone === null ? null : store.userByPhone(phone);
    // An unknown number has to stop here too, since a missing user would otherwise turn into the
    // null that stands for everyone.
    if (phone !== null && !user) throw notFound();
    // Sessions end in the store before the sockets close, so a client that reconnects at once
    // finds its session already gone.
    const ended = store.endSessions(user ? user.id : null);
    ctx.sockets.closeSessions(user ? user.id : null);
    return { ended };
  });

  app.get<{ Params: { phone: string } }>('/users/:phone', async (req) => {
    const phone = normalisePhone(req.params.phone);
    // A number that cannot be normalised gets the same 404 as one without an account.
    const user = phone ? store.userByPhone(phone) : undefined;
    if (!user) throw notFound();
    const notifications = store.notificationsOf(user.id);
    const rides = store.ridesOf(user.id).reverse();
    const bookings = store.bookingsOf(user.id);
    const parcels = store.parcelsOf(user.id);
    return {
      id: user.id,
      phone: user.phone,
      name: user.name,
      email: user.email,
      wallet_balance: store.wallet(user.id)?.balance ?? 0,
      bookings_count: bookings.length,
      parcels_count: parcels.length,
      rides: rides.map((r) => ({ id: r.id, status: r.status, rating: r.rating })),
      notifications: notifications.map((n) => ({
        id: n.id,
        type: n.type,
        title: n.title,
        is_read: n.is_read,
      })),
      unread_notifications: notifications.filter((n) => !n.is_read).length,
    };
  });
};
