import { ChangeNotifier } from '@/core/state/change-notifier';
import { LatestRequest } from '@/core/state/latest-request';
import { GpsService, type FoundAddress } from '@/services/gps-service';
import type { RecentPlace } from '@/services/recent-places-service';
import type { SavedPlace, SavedPlaceName } from '@/services/saved-places-service';

/** The geocoder is asked once this many characters are typed... */
const MIN_SEARCH_LENGTH = 3;
/** ...and this long after the last keystroke, so a word typed quickly costs one look-up. */
export const SEARCH_DELAY_MS = 300;

export interface PlaceSuggestion extends FoundAddress {
  /** A place the passenger saved, a recent place of theirs, or a place the geocoder found. */
  kind: 'saved' | 'recent' | 'found';
  /** The name of a saved place. */
  name?: SavedPlaceName;
}

/** Lower case without accents, so "kronlein" finds "Krönlein". */
function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

let instances = 0;

/**
 * The suggestions for the text typed in the booking page's search field: the recent places whose
 * address holds the text, then the geocoder's places; and the list's state, open or closed and
 * which suggestion the arrow keys highlight. The booking page owns one while it is shown and
 * disposes of it when it closes.
 */
export class PlaceSearch extends ChangeNotifier {
  /** Ties the field to its list for screen readers. */
  readonly listId = `place-suggestions-${++instances}`;
  text = '';
  /** Typing opens the list; choosing a place, Escape or an empty field closes it. */
  listOpen = false;
  /** The geocoder's places for `text`, once it answered. */
  found: FoundAddress[] = [];
  /** The geocoder answered for `text` (with places or none). */
  answered = false;
  /** The geocoder failed for `text`. */
  failed = false;
  private recents: RecentPlace[] = [];
  private saved: SavedPlace[] = [];
  private highlight = -1;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly lookups = new LatestRequest();

  constructor(private readonly gps: GpsService = GpsService.instance) {
    super();
  }

  setRecents(places: RecentPlace[]): void {
    this.recents = places;
    this.notifyListeners();
  }

  setSaved(places: SavedPlace[]): void {
    this.saved = places;
    this.notifyListeners();
  }

  /** A keystroke: recent places match at once, the geocoder is asked after a pause. */
  setText(text: string): void {
    this.text = text;
    this.listOpen = text.trim() !== '';
    this.highlight = -1;
    this.stopLookUp();
    if (text.trim().length >= MIN_SEARCH_LENGTH) {
      this.timer = setTimeout(() => void this.lookUp(text.trim()), SEARCH_DELAY_MS);
    }
    this.notifyListeners();
  }

  /** Empties the field and forgets every answer, late ones included. */
  clear(): void {
    this.setText('');
  }

  /** The arrow keys: moves the highlight down (1) or up (-1), round the ends; opens the list. */
  moveHighlight(step: 1 | -1): void {
    const count = this.suggestions.length;
    if (count === 0) return;
    const from = this.highlighted;
    this.listOpen = true;
    this.highlight = from === -1 && step === -1 ? count - 1 : (from + step + count) % count;
    this.notifyListeners();
  }

  /** Escape: closes the list, or with the list already closed, empties the field. */
  dismiss(): void {
    if (!this.showing) {
      this.clear();
      return;
    }
    this.listOpen = false;
    this.highlight = -1;
    this.notifyListeners();
  }

  /** The list is shown: open, and there are places or a word about them. */
  get showing(): boolean {
    return this.listOpen && (this.suggestions.length > 0 || this.failed || this.noneFound);
  }

  /** The index of the highlighted suggestion in the shown list, or -1. */
  get highlighted(): number {
    return this.showing && this.highlight < this.suggestions.length ? this.highlight : -1;
  }

  optionId(index: number): string {
    return `${this.listId}-${index}`;
  }

  get recentMatches(): RecentPlace[] {
    const wanted = folded(this.text);
    if (wanted === '') return [];
    return this.recents.filter((place) => folded(place.address).includes(wanted));
  }

  /** The saved places whose name starts with the text or whose address holds it. */
  get savedMatches(): SavedPlace[] {
    const wanted = folded(this.text);
    if (wanted === '') return [];
    return this.saved.filter(
      ({ name, place }) =>
        folded(name).startsWith(wanted) || folded(place.address).includes(wanted),
    );
  }

  /**
   * Saved places first, then recent places, then the geocoder's; an address already listed is not
   * repeated further down.
   */
  get suggestions(): PlaceSuggestion[] {
    const saved = this.savedMatches.map(({ name, place }): PlaceSuggestion => ({
      kind: 'saved',
      name,
      address: place.address,
      lat: place.lat,
      lng: place.lng,
    }));
    const shown = new Set(saved.map((place) => place.address));
    const recent = this.recentMatches
      .filter((place) => !shown.has(place.address))
      .map(({ address, lat, lng }): PlaceSuggestion => ({ kind: 'recent', address, lat, lng }));
    for (const place of recent) shown.add(place.address);
    const found = this.found
      .filter((place) => !shown.has(place.address))
      .map((place): PlaceSuggestion => ({ ...place, kind: 'found' }));
    return [...saved, ...recent, ...found];
  }

  /** The geocoder answered and nothing matches: "No places found". */
  get noneFound(): boolean {
    return this.answered && !this.failed && this.suggestions.length === 0;
  }

  override dispose(): void {
    this.stopLookUp();
    super.dispose();
  }

  private stopLookUp(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    // An answer still on its way belongs to an older text.
    this.lookups.cancel();
    this.found = [];
    this.answered = false;
    this.failed = false;
  }

  private async lookUp(text: string): Promise<void> {
    this.timer = null;
    const isNewest = this.lookups.begin();
    let found: FoundAddress[] = [];
    let failed = false;
    try {
      found = await this.gps.findPlaces(text);
    } catch {
      failed = true;
    }
    if (!isNewest()) return;
    this.found = found;
    this.failed = failed;
    this.answered = true;
    this.notifyListeners();
  }
}
