import type { ThemeColors } from '@/core/theme/app-theme';
import type { JsonObject } from '@/core/utils/json';
import { mapCoordinate, type LatLng } from '@/core/utils/map-coordinate';
import type { RideModel } from '@/data/models/ride-model';
import type { MapMarker } from '@/platform/map-types';

/** The pick-up and drop-off pins, titled in the passenger's language. */
export function rideMarkers(
  ride: RideModel,
  colors: ThemeColors,
  pickup: string,
  dropoff: string,
): MapMarker[] {
  return [
    {
      id: 'pickup',
      lat: ride.pickupLat,
      lng: ride.pickupLng,
      color: colors.pickup,
      title: pickup,
      snippet: ride.pickupAddress,
    },
    {
      id: 'dropoff',
      lat: ride.dropoffLat,
      lng: ride.dropoffLng,
      color: colors.dropoff,
      title: dropoff,
      snippet: ride.dropoffAddress,
    },
  ];
}

/** A position member: a JSON number, or null when absent; any other JSON type is undefined. */
function positionNumber(value: unknown): number | null | undefined {
  if (value === undefined || value === null) return null;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The driver's position pushed over the ride socket, or null when the message carries none. */
export function driverLocationOf(
  message: JsonObject,
): { position: LatLng; heading: number } | null {
  const lat = positionNumber(message.lat);
  const lng = positionNumber(message.lng);
  const heading = positionNumber(message.heading);
  if (lat === undefined || lng === undefined || heading === undefined) return null;
  if (lat === null || lng === null) return null;
  return { position: mapCoordinate(lat, lng), heading: heading ?? 0 };
}
