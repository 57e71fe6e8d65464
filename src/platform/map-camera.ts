import type { MapController, MapPoint } from './map-types';

/** Room around fitted points: a standing pin (40 px) drawn above its point stays inside. */
export const FIT_PADDING = 64;

/** The largest room fitTo leaves around points on a map of this size: a quarter of its side. */
export function fitPadding(padding: number, width: number, height: number): number {
  return Math.max(0, Math.min(padding, Math.floor(Math.min(width, height) / 4)));
}

/**
 * Shows the points: one (or several on the same spot) is centred at `zoom`; points apart are
 * fitted into view together, so that none of them is off the map.
 */
export function showPoints(map: MapController, points: readonly MapPoint[], zoom: number): void {
  const [first] = points;
  if (first === undefined) return;
  if (points.every((p) => p.lat === first.lat && p.lng === first.lng)) {
    map.animateTo(first.lat, first.lng, zoom);
  } else {
    map.fitTo(points, FIT_PADDING);
  }
}
