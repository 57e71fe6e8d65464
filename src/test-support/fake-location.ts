import type { FoundPlace, GeocodedPlace, Geocoder } from '@/platform/geocoded-place';
import type { LocationAdaptor, LocationPermission, Position } from '@/platform/location';

/**
 * Location services whose answers the test sets. `fix` gives the position (none by default: the
 * fix fails); `prompts` counts the system prompts shown.
 */
export class FakeLocation implements LocationAdaptor {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What the passenger answers in the system prompt. */
  promptAnswer: LocationPermission = 'whileInUse';
  prompts = 0;
  fixes = 0;
  fix: () => Promise<Position> = () => Promise.reject(new Error('no fix'));

  /** Makes every fix answer this point. */
  setPosition(latitude: number, longitude: number) {
    this.fix = async () => ({ latitude, longitude, accuracy: 5 });
  }

  async isServiceEnabled() {
    return this.serviceEnabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.prompts += 1;
    this.permission = this.promptAnswer;
    return this.permission;
  }
  currentPosition() {
    this.fixes += 1;
    return this.fix();
  }
}

/** A geocoder that knows nothing unless the test says so; records every look-up. */
export class FakeGeocoder implements Geocoder {
  readonly lookups: [number, number][] = [];
  /** The texts looked up by name. */
  readonly searches: string[] = [];
  places: (latitude: number, longitude: number) => Promise<GeocodedPlace[]> = async () => [];
  named: (text: string) => Promise<FoundPlace[]> = async () => [];

  /** Answers this one place for every point. */
  answer(street: string | null, subLocality: string | null, locality: string | null) {
    this.places = async () => [{ street, subLocality, locality }];
  }

  placesAt(latitude: number, longitude: number) {
    this.lookups.push([latitude, longitude]);
    return this.places(latitude, longitude);
  }

  placesNamed(text: string) {
    this.searches.push(text);
    return this.named(text);
  }
}
