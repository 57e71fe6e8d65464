import { i18n } from '@/core/i18n/i18n';

const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const pad2 = (n: number) => String(n).padStart(2, '0');

const ENGLISH_WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const ENGLISH_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

// English keeps the app's own writing; the other languages are written by Intl.
const isEnglish = () => !i18n.language || i18n.language === 'en';

/**
 * The app's one date-and-time type. A value parsed from text that carried a zone (Z or an offset)
 * is held in UTC and shows its UTC fields; a value without a zone is local time and shows local
 * fields. Screens format through this type, never through a raw Date.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    /** True when the fields are read in UTC. */
    readonly isUtc: boolean,
  ) {}

  static now(): DateTime {
    return new DateTime(Date.now(), false);
  }

  static fromEpochMs(epochMs: number, isUtc = false): DateTime {
    return new DateTime(epochMs, isUtc);
  }

  /** Local midnight (or the given local time) of a calendar day; month is 1-12. */
  static local(year: number, month: number, day: number, hour = 0, minute = 0): DateTime {
    return new DateTime(new Date(year, month - 1, day, hour, minute).getTime(), false);
  }

  /**
   * Reads an ISO 8601 date or date-time leniently: a date alone, T or a space before the time,
   * optional seconds and fraction, an optional zone. Null when the text does not read.
   */
  static parse(text: string): DateTime | null {
    const m = ISO_PATTERN.exec(text.trim());
    if (!m) return null;
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const hour = Number(m[4] ?? 0);
    const minute = Number(m[5] ?? 0);
    const second = Number(m[6] ?? 0);
    const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
      return null;
    }
    const zone = m[8];
    if (zone === undefined) {
      return new DateTime(
        new Date(year, month - 1, day, hour, minute, second, ms).getTime(),
        false,
      );
    }
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000;
    return new DateTime(utc, true);
  }

  private get date(): Date {
    return new Date(this.epochMs);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }

  addMilliseconds(ms: number): DateTime {
    return new DateTime(this.epochMs + ms, this.isUtc);
  }

  /** Milliseconds from this moment to the other (positive when the other is later). */
  millisecondsUntil(other: DateTime): number {
    return other.epochMs - this.epochMs;
  }

  /** The ISO 8601 text: with a trailing Z when held in UTC, without a zone when local. */
  toIso(): string {
    const ms = String(this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds());
    const base =
      `${String(this.year).padStart(4, '0')}-${pad2(this.month)}-${pad2(this.day)}` +
      `T${pad2(this.hour)}:${pad2(this.minute)}:${pad2(this.second)}.${ms.padStart(3, '0')}`;
    return this.isUtc ? `${base}Z` : base;
  }

  /**
   * The fields this value shows, written by Intl in the language in use. They are put into a UTC
   * moment and read back in UTC, so a zoned value keeps its UTC fields and a local one its local
   * fields, as everywhere else.
   */
  private formatFields(options: Intl.DateTimeFormatOptions): string {
    const fields = Date.UTC(this.year, this.month - 1, this.day, this.hour, this.minute);
    return new Intl.DateTimeFormat(i18n.language, { ...options, timeZone: 'UTC' }).format(fields);
  }

  /** The day in the language's short form: English 5/3/2024, German 5.3.2024. */
  formatDayMonthYear(): string {
    if (isEnglish()) return `${this.day}/${this.month}/${this.year}`;
    return this.formatFields({ day: 'numeric', month: 'numeric', year: 'numeric' });
  }

  /** The day and the month's short name: English "11 Feb", German "11. Feb.". */
  formatDayMonth(): string {
    if (isEnglish()) return `${this.day} ${ENGLISH_MONTHS[this.month - 1]}`;
    return this.formatFields({ day: 'numeric', month: 'short' });
  }

  /** 24-hour clock with two digits each: 07:05. */
  formatHourMinute(): string {
    if (isEnglish()) return `${pad2(this.hour)}:${pad2(this.minute)}`;
    return this.formatFields({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  }

  /**
   * The weekday, day, month and time in the language's short form: English "Tue 12 Jan, 09:30",
   * German "Di., 12. Jan., 09:30".
   */
  formatWeekdayDayMonthTime(): string {
    if (isEnglish()) {
      const weekday =
        ENGLISH_WEEKDAYS[new Date(Date.UTC(this.year, this.month - 1, this.day)).getUTCDay()];
      return `${weekday} ${this.day} ${ENGLISH_MONTHS[this.month - 1]}, ${this.formatHourMinute()}`;
    }
    return this.formatFields({
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
  }

  /** yyyy-MM-dd: 2025-03-05. */
  formatIsoDate(): string {
    return `${this.year}-${pad2(this.month)}-${pad2(this.day)}`;
  }
}
