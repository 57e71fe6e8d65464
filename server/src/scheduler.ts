/**
 * Timers of the simulated world. Every delay is given in simulated milliseconds and divided by
 * the speed factor when the timer is set, so KORIMBA_RIDE_SPEED=20 makes everything 20× faster.
 */
export class Scheduler {
  private timers = new Set<NodeJS.Timeout>();
  private stopped = false;

  constructor(public speed: number) {}

  /** Runs `fn` once after the delay; answers a function that calls the timer off. */
  after(simMs: number, fn: () => void): () => void {
    if (this.stopped) return () => {};
    const timer = setTimeout(
      () => {
        this.timers.delete(timer);
        if (!this.stopped) fn();
      },
      Math.max(0, simMs / this.speed),
    );
    timer.unref();
    this.timers.add(timer);
    return () => {
      clearTimeout(timer);
      this.timers.delete(timer);
    };
  }

  stop(): void {
    this.stopped = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
