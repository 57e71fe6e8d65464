import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from './http.js';
import { t, type Message } from './i18n/catalogue.js';
import type { ThrottleStates } from './state/store.js';

/** The refusal's text for a wait of some seconds, written in the request's language when answered. */
type ThrottleText = (waitSeconds: number, req: FastifyRequest | undefined) => Message;

/** The operator's words for a throttled request. */
const throttledText: ThrottleText = (waitSeconds) =>
  t(waitSeconds === 1 ? 'throttle.waitOne' : 'throttle.waitOther', { seconds: waitSeconds });

/**
 * How requests are counted per key:
 * - `window`: at most `max` in any `windowMs` (a sliding window over the times of the requests);
 * - `bucket`: `burst` at once, then the allowance comes back at `perSecond`.
 */
type Allowance =
  | { kind: 'window'; max: number; windowMs: number }
  | { kind: 'bucket'; burst: number; perSecond: number };

export interface RateLimitOptions {
  allowance: Allowance;
  /** The clock in milliseconds (the back end's clock, which the test control may set). */
  now: () => number;
  /** The text of the 429's `detail`; the operator's words unless given. */
  text?: ThrottleText;
  /** A pause before the 429 is sent, so a client that loops is held to its own pace. */
  pauseMs?: number;
  /** Where the keys' states are kept; in this process's memory unless given (the database's survive a restart). */
  states?: ThrottleStates;
}

/** Keys' states in memory, gone with the process. */
class MemoryStates implements ThrottleStates {
  private readonly map = new Map<string, { state: unknown; expiresAtMs: number }>();
  get(key: string): unknown {
    return this.map.get(key)?.state;
  }
  set(key: string, state: unknown, expiresAtMs: number): void {
    this.map.set(key, { state, expiresAtMs });
  }
  sweep(nowMs: number): void {
    for (const [key, entry] of this.map) if (entry.expiresAtMs <= nowMs) this.map.delete(key);
  }
}

/** Keys whose state is older than this many requests are looked over for forgetting. */
const SWEEP_EVERY = 1000;

/**
 * The one rate limiter of the back end. Requests are counted per key (a passenger, a phone
 * number, a client address); a key with no room left is refused with 429, the operator's text
 * and `Retry-After`. `take` counts one request; `hook` makes a route hook of it that counts only
 * the requests its `key` function gives a key for, so a route may count some requests and let
 * others through free.
 */
export class RateLimit {
  private readonly states: ThrottleStates;
  private sinceSweep = 0;

  constructor(readonly options: RateLimitOptions) {
    this.states = options.states ?? new MemoryStates();
  }

  /**
   * Counts a request of the key; throws the 429 when the key has no room left (after the pause,
   * when one is set). `req` is handed to the text function, for the language of the answer.
   */
  async take(key: string, req?: FastifyRequest): Promise<void> {
    const wait = this.count(key, this.options.now());
    if (wait === null) return;
    const pauseMs = this.options.pauseMs ?? 0;
    if (pauseMs > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs).unref());
    throw this.refusal(wait, req);
  }

  /**
   * A route hook (onRequest, preValidation, preHandler) that counts the request under the key
   * `key` gives; when it gives none (undefined or null), the request is not counted.
   */
  hook(key: (req: FastifyRequest) => string | null | undefined) {
    return async (req: FastifyRequest, _reply: FastifyReply): Promise<void> => {
      const k = key(req);
      if (k === null || k === undefined) return;
      await this.take(k, req);
    };
  }

  /** The 429 for a wait of some seconds, with `Retry-After`. */
  refusal(waitSeconds: number, req?: FastifyRequest): ApiError {
    const text = this.options.text ?? throttledText;
    return new ApiError(
      429,
      { detail: text(waitSeconds, req) },
      { 'Retry-After': String(waitSeconds) },
    );
  }

  /** Counts the request when there is room; otherwise the seconds until there is. */
  private count(key: string, nowMs: number): number | null {
    this.sweep(nowMs);
    const a = this.options.allowance;
    if (a.kind === 'window') {
      const stored = this.states.get(key);
      const times = Array.isArray(stored) ? (stored as number[]) : [];
      const recent = times.filter((t) => nowMs - t < a.windowMs);
      if (recent.length >= a.max) {
        if (recent.length !== times.length) this.states.set(key, recent, recent[0]! + a.windowMs);
        return Math.max(1, Math.ceil((recent[0]! + a.windowMs - nowMs) / 1000));
      }
      recent.push(nowMs);
      this.states.set(key, recent, recent[0]! + a.windowMs);
      return null;
    }
    const stored = this.states.get(key) as { left: number; atMs: number } | undefined;
    const bucket = stored ?? { left: a.burst, atMs: nowMs };
    bucket.left = Math.min(a.burst, bucket.left + ((nowMs - bucket.atMs) / 1000) * a.perSecond);
    bucket.atMs = nowMs;
    const refused = bucket.left < 1;
    if (!refused) bucket.left -= 1;
    // Once full again, the key would be counted afresh: its state may be forgotten from then on.
    this.states.set(key, bucket, nowMs + ((a.burst - bucket.left) / a.perSecond) * 1000);
    if (!refused) return null;
    return Math.max(1, Math.ceil((1 - bucket.left) / a.perSecond));
  }

  /** Forgets, now and then, the keys that would be counted afresh anyway. */
  private sweep(nowMs: number): void {
    this.sinceSweep += 1;
    if (this.sinceSweep < SWEEP_EVERY) return;
    this.sinceSweep = 0;
    this.states.sweep(nowMs);
  }
}
