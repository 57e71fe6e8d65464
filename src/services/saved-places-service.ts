import { isJsonObject } from '@/core/utils/json';
import { RecentPlace } from './recent-places-service';
import { StorageKeys, StorageService } from './storage-service';

/** The two places a passenger can save, in the order they are offered. */
export const SAVED_PLACE_NAMES = ['Home', 'Work'] as const;
export type SavedPlaceName = (typeof SAVED_PLACE_NAMES)[number];

/** A place saved under a name. */
export interface SavedPlace {
  name: SavedPlaceName;
  place: RecentPlace;
}

/**
 * The places the signed-in passenger saved as Home and Work, kept in the preferences store under a
 * key of their own (sign-out removes it). Like the recent places, nothing is held in memory.
 */
export class SavedPlacesService {
  static readonly instance = new SavedPlacesService();

  constructor(private readonly storage: StorageService = StorageService.instance) {}

  /** The saved places, Home first; a stored text that does not read counts as none. Never fails. */
  async load(): Promise<SavedPlace[]> {
    let json: unknown;
    try {
      json = JSON.parse((await this.storage.getPassengerValue(StorageKeys.savedPlaces)) ?? '{}');
    } catch {
      return [];
    }
    if (!isJsonObject(json)) return [];
    const saved: SavedPlace[] = [];
    for (const name of SAVED_PLACE_NAMES) {
      try {
        if (json[name] !== undefined) saved.push({ name, place: RecentPlace.fromJson(json[name]) });
      } catch {
        // An unreadable entry is left out; the next save of that name replaces it.
      }
    }
    return saved;
  }

  /** Saves a place under a name, replacing the one saved there; answers the new list. */
  async save(name: SavedPlaceName, place: RecentPlace): Promise<SavedPlace[]> {
    const saved = (await this.load()).filter((entry) => entry.name !== name);
    saved.push({ name, place });
    const json = Object.fromEntries(saved.map((entry) => [entry.name, entry.place.toJson()]));
    await this.storage.setPassengerValue(StorageKeys.savedPlaces, JSON.stringify(json));
    return SAVED_PLACE_NAMES.flatMap((n) => saved.filter((entry) => entry.name === n));
  }
}
