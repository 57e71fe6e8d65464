import { asJsonObject, readId } from '@/core/utils/json';

/** A town as shown in the pickers (`label`) and sent to the API as origin or destination (`value`). */
export class TownOption {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {}

  /** The text forms of `value` and `label` (absent or null gives the empty text). */
  static fromJson(element: unknown): TownOption {
    const json = asJsonObject(element, 'town');
    return new TownOption(readId(json.value, ''), readId(json.label, ''));
  }
}

/**
 * The town list as the app keeps it: every element must be a JSON object; options without a value
 * are left out, duplicates stay, order is kept.
 */
export function townOptionsFromJson(list: readonly unknown[]): TownOption[] {
  return list.map((element) => TownOption.fromJson(element)).filter((town) => town.value !== '');
}
