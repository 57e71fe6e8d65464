import { haversineMeters } from '@/core/utils/geo';
import { asJsonObject, FormatError, readString, type JsonObject } from '@/core/utils/json';
import { platform } from '@/platform/adaptors';
import { StorageKeys } from './storage-service';

const MAX_PLACES = 5;
/** A new place replaces every stored one closer than this. */
const MIN_SPACING_METERS = 150;

function readCoordinate(value: unknown, what: string): number {
  if (typeof value !== 'number') throw new FormatError(`Expected a number for ${what}`);
  return value;
}

/** A drop-off point the passenger went to. */
export class RecentPlace {
  constructor(
    readonly address: string,
    readonly lat: number,
    readonly lng: number,
  ) {}

  static fromJson(value: unknown): RecentPlace {
    const json = asJsonObject(value, 'recent place');
    return new RecentPlace(
      readString(json.address, '', 'address'),
      readCoordinate(json.lat, 'lat'),
      readCoordinate(json.lng, 'lng'),
    );
  }

  toJson(): JsonObject {
    return { address: this.address, lat: this.lat, lng: this.lng };
  }
}

/**
 * The last few drop-offs, newest first, kept as one JSON text in the preferences store. Nothing is
 * held in memory: every call reads the store.
 */
export class RecentPlacesService {
  static readonly instance = new RecentPlacesService();

  /** The stored places; anything that does not decode reads as an empty list. */
  async load(): Promise<RecentPlace[]> {
    try {
      const text = await platform.preferences.getString(StorageKeys.recentPlaces);
      if (text === null) return [];
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return [];
      return decoded.map((item) => RecentPlace.fromJson(item));
    } catch {
      return [];
    }
  }

  /** Puts the place first, replacing every stored one within 150 m; keeps at most five. */
  async add(place: RecentPlace): Promise<void> {
    if (place.address === '') return;
    const kept = (await this.load()).filter(
      (other) => this.distanceMeters(other, place) >= MIN_SPACING_METERS,
    );
    const places = [place, ...kept].slice(0, MAX_PLACES);
    await platform.preferences.setString(
      StorageKeys.recentPlaces,
      JSON.stringify(places.map((p) => p.toJson())),
    );
  }

  distanceMeters(a: RecentPlace, b: RecentPlace): number {
    return haversineMeters(a, b);
  }
}
