import type { DateTime } from '@/core/utils/date-time';
import type { TownOption } from '@/data/models/town-option';

/** A town value as a display name: walvis_bay gives Walvis Bay. */
export function title(text: string): string {
  return text
    .split(/[_\s]+/)
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

/**
 * A town's name as the town list labels it (its value is what the trips carry: walvis_bay), or
 * the value as a name while the list does not have it.
 */
export function townName(towns: readonly TownOption[], value: string): string {
  // A value listed twice is named by its later label.
  for (let i = towns.length - 1; i >= 0; i--) if (towns[i].value === value) return towns[i].label;
  return title(value);
}

/** The travel date as the trip search sends it: 2025-03-05. */
export function fmtDate(date: DateTime): string {
  return date.formatIsoDate();
}

/**
 * The towns a search opens on: Oshakati to Windhoek when both are served, else the first two
 * towns, else the single town twice. Null when there are no towns.
 */
export function defaultTowns(
  towns: readonly TownOption[],
): { origin: string; destination: string } | null {
  if (towns.length === 0) return null;
  const has = (value: string) => towns.some((town) => town.value === value);
  const origin = has('oshakati') ? 'oshakati' : towns[0].value;
  let destination = has('windhoek') ? 'windhoek' : (towns[1] ?? towns[0]).value;
  if (destination === origin && towns.length >= 2) {
    destination = towns.find((town) => town.value !== origin)?.value ?? destination;
  }
  return { origin, destination };
}

export interface TownItems {
  origin: string[];
  destination: string[];
  /** The display name of an item. */
  display: (value: string) => string;
}

/**
 * The items of the two town pickers: every town for the origin, every town but the origin for the
 * destination; a chosen value missing from the list is put at the front of its picker.
 */
export function townItems(
  towns: readonly TownOption[],
  origin: string | null,
  destination: string | null,
): TownItems {
  const values = towns.map((town) => town.value);
  const withChosen = (list: string[], chosen: string | null) =>
    chosen !== null && !list.includes(chosen) ? [chosen, ...list] : list;
  return {
    origin: withChosen(values, origin),
    destination: withChosen(
      values.filter((value) => value !== origin),
      destination,
    ),
    display: (value) => townName(towns, value),
  };
}
