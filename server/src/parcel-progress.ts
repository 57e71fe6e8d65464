import { render, t, toStored, type TextKey } from './i18n/catalogue.js';
import type { Scheduler } from './scheduler.js';
import type { Store } from './state/store.js';
import type { Parcel, ParcelStatus } from './state/types.js';

const MINUTE = 60_000;

/** What happens next to a parcel, and after how long (simulated time at speed 1). */
const NEXT: Partial<
  Record<ParcelStatus, { status: ParcelStatus; after: number; note: TextKey; notice: string }>
> = {
  pending: {
    status: 'collected',
    after: 1 * MINUTE,
    note: 'parcel.collected',
    notice: 'parcelCollected',
  },
  collected: {
    status: 'in_transit',
    after: 2 * MINUTE,
    note: 'parcel.onTheRoad',
    notice: 'parcelOnItsWay',
  },
  in_transit: {
    status: 'arrived',
    after: 5 * MINUTE,
    note: 'parcel.atDepot',
    notice: 'parcelArrived',
  },
  arrived: {
    status: 'delivered',
    after: 2 * MINUTE,
    note: 'parcel.handedOver',
    notice: 'parcelDelivered',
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
            ? t('parcel.enRouteTo', { town: parcel.destination })
            : parcel.destination;
      const note = t(step.note);
      const now = this.now();
      parcel.events.push({
        timestamp: now.toISOString(),
        status: step.status,
        location: render('en', location),
        note: render('en', note),
        ...(typeof location === 'string' ? {} : { location_text: toStored(location) }),
        note_text: toStored(note),
      });
      parcel.status = step.status;
      this.store.transaction(() => {
        this.store.saveParcel(parcel, now.getTime());
        this.store.addNotification(
          parcel.userId,
          'parcel',
          t(`notification.${step.notice}.title` as TextKey),
          t(`notification.${step.notice}.body` as TextKey, {
            code: parcel.tracking_code,
            from: parcel.origin,
            to: parcel.destination,
          }),
          now,
          { tracking_code: parcel.tracking_code },
        );
      });
      this.wait(id, parcel.status, 0);
    });
  }
}
