/*
 * Checks that raw degrees are brought into the map's range and that distances come out right on a
 * sphere of radius 6,371 km, in metres and in kilometres.
 */
import { haversineKm, haversineMeters } from './geo';
import { mapCoordinate } from './map-coordinate';

describe('mapCoordinate', () => {
  // 540 loses two turns, 540 - 720 = -180; -900.25 gains three, -900.25 + 1080 = 179.75. The
  // fractions are exact in binary, so `toBe` can compare them.
  it.each([
    [-17.7883, 15.7044, -17.7883, 15.7044],
    [95, 0, 90, 0],
    [-91.5, 0, -90, 0],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, 359.5, 0, -0.5],
    [0, 179.25, 0, 179.25],
    [0, -900.25, 0, 179.75],
  ])('(%p, %p) gives (%p, %p)', (lat, lng, wantLat, wantLng) => {
    const point = mapCoordinate(lat, lng);
    expect(point.lat).toBe(wantLat);
    expect(point.lng).toBe(wantLng);
    expect(point.lng).toBeGreaterThanOrEqual(-180);
    expect(point.lng).toBeLessThan(180);
  });
});

describe('haversine', () => {
  it('measures one degree of latitude on a meridian as about 111,195 m', () => {
    const metres = haversineMeters({ lat: -22, lng: 17 }, { lat: -21, lng: 17 });
    expect(metres).toBeCloseTo(111_194.93, 1);
    expect(haversineKm({ lat: -22, lng: 17 }, { lat: -21, lng: 17 })).toBeCloseTo(metres / 1000, 9);
  });

  // The last pair lies across the 180 degree meridian. Its raw difference is -359 degrees, but the
  // squared sine of half of that equals the one for a single degree, so the short way round is
  // measured.
  it('is zero for the same point and symmetric', () => {
    const a = { lat: -17.7883, lng: 15.7044 };
    const b = { lat: -22.5609, lng: 17.0658 };
    expect(haversineMeters(a, a)).toBe(0);
    expect(haversineKm(a, b)).toBe(haversineKm(b, a));
    // A degree of longitude on the equator is as long as a degree of latitude.
    expect(haversineKm({ lat: 0, lng: 179.5 }, { lat: 0, lng: -179.5 })).toBeCloseTo(111.195, 3);
  });
});
