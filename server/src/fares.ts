import { distanceKm, round, type LatLng } from './geo.js';

export const FARE = {
  base: 15,
  perKm: 9,
  minimum: 30,
  sharedFactor: 0.7,
  surgeMultiplier: 1.5,
  /** Average city speed used for the duration estimate. */
  cityKmh: 30,
};

export interface FareAdjustment {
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

/** Hour of the day in Namibia (Africa/Windhoek), which is what the surge hours mean. */
export function namibianHour(at: Date): number {
  const text = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Africa/Windhoek',
    hour: 'numeric',
    hourCycle: 'h23',
  }).format(at);
  return Number(text);
}

export function isSurge(at: Date, hours: [number, number][]): boolean {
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
