import { CurrencyUtils } from '@/core/utils/currency-utils';
import {
  asJsonObject,
  isJsonObject,
  readBool,
  readInteger,
  readString,
  type JsonObject,
} from '@/core/utils/json';
import { asDouble, asDoubleOrNull } from '@/core/utils/numbers';

/** One named factor of a fare, as the server words it. */
export class FareAdjustment {
  constructor(
    readonly label: string,
    /** The multiplier applied; 1 when the server gives none. */
    readonly value: number,
  ) {}
}

/**
 * The adjustments of an estimate: the member values of the `multipliers` object in the order
 * received; members that are not objects or have no label are skipped. Anything but an object
 * gives no adjustments.
 */
export function readAdjustments(value: unknown): FareAdjustment[] {
  if (!isJsonObject(value)) return [];
  const adjustments: FareAdjustment[] = [];
  for (const member of Object.values(value)) {
    if (!isJsonObject(member)) continue;
    const entry: JsonObject = member;
    if (entry.label === null || entry.label === undefined) continue;
    adjustments.push(
      new FareAdjustment(readString(entry.label, '', 'adjustment label'), asDouble(entry.value, 1)),
    );
  }
  return adjustments;
}

/** An amount the server took off a fare, in N$, with its wording ("Promo KORFREE"). */
export class FareDiscount {
  constructor(
    readonly label: string,
    readonly amount: number,
  ) {}

  /** "Promo KORFREE −N$30", as the passenger reads it on the estimate and the receipt. */
  get text(): string {
    return `${this.label} −${CurrencyUtils.formatNAD(this.amount)}`;
  }
}

/**
 * The `discounts` list of an estimate or a ride: entries without a label are skipped; anything
 * but a list gives none, since a back end that knows no discounts sends no such field.
 */
export function readDiscounts(value: unknown): FareDiscount[] {
  if (!Array.isArray(value)) return [];
  const discounts: FareDiscount[] = [];
  for (const member of value) {
    if (!isJsonObject(member)) continue;
    const label = readString(member.label, '', 'discount label');
    if (label.trim() === '') continue;
    discounts.push(new FareDiscount(label, asDouble(member.amount, 0)));
  }
  return discounts;
}

/** The server's fixed price for a trip, with what made it. */
export class FareEstimate {
  constructor(
    readonly fare: number,
    readonly distanceKm: number,
    readonly durationMin: number,
    readonly surgeActive: boolean,
    readonly surgeMultiplier: number,
    readonly sharedFare: number | null,
    readonly isMinimum: boolean,
    readonly multipliers: FareAdjustment[],
    /** What the server took off for a promo code; empty when it applied none. */
    readonly discounts: FareDiscount[] = [],
  ) {}

  /** N$85, N$85.50. */
  get formattedFare(): string {
    return CurrencyUtils.formatNAD(this.fare);
  }

  get formattedSharedFare(): string | null {
    return this.sharedFare === null ? null : CurrencyUtils.formatNAD(this.sharedFare);
  }

  /** Decodes the estimate object; a value of the wrong JSON type throws a FormatError. */
  static fromJson(value: unknown): FareEstimate {
    const json = asJsonObject(value, 'fare estimate');
    return new FareEstimate(
      asDouble(json.fare, 0),
      asDouble(json.distance_km, 0),
      readInteger(json.duration_min, 0, 'duration_min'),
      readBool(json.surge_active, false, 'surge_active'),
      asDouble(json.surge_multiplier, 1),
      asDoubleOrNull(json.shared_fare),
      readBool(json.is_minimum, false, 'is_minimum'),
      readAdjustments(json.multipliers),
      readDiscounts(json.discounts),
    );
  }
}
