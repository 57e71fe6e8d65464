/*
 * Pins the plain functions behind the trip screens: names made from town values, the towns a
 * search opens on, picker items, seat prices and status colours. They are called directly with
 * small tables of inputs, so no server, store or rendering is involved. The prices pass through
 * both the fare rule and the currency formatter, so those rows hold only while the two agree.
 */
import { TownOption } from '@/data/models/town-option';
import { seatPrice } from '@/data/models/trip-model';
import { SEAT_CLASSES, seatClassTexts } from './seat-classes';
import { defaultTowns, title, townItems } from './trip-texts';
import { seatsColor } from './widgets/trip-card';
import { statusColors } from './widgets/booking-tile';
import { lightColors } from '@/core/theme/app-theme';
import { CurrencyUtils } from '@/core/utils/currency-utils';

const towns = (...values: string[]) => values.map((v) => new TownOption(v, v.toUpperCase()));

describe('title', () => {
  // Blanks and underscores at the ends or doubled give empty pieces, which are dropped before
  // joining. Only the first letter of a piece changes, so MAIN stays in capitals.
  it.each([
    ['walvis_bay', 'Walvis Bay'],
    ['oshakati', 'Oshakati'],
    ['', ''],
    ['  katima__mulilo ', 'Katima Mulilo'],
    ['keetmans hoop_MAIN', 'Keetmans Hoop MAIN'],
    ['ohangwena\tnorth', 'Ohangwena North'],
  ])('turns %j into %j', (value, name) => {
    expect(title(value)).toBe(name);
  });
});

describe('defaultTowns', () => {
  // A clash of the two picks is settled by the first town that differs. With windhoek and rundu,
  // both picks start as windhoek, so the destination becomes rundu; a single town has no other to
  // offer and stays twice.
  it.each([
    ['both defaults', towns('rundu', 'windhoek', 'oshakati'), 'oshakati', 'windhoek'],
    ['neither default', towns('a', 'b', 'c'), 'a', 'b'],
    ['the single town', towns('a'), 'a', 'a'],
    ['only windhoek, first', towns('windhoek', 'rundu'), 'windhoek', 'rundu'],
    ['only oshakati, second', towns('rundu', 'oshakati'), 'oshakati', 'rundu'],
    ['a repeated first town', towns('a', 'a', 'b'), 'a', 'b'],
  ])('with %s', (_, list, origin, destination) => {
    expect(defaultTowns(list)).toEqual({ origin, destination });
  });

  it('gives nothing without towns', () => {
    expect(defaultTowns([])).toBeNull();
  });
});

describe('townItems', () => {
  it('leaves the origin out of the destinations and puts unknown choices first', () => {
    const items = townItems(towns('a', 'b', 'c'), 'b', 'walvis_bay');
    expect(items.origin).toEqual(['a', 'b', 'c']);
    expect(items.destination).toEqual(['walvis_bay', 'a', 'c']);
    expect(items.display('b')).toBe('B');
    // This value is not among the towns, so it has no label and its name is built by title().
    expect(items.display('walvis_bay')).toBe('Walvis Bay');
  });

  it('lets a later label of the same value win', () => {
    const items = townItems(
      [new TownOption('a', 'First'), new TownOption('a', 'Second')],
      null,
      null,
    );
    expect(items.display('a')).toBe('Second');
  });
});

describe('prices', () => {
  // The supplement is added for each seat, and the total ends on a multiple of 5: 329 + 50 = 379
  // shows N$380. Rounding comes after multiplying: 121.5 × 3 = 364.5 shows N$365, while rounding
  // the fare to a multiple of 5 first would give 360 or 375.
  it.each([
    [150, 'standard', 1, 'N$150'],
    [150, 'window', 1, 'N$170'],
    [150, 'front', 1, 'N$200'],
    [329, 'front', 1, 'N$380'],
    [123.5, 'standard', 1, 'N$125'],
    [123, 'window', 1, 'N$145'],
    [100, 'front', 2, 'N$300'],
    [121.5, 'standard', 3, 'N$365'],
  ] as const)('fare %d, %s × %d costs %s', (fare, seatClass, seats, text) => {
    expect(CurrencyUtils.formatNAD(seatPrice(fare, seatClass, seats))).toBe(text);
  });

  it('describes each supplement with the amount that is charged', () => {
    expect(SEAT_CLASSES.map((option) => seatClassTexts(option).description)).toEqual([
      'Regular seat',
      'Window view +N$20',
      'Front row +N$50',
    ]);
  });
});

describe('colours', () => {
  // Three and two stand on either side of the limit, where green turns to amber.
  it.each([
    [3, lightColors.success],
    [2, lightColors.warning],
    [0, lightColors.warning],
  ])('%d free seats are drawn in %s', (seats, color) => {
    expect(seatsColor(seats, lightColors)).toBe(color);
  });

  // The comparison is case-sensitive, so a capitalised status gets the muted colour.
  it.each([
    ['confirmed', lightColors.success],
    ['Confirmed', lightColors.textMuted],
    ['cancelled', lightColors.textMuted],
  ])('the status %s is drawn in %s', (status, color) => {
    expect(statusColors(status, lightColors).text).toBe(color);
  });
});
