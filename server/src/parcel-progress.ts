import type { Scheduler } from './scheduler.js';
import type { Store } from './state/store.js';
import type { Parcel, ParcelStatus } from './state/types.js';

const MINUTE = 60_000;

/** What happens next to a parcel, and after how long (simulated time at speed 1). */
const NEXT: Partial<
  Record<ParcelStatus, { status: ParcelStatus; after: number; note: string; title: string }>
> = {
  pending: {
    status: 'collected',
    after: 1 * MINUTE,
    note: 'Collected by driver',
    title: 'Parcel collected',
  },
  collected: {
    status: 'in_transit',
    after: 2 * MINUTE,
    note: 'On the road',
    title: 'Parcel on its way',
  },
  in_transit: {
    status: 'arrived',
    after: 5 * MINUTE,
    note: 'At the Korimba depot',
    title: 'Parcel arrived',
  },
  arrived: {
    status: 'delivered',
    after: 2 * MINUTE,
    note: 'Handed to the recipient',
    title: 'Parcel delivered',
  },
};

/**
 * Moves parcels along their journey: each event is added when its time comes. Only a timer and
 * the parcel's id are held here; the parcel is read and written at each step, and `resume` takes
 * the parcels on their way up again after a restart, counting the time since their last step.
 */
export class ParcelProgress {
  constructor(
    private store: Store,
    private scheduler: Scheduler,
    private now: () => Date,
  ) {}

  /** Follows a parcel whose current status has just begun. */
  follow(parcel: Parcel): void {
    this.wait(parcel.id, parcel.status, 0);
  }

  resume(): number {
    const nowMs = this.now().getTime();
    const onTheWay = this.store.parcelsOnTheWay();
    for (const { id, statusAtMs } of onTheWay) {
      const parcel = this.store.parcel(id);
      if (parcel)
        this.wait(id, parcel.status, Math.max(0, nowMs - statusAtMs) * this.scheduler.speed);
    }
    return onTheWay.length;
  }

  /** Waits out what is left of the status (`spentMs` of it has passed), then takes the next step. */
  private wait(id: number, status: ParcelStatus, spentMs: number): void {
    const step = NEXT[status];
    if (!step) return;
    this.scheduler.after(Math.max(0, step.after - spentMs), () => {
      const parcel = this.store.parcel(id);
      if (!parcel || parcel.status !== status) return;
      const location =
        step.status === 'collected'
          ? parcel.origin
          : step.status === 'in_transit'
            ? `En route to ${parcel.destination}`
            : parcel.destination;
      const now = this.now();
      parcel.events.push({
        timestamp: now.toISOString(),
        status: step.status,
        location,
        note: step.note,
      });
      parcel.status = step.status;
      this.store.transaction(() => {
        this.store.saveParcel(parcel, now.getTime());
        this.store.addNotification(
          parcel.userId,
          'parcel',
          step.title,
          `Parcel ${parcel.tracking_code} (${parcel.origin} → ${parcel.destination}): ${step.note.toLowerCase()}.`,
          now,
          { tracking_code: parcel.tracking_code },
        );
      });
      this.wait(id, parcel.status, 0);
    });
  }
}
