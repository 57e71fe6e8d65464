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

/** Moves parcels along their journey: each event is added when its time comes. */
export class ParcelProgress {
  constructor(
    private store: Store,
    private scheduler: Scheduler,
    private now: () => Date,
  ) {}

  follow(parcel: Parcel): void {
    const step = NEXT[parcel.status];
    if (!step) return;
    this.scheduler.after(step.after, () => {
      const location =
        step.status === 'collected'
          ? parcel.origin
          : step.status === 'in_transit'
            ? `En route to ${parcel.destination}`
            : parcel.destination;
      parcel.events.push({
        timestamp: this.now().toISOString(),
        status: step.status,
        location,
        note: step.note,
      });
      parcel.status = step.status;
      const note = this.store.addNotification(
        parcel.userId,
        'parcel',
        step.title,
        `Parcel ${parcel.tracking_code} (${parcel.origin} → ${parcel.destination}): ${step.note.toLowerCase()}.`,
        this.now(),
      );
      note.tracking_code = parcel.tracking_code;
      this.follow(parcel);
    });
  }
}
