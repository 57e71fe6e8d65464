/** A point on the map in degrees. Make one with `mapCoordinate`. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/**
 * A map coordinate from raw degrees: the latitude clamped to -90..90 and the longitude wrapped into
 * -180 (included) to 180 (excluded), so 180 becomes -180 and 190 becomes -170.
 */
export function mapCoordinate(lat: number, lng: number): LatLng {
  const clamped = Math.min(90, Math.max(-90, lat));
  return Object.freeze({ lat: clamped, lng: wrapLongitude(lng) });
}

/** Exact for a longitude already in range; whole turns are taken off the others. */
function wrapLongitude(lng: number): number {
  if (lng >= -180 && lng < 180) return lng;
  let wrapped = lng - 360 * Math.floor((lng + 180) / 360);
  if (wrapped >= 180) wrapped -= 360;
  if (wrapped < -180) wrapped += 360;
  return wrapped;
}
