/*
 * Builds the data the back end starts from: a timetable of trips between towns, and a sample
 * history for a new passenger. The timetable comes from one seeded generator whose draws are taken
 * in a fixed order, so the order of towns, drivers and draws is part of the result. The
 * passenger's history has fixed content, dated backwards from the moment given. Both are written
 * through the store, which also hands out the ids; the schedule opens its own transaction, while
 * the passenger's seed relies on its caller's.
 */
import { distanceKm, round } from '../geo.js';
import { render, t, toStored, type Text } from '../i18n/catalogue.js';
import { TOWNS, TOWN_BY_VALUE } from '../towns.js';
import type { Store } from './store.js';
import type { Parcel, Ride, Route, Trip, User } from './types.js';

/** Small deterministic pseudo-random source, so every start seeds the same schedule. */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state wraps at 32 bits; `>>> 0` keeps it unsigned.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product, which plain `*` would lose to rounding
    // once past 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned before dividing by 2^32, so the answer is at least 0 and below 1; callers rely
    // on that to index arrays without running past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The order matters: a route's id and departure times follow from its place in the list of pairs,
 * so moving or inserting a town renumbers the routes after it.
 */
const MAIN_TOWNS = [
  'oshakati',
  'windhoek',
  'ondangwa',
  'rundu',
  'walvis_bay',
  'swakopmund',
  'katima_mulilo',
  'keetmanshoop',
];
const MINOR_TOWNS = ['otjiwarongo', 'tsumeb', 'opuwo'];

export const DRIVERS = [
  { name: 'Johannes Shikongo', phone: '+264811203344' },
  { name: 'Maria Nangolo', phone: '+264812448120' },
  { name: 'Petrus Amutenya', phone: '+264813550917' },
  { name: 'Selma Iipinge', phone: '+264851022736' },
  { name: 'David Haufiku', phone: '+264814471902' },
  { name: 'Hilma Shilongo', phone: '+264833016254' },
  { name: 'Tjikuua Kavari', phone: '+264815339081' },
  { name: 'Frans !Gaseb', phone: '+264817720416' },
];

/**
 * Takes two draws, the number first. With both at 0.5 the plate is "N 5500 S": 1000 + 4500, then
 * letter group 5 of 10.
 */
export function plate(rand: () => number): string {
  const letters = ['W', 'OS', 'ON', 'RU', 'WB', 'S', 'KM', 'KE', 'OT', 'T'];
  const n = 1000 + Math.floor(rand() * 9000);
  return `N ${n} ${letters[Math.floor(rand() * letters.length)]}`;
}

/** Departure times (hour, minute) of a route per day, by how busy the route is. */
function departures(origin: string, destination: string, index: number): [number, number][] {
  // Sorted, so both directions of a route give the same key.
  const pair = [origin, destination].sort().join('-');
  if (pair === 'oshakati-windhoek')
    return [
      [6, 0],
      [9, 30],
      [13, 0],
      [20, 0],
    ];
  const options: [number, number][] = [
    [5, 30],
    [7, 0],
    [8, 30],
    [11, 0],
    [14, 30],
    [16, 0],
    [18, 30],
  ];
  // Two picks three places apart in a list of seven never coincide. Index 5 gives 16:00 and,
  // wrapping round to place 1, 7:00; the sort below puts 7:00 first.
  const first = options[index % options.length]!;
  const second = options[(index + 3) % options.length]!;
  if (MAIN_TOWNS.includes(origin) && MAIN_TOWNS.includes(destination)) {
    return [first, second].sort((a, b) => a[0] * 60 + a[1] - (b[0] * 60 + b[1]));
  }
  return [first];
}

/**
 * Every ordered pair of main towns (8 × 7 = 56), then each minor town to and from two hubs (12):
 * 68 routes, each direction a route of its own.
 */
function routePairs(): [string, string][] {
  const pairs: [string, string][] = [];
  for (const a of MAIN_TOWNS) for (const b of MAIN_TOWNS) if (a !== b) pairs.push([a, b]);
  for (const minor of MINOR_TOWNS) {
    for (const hub of ['windhoek', 'oshakati']) {
      pairs.push([minor, hub], [hub, minor]);
    }
  }
  return pairs;
}

/** Fare per seat of a route: a base plus a rate per road kilometre, to the nearest N$0.50. */
function routeFare(distance: number): number {
  // Doubling, rounding and halving gives the half-dollar steps: 333 km is 189.85, doubled 379.7,
  // rounded 380, so the fare is 190.
  return Math.round((40 + distance * 0.45) * 2) / 2;
}

/** Lays the schedule of `days` days from `today`'s date, in one transaction. */
export function seedSchedule(store: Store, today: Date, days = 60): void {
  // At 128 trips a day, 60 days make 7,680 trips, each with a counter update and an insert. One
  // transaction spares a commit for each, and a failure midway leaves neither trips nor advanced
  // counters behind.
  store.transaction(() => laySchedule(store, today, days));
}

function laySchedule(store: Store, today: Date, days: number): void {
  // Each trip takes five draws: size, seats taken, driver and two for the plate. One draw more or
  // fewer shifts everything after it.
  const rand = prng(264);
  // Midnight UTC of today, so the day offsets below line up with the UTC dates `tripsOn` searches
  // by.
  const start = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
  routePairs().forEach(([o, d], index) => {
    const from = TOWN_BY_VALUE.get(o)!;
    const to = TOWN_BY_VALUE.get(d)!;
    // Roads wind: about a quarter longer than the straight line.
    const road = Math.round(distanceKm(from, to) * 1.25);
    // The whole route is stored inside each trip's record, so a later change here does not reach
    // trips already laid.
    const route: Route = {
      id: index + 1,
      name: `${from.label} – ${to.label}`,
      origin: o,
      destination: d,
      distance_km: road,
      base_fare: 40,
      duration_hours: Math.max(1, Math.round(road / 85)),
    };
    const fare = routeFare(road);
    const times = departures(o, d, index);
    for (let day = 0; day < days; day++) {
      for (const [h, m] of times) {
        const total = rand() < 0.5 ? 14 : 22;
        // At most `total - 2` seats are taken, so every seeded trip has at least two free: with 14
        // seats, 0 to 12 are taken.
        const taken = Math.floor(rand() * (total - 1));
        const driver = DRIVERS[Math.floor(rand() * DRIVERS.length)]!;
        // `seats_available` and `takenSeats` both come from `taken` and must agree: 5 taken of 14
        // leaves 9, with seats 1 to 5 marked.
        const trip: Trip = {
          id: store.nextId('trip'),
          route,
          departure_time: new Date(start + day * 86_400_000 + (h * 60 + m) * 60_000).toISOString(),
          seats_available: total - taken,
          total_seats: total,
          fare,
          driver: { ...driver },
          vehicle: { plate: plate(rand) },
          status: 'scheduled',
          takenSeats: Array.from({ length: taken }, (_, i) => i + 1),
        };
        store.addTrip(trip);
      }
    }
  });
}

export const TOWN_OPTIONS = TOWNS.map((t) => ({ value: t.value, label: t.label }));

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Every new passenger starts with the same lived-in account: a wallet with a few movements,
 * two past rides, a parcel on its way and three notifications (two unread).
 * Answers the parcel that is still travelling, so the caller can keep it moving. The caller
 * writes the passenger and this seed in one transaction.
 */
export function seedPassenger(store: Store, user: User, now: Date): Parcel {
  const nowMs = now.getTime();
  /** A wallet line or a parcel's note: in English as stored, and by key for the reader. */
  const line = (text: Text) => ({
    description: render('en', text),
    description_text: toStored(text),
  });
  const note = (text: Text) => ({ note: render('en', text), note_text: toStored(text) });
  // The balance here is replaced below by the sum of the movements: 300 − 65.5 + 50 − 35 + 0.5 =
  // 250.
  const wallet = {
    id: store.nextId('wallet'),
    balance: 250,
    transactions: [
      {
        type: 'credit' as const,
        ...line(t('wallet.topUpAgent', { town: 'Oshakati' })),
        amount: 300,
        created_at: iso(nowMs - 6 * DAY),
      },
      {
        type: 'debit' as const,
        ...line(t('wallet.rideTo', { place: 'Klein Windhoek' })),
        amount: 65.5,
        created_at: iso(nowMs - 3 * DAY),
      },
      {
        type: 'credit' as const,
        ...line(t('wallet.referralBonus')),
        amount: 50,
        created_at: iso(nowMs - 2 * DAY - 4 * HOUR),
      },
      {
        type: 'debit' as const,
        ...line(t('wallet.parcelDelivery', { from: 'Oshakati', to: 'Windhoek' })),
        amount: 35,
        created_at: iso(nowMs - DAY),
      },
      {
        type: 'credit' as const,
        ...line(t('wallet.refundCancelledRide')),
        amount: 0.5,
        created_at: iso(nowMs - 20 * HOUR),
      },
    ].map((tx) => ({ ...tx, id: store.nextId('transaction'), status: 'completed' as const })),
  };
  // The balance is what the movements add up to.
  wallet.balance = round(
    wallet.transactions.reduce(
      (sum, tx) => sum + (tx.type === 'credit' ? tx.amount : -tx.amount),
      0,
    ),
    2,
  );
  // The wallet is stored as JSON text, so this must follow the balance's calculation. The
  // passenger's row must already exist, as the wallet refers to it by foreign key.
  store.setWallet(user.id, wallet);

  // Both rides are finished, so `hasRideGoing` answers false for a fresh account.
  const rides: Omit<Ride, 'id' | 'userId'>[] = [
    {
      status: 'completed',
      pickup_lat: -22.57,
      pickup_lng: 17.0836,
      dropoff_lat: -22.5729,
      dropoff_lng: 17.1097,
      pickup_address: 'Independence Avenue, Windhoek',
      dropoff_address: 'Klein Windhoek, Windhoek',
      ride_type: 'private',
      estimated_fare: 65.5,
      final_fare: 65.5,
      distance_km: 2.7,
      duration_min: 8,
      driver: { name: 'Maria Nangolo', phone: '+264812448120', rating: 4.8 },
      vehicle: { plate: 'N 4821 W', model: 'Toyota Corolla', colour: 'Silver' },
      requested_at: iso(nowMs - 3 * DAY),
      rating: { rating: 5, comment: 'Friendly and on time' },
      // Paid from the wallet: its line is "Ride to Klein Windhoek".
      payment_method: 'wallet',
    },
    {
      status: 'cancelled',
      pickup_lat: -17.7883,
      pickup_lng: 15.7044,
      dropoff_lat: -17.801,
      dropoff_lng: 15.69,
      pickup_address: 'Main Road, Oshakati',
      dropoff_address: 'Uupindi, Oshakati',
      ride_type: 'shared',
      estimated_fare: 30,
      final_fare: null,
      distance_km: 2.1,
      duration_min: 6,
      driver: null,
      vehicle: null,
      requested_at: iso(nowMs - DAY - 2 * HOUR),
      rating: null,
      payment_method: 'cash',
    },
  ];
  // 1001 applies only to the first ride ever numbered; later ones count on from the stored
  // counter. The ids keep the list's order, so `rideIds[0]` is the completed ride.
  const rideIds = rides.map((r) => {
    const ride: Ride = { ...r, id: store.nextId('ride', 1001), userId: user.id };
    store.addRide(ride);
    return ride.id;
  });

  const parcel: Parcel = {
    id: store.nextId('parcel'),
    userId: user.id,
    tracking_code: store.newTrackingCode(),
    sender_name: user.name,
    sender_phone: user.phone,
    recipient_name: 'Ndapewa Hamutenya',
    recipient_phone: '+264813456789',
    origin: 'Oshakati',
    destination: 'Windhoek',
    size: 'medium',
    weight_kg: 4.5,
    declared_value: 250,
    is_fragile: false,
    fee: 55,
    status: 'in_transit',
    created_at: iso(nowMs - DAY),
    events: [
      {
        timestamp: iso(nowMs - DAY),
        status: 'pending',
        location: 'Oshakati',
        ...note(t('parcel.registered')),
      },
      {
        timestamp: iso(nowMs - 20 * HOUR),
        status: 'collected',
        location: 'Oshakati',
        ...note(t('parcel.collected')),
      },
      {
        timestamp: iso(nowMs - 6 * HOUR),
        status: 'in_transit',
        location: 'Otjiwarongo',
        ...note(t('parcel.onRoadTowards', { road: 'B1', town: 'Windhoek' })),
      },
    ],
  };
  // The status is timed from now, not from the last event six hours back, so `parcelsOnTheWay`
  // reports it as beginning at the moment of seeding.
  store.addParcel(parcel, nowMs);

  // `ride` is the notification, not the ride; its id is needed because `addNotification` stores
  // every notification unread.
  const ride = store.addNotification(
    user.id,
    'ride',
    t('notification.rideCompleted.title'),
    t('notification.rideCompletedTo.body', { place: 'Klein Windhoek', fare: { money: 65.5 } }),
    new Date(nowMs - 3 * DAY),
    { ride_id: rideIds[0] },
  );
  store.markRead(user.id, ride.id);
  store.addNotification(
    user.id,
    'parcel',
    t('notification.parcelOnItsWay.title'),
    t('notification.parcelLeft.body', {
      code: parcel.tracking_code,
      from: 'Oshakati',
      to: 'Windhoek',
    }),
    new Date(nowMs - 6 * HOUR),
    { tracking_code: parcel.tracking_code },
  );
  // With no subject given, its subject columns stay null and `notificationsOf` leaves those fields
  // out.
  store.addNotification(
    user.id,
    'promo',
    t('notification.weekendSpecial.title'),
    t('notification.weekendSpecial.body', { town: 'Windhoek', percent: { percent: 0.1 } }),
    new Date(nowMs - HOUR),
  );
  // This object is separate from the stored record; a change to it lasts only once `saveParcel`
  // writes it back.
  return parcel;
}
