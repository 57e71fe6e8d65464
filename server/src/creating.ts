import type { FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { Ctx } from './context.js';
import { authenticate, tokenUser } from './http.js';
import { idempotencyHooks, isRemembered } from './idempotency.js';
import { throttled } from './throttle.js';

/**
 * How many requests that create something (rides, bookings, parcels, tickets) a passenger may
 * send at once, and how fast the allowance comes back. The app sends a handful in a session.
 * Beyond it the answer is 429, given only after a pause: a client that loops without waiting is
 * held to the pace of its own connections instead of taking the server's time from everyone else.
 */
export const CREATE_ALLOWANCE = { burst: 30, perSecond: 2, pauseMs: 1000 };

/**
 * The options of a route that creates something: throttled per passenger, authenticated, and
 * answered once per Idempotency-Key.
 */
export function creatingRoute(ctx: Ctx): RouteShorthandOptions {
  const once = idempotencyHooks(ctx);

  async function throttle(req: FastifyRequest, _reply: FastifyReply) {
    const user = tokenUser(ctx.store, req);
    // Without a valid token the authentication answers; nothing is counted.
    if (!user || isRemembered(ctx, user.id, req)) return;
    const holdings = ctx.store.holdings(user.id);
    const nowMs = ctx.config.now().getTime();
    const allowance = (holdings.allowance ??= { left: CREATE_ALLOWANCE.burst, atMs: nowMs });
    allowance.left = Math.min(
      CREATE_ALLOWANCE.burst,
      allowance.left + ((nowMs - allowance.atMs) / 1000) * CREATE_ALLOWANCE.perSecond,
    );
    allowance.atMs = nowMs;
    if (allowance.left >= 1) {
      allowance.left -= 1;
      return;
    }
    const wait = Math.max(1, Math.ceil((1 - allowance.left) / CREATE_ALLOWANCE.perSecond));
    await new Promise((resolve) => setTimeout(resolve, CREATE_ALLOWANCE.pauseMs).unref());
    throw throttled(wait);
  }

  return {
    onRequest: throttle,
    preHandler: [authenticate, once.check],
    onSend: once.remember,
  };
}
