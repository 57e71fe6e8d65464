import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from './context.js';
import { ApiError, currentUser } from './http.js';
import { t } from './i18n/catalogue.js';

/** How long the first answer to a key is remembered. */
export const KEY_LIFETIME_MS = 24 * 3_600_000;
/** How often the answers past their lifetime are removed from the database. */
const PRUNE_EVERY_MS = 60_000;

const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

/** JSON with the keys of every object sorted, so the same body always reads the same. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.keys(value)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonicalJson((value as Record<string, unknown>)[k])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * Whether the request repeats a finished request of the passenger under the same key, which is
 * answered from memory: it does no work, so it costs nothing of the passenger's allowance.
 * Whether it is the same request shows only once its body is read (`check`).
 */
export function isRemembered(ctx: Ctx, userId: number, req: FastifyRequest): boolean {
  const key = req.headers['idempotency-key'];
  if (typeof key !== 'string') return false;
  const first = ctx.store.answer(userId, key);
  return first !== undefined && ctx.config.now().getTime() - first.atMs < KEY_LIFETIME_MS;
}

/**
 * Route hooks that run a request creating something at most once per `Idempotency-Key`. The app
 * sends the same key on every try of one action, so when an answer is lost on the way, the retry
 * gets the first answer instead of a second ride, booking, parcel or ticket.
 *
 * Keys are the passenger's own and live 24 hours. Only successful answers are remembered, so a
 * refused request can be tried again with its key. The same key on a different request answers
 * 422; a repeat while the first is still being answered, 409. Without the header nothing changes.
 * `check` runs after authentication; `remember` sees the answer on its way out.
 */
export function idempotencyHooks(ctx: Ctx) {
  const open = new WeakMap<
    FastifyRequest,
    { userId: number; key: string; fingerprint: string; atMs: number }
  >();
  // The keys of requests still being answered; only finished answers go to the database, so a
  // restart in the middle of one leaves its key free for the retry.
  const inFlight = ctx.inFlightKeys;
  let prunedAtMs = 0;

  async function check(req: FastifyRequest, reply: FastifyReply) {
    const key = req.headers['idempotency-key'];
    if (key === undefined) return;
    if (typeof key !== 'string' || !KEY_PATTERN.test(key)) {
      throw new ApiError(400, { detail: t('request.idempotencyKeyInvalid') });
    }
    const userId = currentUser(req).id;
    const nowMs = ctx.config.now().getTime();
    if (nowMs - prunedAtMs >= PRUNE_EVERY_MS || nowMs < prunedAtMs) {
      prunedAtMs = nowMs;
      ctx.store.pruneAnswers(nowMs - KEY_LIFETIME_MS);
    }
    const fingerprint = `${req.method} ${req.url} ${canonicalJson(req.body ?? null)}`;
    const slot = `${userId} ${key}`;
    const pending = inFlight.get(slot);
    let first = ctx.store.answer(userId, key);
    if (first && nowMs - first.atMs >= KEY_LIFETIME_MS) {
      ctx.store.forgetAnswer(userId, key);
      first = undefined;
    }
    if (!first && pending === undefined) {
      inFlight.set(slot, fingerprint);
      open.set(req, { userId, key, fingerprint, atMs: nowMs });
      return;
    }
    if ((first?.fingerprint ?? pending) !== fingerprint) {
      throw new ApiError(422, { detail: t('request.idempotencyKeyReused') });
    }
    if (!first) {
      throw new ApiError(409, { detail: t('request.idempotencyKeyPending') });
    }
    return reply
      .code(first.status)
      .type('application/json; charset=utf-8')
      .header('Idempotent-Replayed', 'true')
      .send(first.payload);
  }

  async function remember(req: FastifyRequest, reply: FastifyReply, payload: unknown) {
    const pending = open.get(req);
    if (!pending) return payload;
    open.delete(req);
    inFlight.delete(`${pending.userId} ${pending.key}`);
    if (reply.statusCode >= 200 && reply.statusCode < 300 && typeof payload === 'string') {
      ctx.store.remember(pending.userId, pending.key, {
        fingerprint: pending.fingerprint,
        status: reply.statusCode,
        payload,
        atMs: pending.atMs,
      });
    }
    return payload;
  }

  return { check, remember };
}
