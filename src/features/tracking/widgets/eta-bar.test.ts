/*
 * Checks the arrival estimate and the freshness rule at their limits, using drivers placed at
 * known distances and a fixed clock.
 */
import { DateTime } from '@/core/utils/date-time';
import { mapCoordinate } from '@/core/utils/map-coordinate';
import { RideModel } from '@/data/models/ride-model';
import { etaText, isLive } from './eta-bar';

// One degree of latitude is 12,742 × π / 360 ≈ 111.19 km on the app's sphere.
const KM_PER_DEGREE = (12_742 * Math.PI) / 360;
/**
 * The two points are over 25 km apart, so measuring to the wrong one would change the expected
 * text.
 */
const pickup = { lat: -22.57, lng: 17.08 };
const dropoff = { lat: -22.8, lng: 17.2 };
const ride = (status: string) =>
  RideModel.fromJson({
    status,
    pickup_lat: pickup.lat,
    pickup_lng: pickup.lng,
    dropoff_lat: dropoff.lat,
    dropoff_lng: dropoff.lng,
  });
/** A driver this many kilometres due north of the point. */
const northOf = (point: typeof pickup, km: number) =>
  mapCoordinate(point.lat + km / KM_PER_DEGREE, point.lng);

describe('etaText', () => {
  // Minutes are km × 1.35 / 25 × 60, rounded: 1 km gives 3.24, so 3; 0.1 km gives 0.32, raised to
  // 1. At 18.5 km, 59.94 rounds to 60 before the unit is chosen, hence '1.0 hr'; 30 km gives 97
  // minutes, or 1.6 hours.
  test.each([
    ['1 km to the pick-up while accepted', 'accepted', northOf(pickup, 1), '3 min'],
    ['0.1 km to the pick-up: the 1-minute minimum', 'accepted', northOf(pickup, 0.1), '1 min'],
    ['on the pick-up itself', 'arriving', mapCoordinate(pickup.lat, pickup.lng), '1 min'],
    ['2 km to the pick-up while arriving', 'arriving', northOf(pickup, 2), '6 min'],
    ['30 km to the drop-off in progress', 'in_progress', northOf(dropoff, 30), '1.6 hr'],
    ['18.5 km to the drop-off: 59.94 minutes', 'in_progress', northOf(dropoff, 18.5), '1.0 hr'],
    ['arrived', 'arrived', northOf(pickup, 1), null],
    ['searching', 'searching', northOf(pickup, 1), null],
    ['completed', 'completed', northOf(dropoff, 1), null],
    ['no driver position', 'accepted', null, null],
  ])('%s', (_name, status, position, expected) => {
    expect(etaText(ride(status), position)).toBe(expected);
  });
});

describe('isLive', () => {
  // Passed in as the current time, so the ages below are exact.
  const now = DateTime.fromEpochMs(1_700_000_000_000);
  // The limit is exclusive: 20,000 ms is already stale.
  test.each([
    ['not connected', false, now, false],
    ['connected without a position', true, null, true],
    ['connected, position 25 seconds old', true, now.addMilliseconds(-25_000), false],
    ['connected, position exactly 20 seconds old', true, now.addMilliseconds(-20_000), false],
    ['connected, fresh position', true, now.addMilliseconds(-3_000), true],
  ])('%s', (_name, connected, lastUpdate, expected) => {
    expect(isLive(connected, lastUpdate, now)).toBe(expected);
  });
});
