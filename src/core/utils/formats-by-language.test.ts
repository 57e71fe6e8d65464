/*
 * Checks that dates, amounts, measures, ages and status names follow the language in use. Each row
 * of the table holds the expected texts for one language, and the same tests run against every
 * row. The language is state shared through the i18n module: it is set before each test of a row
 * and put back to English after every test, so no test inherits it from the one before.
 */
import { i18n } from '@/core/i18n/i18n';
import { AppNotification } from '@/data/models/notification-model';
import { ParcelEvent } from '@/data/models/parcel-model';
import { CurrencyUtils } from './currency-utils';
import { DateTime } from './date-time';
import { formatDecimal, formatMeasure, formatUpToOneDecimal } from './numbers';

afterEach(async () => {
  await i18n.changeLanguage('en');
});

/**
 * The Afrikaans thousands separator is a no-break space, written as an escape because it looks
 * like a plain space in the source.
 */
const NBSP = '\u00a0';
const MINUTE = 60_000;
/**
 * Builds a notification created the given time ago and returns its age text. The clock can only
 * move on between building and reading, so an age of exactly one minute does not fall short of the
 * minute.
 */
const ago = (ms: number) =>
  AppNotification.fromJson({ created_at: new Date(Date.now() - ms).toISOString() }).timeAgo;

// English is pinned word for word by the other tests; these check the same values in each language.
describe.each([
  {
    language: 'en',
    day: '5/3/2024',
    time: '23:30',
    departures: ['Tue 12 Jan, 09:30', 'Sun 1 Dec, 00:05'],
    amounts: ['N$1500', 'N$12.50', 'N$-3', 'N$0'],
    decimal: '5.2',
    dayMonth: '5 Mar',
    measures: ['17.0', '2.25', '0.125', '2', '1.5'],
    ago: ['Just now', '1m ago', '5m ago', '3h ago', '1d ago', '2d ago'],
  },
  {
    language: 'de',
    day: '5.3.2024',
    time: '23:30',
    departures: ['Di., 12. Jan., 09:30', 'So., 1. Dez., 00:05'],
    amounts: ['N$1.500', 'N$12,50', 'N$-3', 'N$0'],
    decimal: '5,2',
    dayMonth: '5. März',
    measures: ['17,0', '2,25', '0,125', '2', '1,5'],
    ago: ['Gerade eben', 'vor 1 Min.', 'vor 5 Min.', 'vor 3 Std.', 'vor 1 Tag', 'vor 2 Tagen'],
  },
  {
    language: 'af',
    day: '2024-03-05',
    time: '23:30',
    departures: ['Di. 12 Jan. 09:30', 'So. 1 Des. 00:05'],
    amounts: [`N$1${NBSP}500`, 'N$12,50', 'N$-3', 'N$0'],
    decimal: '5,2',
    dayMonth: '5 Mrt.',
    measures: ['17,0', '2,25', '0,125', '2', '1,5'],
    ago: [
      'Nou net',
      '1 min. gelede',
      '5 min. gelede',
      '3 uur gelede',
      '1 dag gelede',
      '2 dae gelede',
    ],
  },
])('in $language', (row) => {
  // The expected ages are renamed because a local called ago would hide the helper that the last
  // test of the row maps over.
  const {
    language,
    day,
    time,
    departures,
    amounts,
    decimal,
    dayMonth,
    measures,
    ago: agoTexts,
  } = row;
  beforeEach(async () => {
    await i18n.changeLanguage(language);
  });

  test('a zoned value shows its UTC day and time; a local value its local ones', () => {
    // Half past eleven at night is close to the day's end: read in local fields on a machine east
    // of UTC, this moment would already show 6 March.
    const zoned = DateTime.parse('2024-03-05T23:30:00Z')!;
    expect([zoned.formatDayMonthYear(), zoned.formatHourMinute()]).toEqual([day, time]);
    expect(zoned.formatDayMonth()).toBe(dayMonth);
    const local = DateTime.local(2024, 3, 5, 23, 30);
    expect([local.formatDayMonthYear(), local.formatHourMinute()]).toEqual([day, time]);
    expect(zoned.formatIsoDate()).toBe('2024-03-05');
  });

  // The second departure is five minutes past midnight, so it also pins that the hour is written
  // 00 and not 24.
  test('a departure shows its weekday, day, month and time', () => {
    // A zoned value shows its UTC weekday and time, a local one its local ones.
    expect([
      DateTime.parse('2021-01-12T09:30:00Z')!.formatWeekdayDayMonthTime(),
      DateTime.local(2024, 12, 1, 0, 5).formatWeekdayDayMonthTime(),
    ]).toEqual(departures);
  });

  // 1500 is whole and gets no decimals, 12.5 gets two. Halves round away from zero, so -2.5
  // becomes -3, and -0.4 becomes 0 without a minus sign.
  test('amounts keep "N$" and write the number in the language', () => {
    expect([
      CurrencyUtils.formatNAD(1500),
      CurrencyUtils.formatNAD(12.5),
      CurrencyUtils.formatWhole(-2.5),
      CurrencyUtils.formatWhole(-0.4),
    ]).toEqual(amounts);
    expect(formatDecimal(5.24, 1)).toBe(decimal);
  });

  // 17 gains a decimal, 2.25 keeps both of its own, and 0.1254 is cut to three.
  test('a weight keeps its decimals (one at least); a factor has one unless it is whole', () => {
    expect([
      formatMeasure(17),
      formatMeasure(2.25),
      formatMeasure(0.1254),
      formatUpToOneDecimal(2),
      formatUpToOneDecimal(1.5),
    ]).toEqual(measures);
  });

  test('how long ago a notification came, with the plural of the language', () => {
    expect(
      [0, MINUTE, 5 * MINUTE, 3 * 60 * MINUTE, 24 * 60 * MINUTE, 48 * 60 * MINUTE].map(ago),
    ).toEqual(agoTexts);
  });
});

test('a parcel status is named in the language in use; an unknown one as it came', async () => {
  const event = ParcelEvent.fromJson({ status: 'in_transit', timestamp: '2024-03-05T10:00:00Z' });
  expect(event.statusLabel).toBe('In Transit');
  await i18n.changeLanguage('de');
  // The same event object is read again after the switch, so its label must be looked up on each
  // read and not stored when the event is built.
  expect(event.statusLabel).toBe('Unterwegs');
  expect(ParcelEvent.fromJson({ status: 'held_at_customs' }).statusLabel).toBe('held_at_customs');
});
