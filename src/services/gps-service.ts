import { formatShortestDecimal } from '@/core/utils/numbers';
import { platform } from '@/platform/adaptors';
import type { GeocodedPlace } from '@/platform/geocoded-place';
import type { Position } from '@/platform/location';
import { explainLocationUse } from './location-rationale';

export type { Position } from '@/platform/location';

const FIX_TIMEOUT_MS = 10_000;

/** The stand-in for an address that cannot be found: -22.5609, 17.0 */
export function coordinatesText(latitude: number, longitude: number): string {
  return `${formatShortestDecimal(latitude)}, ${formatShortestDecimal(longitude)}`;
}

/** A place found by name: its address text and its point. */
export interface FoundAddress {
  address: string;
  lat: number;
  lng: number;
}

/** Street, suburb and town joined with ", ", or the coordinates text when there is none. */
function addressText(place: GeocodedPlace | undefined, latitude: number, longitude: number) {
  const parts = [place?.street, place?.subLocality, place?.locality].filter(
    (part): part is string => typeof part === 'string' && part !== '',
  );
  return parts.length > 0 ? parts.join(', ') : coordinatesText(latitude, longitude);
}

/**
 * Location and address look-ups for the ride booking. Never fails towards its callers: every
 * failure becomes a negative answer or the coordinates text. Holds no state.
 */
export class GpsService {
  static readonly instance = new GpsService();

  /** `explainBeforePrompt` says why before the phone's prompt; false leaves the prompt unshown. */
  constructor(private readonly explainBeforePrompt: () => Promise<boolean> = explainLocationUse) {}

  /** True when the app may read the location; prompts only while the system still offers to. */
  async requestPermission(): Promise<boolean> {
    try {
      const location = platform.location;
      if (!(await location.isServiceEnabled())) return false;
      let permission = await location.checkPermission();
      if (permission === 'denied') {
        if (!(await this.explainBeforePrompt())) return false;
        permission = await location.requestPermission();
      }
      return permission === 'whileInUse' || permission === 'always';
    } catch {
      return false;
    }
  }

  /**
   * One high-accuracy fix, or null without permission, on failure or after 10 seconds. The 10 s
   * count from the start and cover the permission too: a browser's prompt that is never answered
   * leaves its question open for ever.
   */
  async getCurrentPosition(): Promise<Position | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), FIX_TIMEOUT_MS);
    });
    const detection = async () => {
      if (!(await this.requestPermission())) return null;
      return platform.location.currentPosition();
    };
    try {
      return await Promise.race([detection(), timeout]);
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Street, suburb and town joined with ", ", or the coordinates text when there is none. */
  async addressFromLatLng(latitude: number, longitude: number): Promise<string> {
    try {
      const [place] = await platform.geocoder.placesAt(latitude, longitude);
      return addressText(place, latitude, longitude);
    } catch {
      return coordinatesText(latitude, longitude);
    }
  }

  /**
   * The places in Namibia named like the text, best match first, each with the address text a
   * tap on its point would give. Unlike the other look-ups this one rejects when the geocoder
   * fails, so that the passenger can be told.
   */
  async findPlaces(text: string): Promise<FoundAddress[]> {
    const found = await platform.geocoder.placesNamed(text);
    return found.map((place) => ({
      address: addressText(place, place.latitude, place.longitude),
      lat: place.latitude,
      lng: place.longitude,
    }));
  }
}
