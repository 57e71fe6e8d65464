import type { RouteShorthandOptions } from 'fastify';
import type { Ctx } from './context.js';
import { authenticate, tokenUser } from './http.js';
import { idempotencyHooks, isRemembered } from './idempotency.js';
import { RateLimit } from './rate-limit.js';

/**
 * How many requests that create something (rides, bookings, parcels, tickets) a passenger may
 * send at once, and how fast the allowance comes back. The app sends a handful in a session.
 * Beyond it the answer is 429, given only after a pause: a client that loops without waiting is
 * held to the pace of its own connections instead of taking the server's time from everyone else.
 */
export const CREATE_ALLOWANCE = { burst: 30, perSecond: 2, pauseMs: 1000 };

/** One allowance per passenger for all the creating routes together. */
const allowances = new WeakMap<Ctx, RateLimit>();

function allowanceOf(ctx: Ctx): RateLimit {
  let limit = allowances.get(ctx);
  if (!limit) {
    limit = new RateLimit({
      allowance: {
        kind: 'bucket',
        burst: CREATE_ALLOWANCE.burst,
        perSecond: CREATE_ALLOWANCE.perSecond,
      },
      pauseMs: CREATE_ALLOWANCE.pauseMs,
      states: ctx.store.throttles('creating'),
      now: () => ctx.config.now().getTime(),
    });
    allowances.set(ctx, limit);
  }
  return limit;
}

/**
 * The options of a route that creates something: throttled per passenger, authenticated, and
 * answered once per Idempotency-Key.
 */
export function creatingRoute(ctx: Ctx): RouteShorthandOptions {
  const once = idempotencyHooks(ctx);
  // Counted before the body is read. Without a valid token the authentication answers, and a
  // repeat answered from memory does no work: neither is counted.
  const throttle = allowanceOf(ctx).hook((req) => {
    const user = tokenUser(ctx.store, req);
    return !user || isRemembered(ctx, user.id, req) ? null : String(user.id);
  });

  return {
    onRequest: throttle,
    preHandler: [authenticate, once.check],
    onSend: once.remember,
  };
}
