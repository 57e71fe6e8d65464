import { i18n } from '@/core/i18n/i18n';
import { DateTime } from '@/core/utils/date-time';
import {
  asJsonObject,
  firstPresent,
  readBool,
  readDateTime,
  readId,
  readString,
  type JsonObject,
} from '@/core/utils/json';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** What a notification is about, when its type and data name one ride, parcel or seat booking. */
export type NotificationSubject =
  | { kind: 'ride'; rideId: string }
  | { kind: 'parcel'; trackingCode: string }
  | { kind: 'seatBooking'; bookingId: string };

/** The subject named by the optional id fields that go with the notification's type. */
function readSubject(type: string, json: JsonObject): NotificationSubject | null {
  const id = (key: string) => {
    const value = readId(json[key], null);
    return value === null || value.trim() === '' ? null : value;
  };
  const rideId = type === 'ride' ? id('ride_id') : null;
  if (rideId !== null) return { kind: 'ride', rideId };
  const trackingCode = type === 'parcel' ? id('tracking_code') : null;
  if (trackingCode !== null) return { kind: 'parcel', trackingCode };
  const bookingId = type === 'trip' ? id('seat_booking_id') : null;
  if (bookingId !== null) return { kind: 'seatBooking', bookingId };
  return null;
}

/** A message from the operator about a ride, a parcel, a trip, the wallet or general news. */
export class AppNotification {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly body: string,
    readonly type: string,
    /** The one field that changes after decoding: set when the passenger has read it. */
    public isRead: boolean,
    readonly createdAt: DateTime,
    /** What tapping it opens; null when it names nothing the app can open. */
    readonly subject: NotificationSubject | null = null,
  ) {}

  /** Decodes the record; a value of the wrong JSON type throws a FormatError. */
  static fromJson(value: unknown): AppNotification {
    const json = asJsonObject(value, 'notification');
    const type = readString(json.type, 'general', 'type');
    return new AppNotification(
      readId(json.id, ''),
      readString(json.title, '', 'title'),
      readString(firstPresent(json, 'body', 'message'), '', 'body'),
      type,
      readBool(firstPresent(json, 'is_read', 'read'), false, 'is_read'),
      readDateTime(json.created_at, 'created_at'),
      readSubject(type, json),
    );
  }

  /** How long ago it was created: Just now, 5m ago, 3h ago, 2d ago (a future time is Just now). */
  get timeAgo(): string {
    const elapsed = this.createdAt.millisecondsUntil(DateTime.now());
    const minutes = Math.trunc(elapsed / MINUTE_MS);
    if (minutes < 1) return i18n.t('common:time.justNow');
    if (minutes < 60) return i18n.t('common:time.minutesAgo', { count: minutes });
    const hours = Math.trunc(elapsed / HOUR_MS);
    if (hours > 23) return i18n.t('common:time.daysAgo', { count: Math.trunc(elapsed / DAY_MS) });
    return i18n.t('common:time.hoursAgo', { count: hours });
  }
}
