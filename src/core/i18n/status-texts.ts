import { i18n } from './i18n';

/**
 * The statuses the back end sends, by kind of record, that the app names in the passenger's
 * language. Any other value is shown as received (in capitals where a badge draws it).
 */
const KNOWN_STATUSES = {
  ride: ['searching', 'accepted', 'arriving', 'arrived', 'in_progress', 'completed', 'cancelled'],
  parcel: ['pending', 'collected', 'in_transit', 'arrived', 'delivered', 'returned'],
  trip: ['scheduled', 'boarding', 'departed', 'arrived', 'completed', 'cancelled'],
  booking: ['pending', 'confirmed', 'cancelled', 'completed'],
} as const;

export type StatusKind = keyof typeof KNOWN_STATUSES;

/**
 * How a status is drawn:
 * - `word`: the status as a word in a line (home's recent activity);
 * - `badge`: in capitals, in the badges and chips of the lists, the receipt, the ticket and the
 *   trip. A parcel's badge writes underscores as spaces; a ride's keeps them (both as English
 *   has always drawn the raw values);
 * - `step`: a parcel's step as its journey's timeline names it ("In Transit"); for the other
 *   kinds the same as `word`.
 */
export type StatusForm = 'word' | 'badge' | 'step';

type StatusKey = {
  [K in StatusKind]: `common:statuses.${K}.${(typeof KNOWN_STATUSES)[K][number]}`;
}[StatusKind];

const PARCEL_STEPS = {
  pending: 'parcels:status.pending',
  collected: 'parcels:status.collected',
  in_transit: 'parcels:status.inTransit',
  arrived: 'parcels:status.arrived',
  delivered: 'parcels:status.delivered',
  returned: 'parcels:status.returned',
} as const;

const isKnown = <T extends string>(list: readonly T[], value: string): value is T =>
  (list as readonly string[]).includes(value);

/** Capitals as the language in use writes them. */
const capitals = (text: string) => text.toLocaleUpperCase(i18n.language);

/**
 * A status of a ride, a parcel, a trip or a booking, as the passenger reads it: its word from the
 * catalogue in the language in use, drawn in `form`; a value the app does not know, as received.
 * Called while drawing, so the text follows a change of language.
 */
export function statusLabel(kind: StatusKind, value: string, form: StatusForm = 'word'): string {
  if (form === 'step' && kind === 'parcel') {
    return isKnown(Object.keys(PARCEL_STEPS) as (keyof typeof PARCEL_STEPS)[], value)
      ? i18n.t(PARCEL_STEPS[value])
      : value;
  }
  const word = isKnown(KNOWN_STATUSES[kind], value)
    ? i18n.t(`common:statuses.${kind}.${value}` as StatusKey)
    : value;
  if (form !== 'badge') return word;
  return kind === 'parcel' ? capitals(word).replace(/_/g, ' ') : capitals(word);
}

const SEAT_CLASSES = ['standard', 'window', 'front'] as const;

/**
 * A seat class as a line names it ("Seat 12 (window)", "2 seats × window"): its word in the
 * language in use; a class the app does not know, as received.
 */
export function seatClassLabel(value: string): string {
  return isKnown(SEAT_CLASSES, value) ? i18n.t(`trips:seatClasses.${value}.inLine`) : value;
}
