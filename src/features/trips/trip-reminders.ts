import { i18n } from '@/core/i18n/i18n';
import { platform } from '@/platform/adaptors';
import type { SeatBookingModel } from '@/data/models/trip-model';
import type { DateTime } from '@/core/utils/date-time';

/** How long before a departure the reminder comes. */
export const REMINDER_LEAD_MS = 2 * 60 * 60 * 1000;
/** Namibia keeps UTC+2 all year. */
const NAMIBIA_OFFSET_MS = 2 * 60 * 60 * 1000;
const ID_PREFIX = 'trip-reminder-';

/**
 * The moment of a departure. Departures are Namibian clock times, and the app shows them by their
 * fields (a zoned 07:00Z reads 07:00), so the fields shown are taken as Namibian time.
 */
export function departureEpochMs(departure: DateTime): number {
  const shownAsUtc = Date.UTC(
    departure.year,
    departure.month - 1,
    departure.day,
    departure.hour,
    departure.minute,
    departure.second,
  );
  return shownAsUtc - NAMIBIA_OFFSET_MS;
}

function reminderId(bookingId: string): string {
  return ID_PREFIX + bookingId;
}

/**
 * Local notifications two hours before each confirmed booking's departure. `sync` makes the planned
 * reminders exactly those of the bookings given: new ones are planned, those of bookings no longer
 * given (cancelled, gone, or all when the switch is off) are cancelled.
 */
export class TripReminders {
  constructor(private readonly now: () => number = () => Date.now()) {}

  private get notifications() {
    return platform.notifications;
  }

  /** Asks for the permission to notify (when the switch is turned on or a seat is booked). */
  async askPermission(): Promise<boolean> {
    return this.notifications.requestPermission();
  }

  async sync(bookings: readonly SeatBookingModel[]): Promise<void> {
    const allowed = bookings.length > 0 && (await this.notifications.hasPermission());
    const wanted = new Map<string, SeatBookingModel>();
    if (allowed) {
      for (const booking of bookings) {
        if (booking.id === null || booking.trip === null || !booking.isConfirmed) continue;
        const at = departureEpochMs(booking.trip.departureTime) - REMINDER_LEAD_MS;
        if (at > this.now()) wanted.set(reminderId(booking.id), booking);
      }
    }
    const planned = (await this.notifications.scheduledIds()).filter((id) =>
      id.startsWith(ID_PREFIX),
    );
    for (const id of planned) {
      if (!wanted.has(id)) await this.notifications.cancel(id);
    }
    for (const [id, booking] of wanted) {
      if (planned.includes(id)) continue;
      const trip = booking.trip!;
      await this.notifications.schedule({
        id,
        atEpochMs: departureEpochMs(trip.departureTime) - REMINDER_LEAD_MS,
        // In the language in use when the reminder is planned.
        title: i18n.t('trips:reminder.title'),
        body: i18n.t('trips:reminder.body', {
          route: trip.routeText,
          time: trip.departureTime.formatHourMinute(),
          seat: booking.seatNumber,
        }),
      });
    }
  }
}
