/*
 * Checks the age text of a notification and how its record is decoded, with older key names as
 * fall-backs. The clock is frozen at `NOW` for each test, so ages can be tested exactly at the
 * limits between minutes, hours and days.
 */
import { FormatError } from '@/core/utils/json';
import { AppNotification } from './notification-model';

/**
 * Months count from 0 here, so this is 5 March.
 */
const NOW = Date.UTC(2025, 2, 5, 12, 0, 0);
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;

describe('AppNotification', () => {
  // `timeAgo` reads the clock at each call; on a running clock, 59 min 59 s could turn into an
  // hour.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  const createdAgo = (ms: number) =>
    AppNotification.fromJson({ created_at: new Date(NOW - ms).toISOString() });

  // Units are truncated, never rounded up: 23 h 59 min is still 23h. A future time gives negative
  // minutes, which fall under the limit of 1.
  test.each([
    [59 * S, 'Just now'],
    [60 * S, '1m ago'],
    [59 * MIN + 59 * S, '59m ago'],
    [60 * MIN, '1h ago'],
    [23 * H + 59 * MIN, '23h ago'],
    [24 * H, '1d ago'],
    [365 * 24 * H, '365d ago'],
    [-5 * MIN, 'Just now'],
  ])('created %d ms ago shows %s', (ms, text) => {
    expect(createdAgo(ms).timeAgo).toBe(text);
  });

  test('an absent or unreadable created_at is now', () => {
    expect(AppNotification.fromJson({}).timeAgo).toBe('Just now');
    expect(AppNotification.fromJson({ created_at: 'yesterday' }).timeAgo).toBe('Just now');
  });

  test('defaults and fall-backs', () => {
    const empty = AppNotification.fromJson({});
    expect([empty.id, empty.title, empty.body, empty.type, empty.isRead]).toEqual([
      '',
      '',
      '',
      'general',
      false,
    ]);
    const legacy = AppNotification.fromJson({ id: 12, message: 'Your ride is here', read: true });
    expect([legacy.id, legacy.body, legacy.isRead]).toEqual(['12', 'Your ride is here', true]);
    // The first key wins when its value is present, and false counts as present; only null or an
    // absent key lets `read` decide.
    const both = AppNotification.fromJson({ body: 'b', message: 'm', is_read: false, read: true });
    expect([both.body, both.isRead]).toEqual(['b', false]);
    const nulls = AppNotification.fromJson({ body: null, message: 'm', is_read: null, read: true });
    expect([nulls.body, nulls.isRead]).toEqual(['m', true]);
  });

  // A number in `created_at` throws, whereas unreadable text there is accepted as the present
  // time.
  test.each([
    { title: 5 },
    { body: ['x'] },
    { message: 1 },
    { type: true },
    { is_read: 'yes' },
    { read: 1 },
    { created_at: 1700000000 },
  ])('a wrong JSON type fails the decoding: %p', (json) => {
    expect(() => AppNotification.fromJson(json)).toThrow(FormatError);
  });
});
