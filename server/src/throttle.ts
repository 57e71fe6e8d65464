import { ApiError } from './http.js';

/** The refusal of a throttled request, in the operator's words, with `Retry-After`. */
export function throttled(waitSeconds: number): ApiError {
  const unit = waitSeconds === 1 ? 'second' : 'seconds';
  return new ApiError(
    429,
    { detail: `Request was throttled. Expected available in ${waitSeconds} ${unit}.` },
    { 'Retry-After': String(waitSeconds) },
  );
}

/**
 * At most `max` requests per key in any `windowMs`. Keys whose requests have all left the
 * window are forgotten now and then, so a flood of new keys does not stay in memory.
 */
export class WindowLimit {
  private readonly hits = new Map<string, number[]>();
  private sinceSweep = 0;

  constructor(
    readonly max: number,
    readonly windowMs: number,
  ) {}

  /** Counts a request of the key; throws the 429 when the key has no room left. */
  take(key: string, nowMs: number): void {
    this.sweep(nowMs);
    const recent = (this.hits.get(key) ?? []).filter((t) => nowMs - t < this.windowMs);
    if (recent.length >= this.max) {
      this.hits.set(key, recent);
      throw throttled(Math.max(1, Math.ceil((recent[0]! + this.windowMs - nowMs) / 1000)));
    }
    recent.push(nowMs);
    this.hits.set(key, recent);
  }

  private sweep(nowMs: number): void {
    this.sinceSweep += 1;
    if (this.sinceSweep < 1000) return;
    this.sinceSweep = 0;
    for (const [key, times] of this.hits) {
      if (nowMs - times[times.length - 1]! >= this.windowMs) this.hits.delete(key);
    }
  }
}
