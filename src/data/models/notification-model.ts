import { i18n } from '@/core/i18n/i18n';
import { DateTime } from '@/core/utils/date-time';
import {
  asJsonObject,
  firstPresent,
  readBool,
  readDateTime,
  readId,
  readString,
} from '@/core/utils/json';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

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
  ) {}

  /** Decodes the record; a value of the wrong JSON type throws a FormatError. */
  static fromJson(value: unknown): AppNotification {
    const json = asJsonObject(value, 'notification');
    return new AppNotification(
      readId(json.id, ''),
      readString(json.title, '', 'title'),
      readString(firstPresent(json, 'body', 'message'), '', 'body'),
      readString(json.type, 'general', 'type'),
      readBool(firstPresent(json, 'is_read', 'read'), false, 'is_read'),
      readDateTime(json.created_at, 'created_at'),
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
