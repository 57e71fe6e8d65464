import { distanceKm, round, type LatLng } from './geo.js';

const FARE = {
  base: 15,
  perKm: 9,
  minimum: 30,
  sharedFactor: 0.7,
  surgeMultiplier: 1.5,
  /** Average city speed used for the duration estimate. */
  cityKmh: 30,
};

interface FareAdjustment {
  label: string;
  value: number;
}

export interface Estimate {
  fare: number;
  distance_km: number;
  duration_min: number;
  surge_active: boolean;
  surge_multiplier: number;
  shared_fare: number;
  is_minimum: boolean;
  multipliers: Record<string, FareAdjustment>;
}

const halfDollars = (n: number) => Math.round(n * 2) / 2;

const windhoekClock = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Africa/Windhoek',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
  hourCycle: 'h23',
});

/**
 * The Windhoek clock at a moment, written as if it were UTC. Trip departures are Windhoek clock
 * times marked Z (the app shows 06:00Z as 06:00), so they are compared with this, not with `at`.
 */
export function windhoekClockAsUtc(at: Date): Date {
  const parts: Record<string, number> = {};
  for (const part of windhoekClock.formatToParts(at)) parts[part.type] = Number(part.value);
  const { year, month, day, hour, minute, second } = parts as Record<string, number>;
  return new Date(
    Date.UTC(year!, month! - 1, day!, hour!, minute!, second!, at.getUTCMilliseconds()),
  );
}

/** Hour of the day in Namibia (Africa/Windhoek), which is what the surge hours mean. */
function namibianHour(at: Date): number {
  return windhoekClockAsUtc(at).getUTCHours();
}

function isSurge(at: Date, hours: [number, number][]): boolean {
  const h = namibianHour(at);
  return hours.some(([start, end]) => h >= start && h < end);
}

/** The fixed fare of a city ride from the straight-line distance between its two points. */
export function estimateFare(
  pickup: LatLng,
  dropoff: LatLng,
  at: Date,
  surgeHours: [number, number][],
): Estimate {
  const km = distanceKm(pickup, dropoff);
  const surge = isSurge(at, surgeHours);
  const multiplier = surge ? FARE.surgeMultiplier : 1;
  const raw = FARE.base + km * FARE.perKm;
  const isMinimum = raw < FARE.minimum;
  const fare = halfDollars(Math.max(raw, FARE.minimum) * multiplier);
  const multipliers: Record<string, FareAdjustment> = {};
  if (surge) multipliers.surge = { label: 'Peak hours', value: FARE.surgeMultiplier };
  return {
    fare,
    distance_km: round(km, 2),
    duration_min: Math.max(1, Math.ceil((km / FARE.cityKmh) * 60)),
    surge_active: surge,
    surge_multiplier: multiplier,
    shared_fare: halfDollars(fare * FARE.sharedFactor),
    is_minimum: isMinimum,
    multipliers,
  };
}

/** Extra N$ per seat of each class, as the app's trip screens show them. */
export const SEAT_CLASS_SUPPLEMENT = { standard: 0, window: 20, front: 50 } as const;

/** What seats of a class cost: the seats at fare plus supplement, to the nearest N$5. */
export function seatTotal(
  fare: number,
  seatClass: keyof typeof SEAT_CLASS_SUPPLEMENT,
  seats: number,
): number {
  // Never negative, so Math.round rounds the halves away from zero here.
  return Math.round(((fare + SEAT_CLASS_SUPPLEMENT[seatClass]) * seats) / 5) * 5;
}

/** The fee of a parcel, worked out exactly as the send-parcel form estimates it. */
export function parcelFee(
  size: string,
  weightKg: number,
  declaredValue: number,
  fragile: boolean,
): number {
  const base: Record<string, number> = { small: 30, medium: 50, large: 80 };
  let fee = base[size] ?? 50;
  if (weightKg > 10) fee += (weightKg - 10) * 5;
  if (fragile) fee *= 1.2;
  fee += declaredValue * 0.02;
  if (fee < 15) fee = 15;
  const fifths = fee / 5;
  // Halves away from zero (the fee is never negative here).
  return Math.sign(fifths) * Math.round(Math.abs(fifths)) * 5;
}
