import type { LatLng } from './map-coordinate';

const PI = 3.141592653589793;
const EARTH_DIAMETER_M = 12_742_000;
const EARTH_DIAMETER_KM = 12_742;

const radians = (degrees: number) => (degrees * PI) / 180;

/** The haversine great-circle distance between two points, in units of the given diameter. */
function haversine(a: LatLng, b: LatLng, diameter: number): number {
  const lat1 = radians(a.lat);
  const lat2 = radians(b.lat);
  const sinLat = Math.sin((lat2 - lat1) / 2);
  const sinLng = Math.sin((radians(b.lng) - radians(a.lng)) / 2);
  const h = sinLat * sinLat + Math.cos(lat1) * Math.cos(lat2) * sinLng * sinLng;
  return diameter * Math.asin(Math.sqrt(h));
}

/** Great-circle distance in metres on a sphere of radius 6,371 km. */
export function haversineMeters(a: LatLng, b: LatLng): number {
  return haversine(a, b, EARTH_DIAMETER_M);
}

/** Great-circle distance in kilometres on a sphere of radius 6,371 km. */
export function haversineKm(a: LatLng, b: LatLng): number {
  return haversine(a, b, EARTH_DIAMETER_KM);
}
