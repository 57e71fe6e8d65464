/*
 * Feeds JSON records to `ParcelModel.fromJson` and `ParcelEvent.fromJson` and checks what the
 * decoded objects expose, from plain fields to derived ones such as `isDelivered`, `formattedFee`
 * and `statusLabel`. The cases separate three outcomes: a missing value becomes a default or null,
 * an alternative key fills in for an absent one, and a value of the wrong JSON type fails the
 * whole record. Event times are checked through their UTC fields, so the results do not depend on
 * the zone of the machine.
 */
import { DateTime } from '@/core/utils/date-time';
import { FormatError } from '@/core/utils/json';
import { ParcelEvent, ParcelModel } from './parcel-model';

describe('ParcelModel.fromJson', () => {
  // Types are normalised on the way in: the numeric id 12 becomes the text "12" and the declared
  // value "300" becomes the number 300. `toMatchObject` compares only the listed fields, so the
  // sender's name and phone are sent but not checked here.
  test('a full answer keeps every field', () => {
    const parcel = ParcelModel.fromJson({
      id: 12,
      tracking_code: 'KR-00042',
      sender_name: 'Ndapewa',
      sender_phone: '+264811111111',
      recipient_name: 'Tuli',
      recipient_phone: '+264812345678',
      origin: 'oshakati',
      destination: 'windhoek',
      size: 'medium',
      weight_kg: 2.5,
      declared_value: '300',
      is_fragile: true,
      fee: 60,
      status: 'delivered',
      created_at: '2025-03-05T07:05:00Z',
      events: [{ status: 'pending', location: 'Oshakati', timestamp: '2025-03-05T07:05:00Z' }],
    });
    expect(parcel).toMatchObject({
      id: '12',
      trackingCode: 'KR-00042',
      recipientName: 'Tuli',
      origin: 'oshakati',
      destination: 'windhoek',
      size: 'medium',
      weightKg: 2.5,
      declaredValue: 300,
      isFragile: true,
      fee: 60,
      isDelivered: true,
      formattedFee: 'N$60',
    });
    // The input is in UTC and the clock time is read back in UTC, hence 07:05 in any local zone.
    expect(parcel.createdAt.formatHourMinute()).toBe('07:05');
    expect(parcel.events).toHaveLength(1);
  });

  // A null `origin` counts as absent, so it does not block the fallback to `sender_town`.
  test('towns fall back to sender_town and recipient_town', () => {
    const parcel = ParcelModel.fromJson({
      origin: null,
      sender_town: 'rundu',
      recipient_town: 'walvis_bay',
    });
    expect([parcel.origin, parcel.destination]).toEqual(['rundu', 'walvis_bay']);
  });

  test('origin wins over sender_town when both are present', () => {
    const parcel = ParcelModel.fromJson({ origin: 'oshakati', sender_town: 'rundu' });
    expect(parcel.origin).toBe('oshakati');
  });

  // The fee keeps its decimals and only the shown text is rounded to whole dollars: 85.4 shows
  // N$85, and 84.5 goes up to N$85. Unreadable text gives 0, whereas a missing or null fee stays
  // null, so a parcel without a known fee is not presented as free.
  test.each([
    ['delivery_fee without fee', { delivery_fee: 85.4 }, 85.4, 'N$85'],
    ['fee null falls to delivery_fee', { fee: null, delivery_fee: 40 }, 40, 'N$40'],
    ['fee before delivery_fee', { fee: 10, delivery_fee: 40 }, 10, 'N$10'],
    ['fee as numeric text', { fee: '120' }, 120, 'N$120'],
    ['fee as letters', { fee: 'abc' }, 0, 'N$0'],
    ['a half rounds away from zero', { fee: 84.5 }, 84.5, 'N$85'],
    ['no fee at all is none, not N$0', {}, null, null],
    ['a null fee is none', { fee: null }, null, null],
  ])('%s', (_case, json, fee, shown) => {
    const parcel = ParcelModel.fromJson(json);
    expect(parcel.fee).toBe(fee);
    expect(parcel.formattedFee).toBe(shown);
  });

  // Absent details stay null while the code and towns become empty text, so callers have to test
  // for the two differently. A missing status counts as pending.
  test('an empty answer takes the defaults', () => {
    const parcel = ParcelModel.fromJson({});
    expect(parcel).toMatchObject({
      id: null,
      trackingCode: '',
      origin: '',
      size: null,
      status: 'pending',
      isDelivered: false,
      isFragile: false,
      weightKg: null,
      events: [],
    });
  });

  // Withheld fields must come out as null, not as zero or empty text, so that a screen can tell
  // "not given" from a real value such as a fee of 0.
  test('a public record (tracked by another passenger) has no people, details or money', () => {
    const parcel = ParcelModel.fromJson({
      tracking_code: 'KR-48213',
      origin: 'Oshakati',
      destination: 'Windhoek',
      status: 'in_transit',
      events: [
        { timestamp: '2025-03-05T10:00:00Z', status: 'pending', location: 'Oshakati', note: null },
        { timestamp: '2025-03-05T12:00:00Z', status: 'in_transit', location: 'Otjiwarongo' },
      ],
    });
    expect(parcel).toMatchObject({
      trackingCode: 'KR-48213',
      origin: 'Oshakati',
      destination: 'Windhoek',
      status: 'in_transit',
      senderName: null,
      senderPhone: null,
      recipientName: null,
      recipientPhone: null,
      size: null,
      weightKg: null,
      declaredValue: null,
      fee: null,
      formattedFee: null,
    });
    // The second event has no `note` key at all and the first has a null one; both decode.
    expect(parcel.events.map((e) => e.location)).toEqual(['Oshakati', 'Otjiwarongo']);
    // An empty name or number is none as well; a name of the wrong type still fails.
    expect(ParcelModel.fromJson({ recipient_name: ' ', recipient_phone: '' })).toMatchObject({
      recipientName: null,
      recipientPhone: null,
    });
    expect(() => ParcelModel.fromJson({ recipient_name: 5 })).toThrow();
  });

  // Events are not sorted by progress: in_transit stays ahead of pending because it was received
  // first.
  test('events null gives no events; events keep the order received', () => {
    expect(ParcelModel.fromJson({ events: null }).events).toEqual([]);
    const parcel = ParcelModel.fromJson({
      events: [{ status: 'in_transit' }, { status: 'pending' }],
    });
    expect(parcel.events.map((e) => e.status)).toEqual(['in_transit', 'pending']);
  });

  // A status that differs only in case is not taken as delivered.
  test('isDelivered compares exactly', () => {
    expect(ParcelModel.fromJson({ status: 'Delivered' }).isDelivered).toBe(false);
  });

  // One bad value rejects the complete record, even when it sits inside a single event. Dates must
  // be text, so an epoch number is refused here, while text that is no date is tolerated, as the
  // event tests below show.
  test.each([
    ['a numeric tracking code', { tracking_code: 42 }],
    ['is_fragile as text', { is_fragile: 'yes' }],
    ['events as an object', { events: { status: 'pending' } }],
    ['an event that is not an object', { events: ['pending'] }],
    ['a numeric event note', { events: [{ note: 3 }] }],
    ['created_at as a number', { created_at: 1700000000 }],
  ])('%s fails the whole answer', (_case, json) => {
    expect(() => ParcelModel.fromJson(json)).toThrow(FormatError);
  });

  // An array is the telling case, since `typeof` reports it as an object too.
  test('an answer that is not an object fails', () => {
    expect(() => ParcelModel.fromJson([])).toThrow(FormatError);
  });
});

describe('ParcelEvent', () => {
  // A status without wording of its own is shown unchanged, and the match is case-sensitive. The
  // "toString" row guards against a label lookup that finds a member inherited from
  // `Object.prototype` and returns a function in place of text.
  test.each([
    ['pending', 'Order Placed'],
    ['collected', 'Collected by Driver'],
    ['in_transit', 'In Transit'],
    ['arrived', 'Arrived at Destination'],
    ['delivered', 'Delivered'],
    ['returned', 'Returned'],
    ['lost', 'lost'],
    ['In_Transit', 'In_Transit'],
    ['toString', 'toString'],
    ['', ''],
  ])('status %p reads %p', (status, label) => {
    expect(ParcelEvent.fromJson({ status }).statusLabel).toBe(label);
  });

  test('a missing note is none, a given one is kept', () => {
    expect(ParcelEvent.fromJson({}).note).toBeNull();
    expect(ParcelEvent.fromJson({ note: 'At the depot' }).note).toBe('At the depot');
  });

  // The fallback time cannot be known exactly, so it is bracketed by clock readings taken before
  // and after decoding. Both bounds are inclusive because all three can fall in the same
  // millisecond.
  test('a timestamp that is not a date is stamped with the time of decoding', () => {
    const before = DateTime.now().epochMs;
    const event = ParcelEvent.fromJson({ timestamp: 'yesterday' });
    const after = DateTime.now().epochMs;
    expect(event.timestamp.epochMs).toBeGreaterThanOrEqual(before);
    expect(event.timestamp.epochMs).toBeLessThanOrEqual(after);
  });

  // The offset is applied, not dropped: 07:05 at +02:00 is 05:05 in UTC. The date is written day
  // first without leading zeros, so 5/3/2025 is 5 March.
  test('a zoned timestamp shows its UTC fields', () => {
    const event = ParcelEvent.fromJson({ timestamp: '2025-03-05T07:05:00+02:00' });
    expect(event.timestamp.formatDayMonthYear()).toBe('5/3/2025');
    expect(event.timestamp.formatHourMinute()).toBe('05:05');
  });
});
