import { DateTime } from '@/core/utils/date-time';
import {
  asJsonObject,
  firstPresent,
  readBool,
  readId,
  readInteger,
  readOptionalObject,
  readOptionalString,
  readString,
  type JsonObject,
} from '@/core/utils/json';
import { asDouble, asDoubleOrNull } from '@/core/utils/numbers';
import {
  readAdjustments,
  readDiscounts,
  type FareAdjustment,
  type FareDiscount,
} from '@/data/models/fare-model';

/** How a ride is paid. A record that does not say was paid in cash, the operator's default. */
export type PaymentMethod = 'cash' | 'wallet';

/** What a ride record says of its payment and its fare, when the back end sends it. */
export interface RideCharges {
  paymentMethod: PaymentMethod;
  discounts: FareDiscount[];
  multipliers: FareAdjustment[];
  isMinimum: boolean;
}

const NO_CHARGES: RideCharges = {
  paymentMethod: 'cash',
  discounts: [],
  multipliers: [],
  isMinimum: false,
};

/** "wallet" is the wallet; any other value, or none, is cash. */
function readPaymentMethod(value: unknown): PaymentMethod {
  return readOptionalString(value, 'payment_method') === 'wallet' ? 'wallet' : 'cash';
}

/** An optional time: absent, null or unreadable text gives null (never the time of decoding). */
function readOptionalTime(value: unknown, what: string): DateTime | null {
  const text = readOptionalString(value, what);
  return text === null ? null : DateTime.parse(text);
}

/** Ride status values the app acts on; any other value is kept as the server sent it. */
export const RideStatus = {
  searching: 'searching',
  accepted: 'accepted',
  arriving: 'arriving',
  arrived: 'arrived',
  inProgress: 'in_progress',
  completed: 'completed',
  cancelled: 'cancelled',
} as const;

/** A driver has taken the ride on and not finished it yet: the live map follows it. */
const UNDERWAY_STATUSES: readonly string[] = [
  RideStatus.accepted,
  RideStatus.arriving,
  RideStatus.arrived,
  RideStatus.inProgress,
];

/** The first present value among nested keys of an optional object and then flat keys. */
function nestedOrFlat(
  nested: JsonObject | null,
  nestedKeys: string[],
  flat: JsonObject,
  flatKey: string,
): unknown {
  if (nested !== null) {
    const value = firstPresent(nested, ...nestedKeys);
    if (value !== undefined) return value;
  }
  return firstPresent(flat, flatKey);
}

/** Any present JSON value as text, read as ISO 8601; otherwise the time of decoding. */
function readRequestedAt(json: JsonObject): DateTime {
  const text = readId(firstPresent(json, 'requested_at', 'created_at'), null);
  return (text !== null ? DateTime.parse(text) : null) ?? DateTime.now();
}

/** A blank phone is no phone: there is nothing to dial or to pass on in the trip details. */
function blankAsNull(text: string | null): string | null {
  return text === null || text.trim() === '' ? null : text;
}

/** An on-demand ride as the server reports it (request, detail and history answers). */
export class RideModel {
  constructor(
    readonly id: string,
    readonly status: string,
    readonly pickupLat: number,
    readonly pickupLng: number,
    readonly dropoffLat: number,
    readonly dropoffLng: number,
    readonly pickupAddress: string,
    readonly dropoffAddress: string,
    readonly rideType: string,
    readonly estimatedFare: number,
    readonly finalFare: number | null,
    readonly distanceKm: number | null,
    readonly durationMin: number | null,
    readonly driverName: string | null,
    readonly driverPhone: string | null,
    readonly vehiclePlate: string | null,
    readonly driverRating: number | null,
    readonly requestedAt: DateTime,
    readonly charges: RideCharges = NO_CHARGES,
    /** When the driver reached the pick-up, as the server recorded it. */
    readonly arrivedAt: DateTime | null = null,
    readonly vehicleModel: string | null = null,
    readonly vehicleColour: string | null = null,
  ) {}

  get paymentMethod(): PaymentMethod {
    return this.charges.paymentMethod;
  }

  get isCompleted(): boolean {
    return this.status === RideStatus.completed;
  }

  get isCancelled(): boolean {
    return this.status === RideStatus.cancelled;
  }

  /** Accepted, on the way, arrived or in progress. */
  get isUnderway(): boolean {
    return UNDERWAY_STATUSES.includes(this.status);
  }

  /** Still going on: searching for a driver, or underway. */
  get isActive(): boolean {
    return this.status === RideStatus.searching || this.isUnderway;
  }

  /** Accepted or on the way: until the driver is at the pick-up the passenger may call it off. */
  get isCancellable(): boolean {
    return this.status === RideStatus.accepted || this.status === RideStatus.arriving;
  }

  /** The amount the ride is listed with: the final fare, else the estimate; none once cancelled. */
  get listedFare(): number | null {
    return this.isCancelled ? null : (this.finalFare ?? this.estimatedFare);
  }

  /** Decodes one ride object; a value of the wrong JSON type throws a FormatError. */
  static fromJson(value: unknown): RideModel {
    const json = asJsonObject(value, 'ride');
    const driver = readOptionalObject(json.driver, 'driver');
    const vehicle = readOptionalObject(json.vehicle, 'vehicle');
    return new RideModel(
      readId(json.id, ''),
      readString(json.status, RideStatus.searching, 'status'),
      asDouble(json.pickup_lat, 0),
      asDouble(json.pickup_lng, 0),
      asDouble(json.dropoff_lat, 0),
      asDouble(json.dropoff_lng, 0),
      readString(json.pickup_address, '', 'pickup_address'),
      readString(json.dropoff_address, '', 'dropoff_address'),
      readString(json.ride_type, 'private', 'ride_type'),
      asDouble(json.estimated_fare, 0),
      asDoubleOrNull(firstPresent(json, 'final_fare', 'actual_fare')),
      asDoubleOrNull(json.distance_km),
      readInteger(json.duration_min, null, 'duration_min'),
      readOptionalString(nestedOrFlat(driver, ['name'], json, 'driver_name'), 'driver name'),
      blankAsNull(
        readOptionalString(nestedOrFlat(driver, ['phone'], json, 'driver_phone'), 'driver phone'),
      ),
      readOptionalString(
        nestedOrFlat(vehicle, ['plate', 'registration'], json, 'vehicle_plate'),
        'vehicle plate',
      ),
      asDoubleOrNull(nestedOrFlat(driver, ['rating'], json, 'driver_rating')),
      readRequestedAt(json),
      {
        paymentMethod: readPaymentMethod(json.payment_method),
        discounts: readDiscounts(json.discounts),
        multipliers: readAdjustments(json.multipliers),
        isMinimum: readBool(json.is_minimum, false, 'is_minimum'),
      },
      readOptionalTime(json.arrived_at, 'arrived_at'),
      blankAsNull(readOptionalString(vehicle?.model, 'vehicle model')),
      blankAsNull(readOptionalString(vehicle?.colour ?? vehicle?.color, 'vehicle colour')),
    );
  }
}
