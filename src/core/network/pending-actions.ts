/**
 * The passenger's actions that the API client sends with an Idempotency-Key (a ride request and
 * its cancel, a booking, a parcel, a ticket) while they are on their way. A reload would cut them
 * off and leave the passenger not knowing whether they went through, so the web app's new
 * version waits here.
 */
class PendingActions {
  private count = 0;
  private idleWaiters: (() => void)[] = [];

  get isIdle(): boolean {
    return this.count === 0;
  }

  /** One action is on its way; the returned function says it has ended, however it ended. */
  begin(): () => void {
    this.count += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.count -= 1;
      if (this.count > 0) return;
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      for (const resolve of waiters) resolve();
    };
  }

  /** Resolves once no action is on its way (at once when none is). */
  whenIdle(): Promise<void> {
    if (this.count === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }
}

export const pendingActions = new PendingActions();
