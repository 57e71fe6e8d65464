import { DateTime } from '@/core/utils/date-time';
import { CurrencyUtils } from '@/core/utils/currency-utils';
import {
  asJsonObject,
  firstPresent,
  FormatError,
  readDateTime,
  readId,
  readInteger,
  readOptionalObject,
  readOptionalString,
  readString,
  type JsonObject,
} from '@/core/utils/json';
import { asDouble } from '@/core/utils/numbers';

/** The seat classes a booking can ask for. */
export const SeatClass = {
  standard: 'standard',
  window: 'window',
  front: 'front',
} as const;

export type SeatClassText = (typeof SeatClass)[keyof typeof SeatClass];

/** Extra N$ per seat of each class. The back end books with the same table. */
export const SEAT_SUPPLEMENTS: Record<SeatClassText, number> = {
  standard: 0,
  window: 20,
  front: 50,
};

/** The price of seats of a class: the seats at fare plus supplement, to the nearest N$5. */
export function seatPrice(fare: number, seatClass: SeatClassText, seats = 1): number {
  return CurrencyUtils.roundToNearest5((fare + SEAT_SUPPLEMENTS[seatClass]) * seats);
}

/** The road between two towns that a scheduled trip runs on. */
export class RouteModel {
  constructor(
    readonly id: string | null,
    readonly name: string,
    /** The origin town's value (oshakati). */
    readonly origin: string,
    readonly destination: string,
    readonly distanceKm: number,
    readonly baseFare: number,
    readonly durationHours: number,
  ) {}

  static fromJson(value: unknown): RouteModel {
    const json = asJsonObject(value, 'route');
    return new RouteModel(
      readId(json.id, null),
      readString(json.name, '', 'route name'),
      readString(json.origin, '', 'route origin'),
      readString(json.destination, '', 'route destination'),
      asDouble(json.distance_km),
      asDouble(json.base_fare),
      readInteger(json.duration_hours, 0, 'duration_hours'),
    );
  }
}

/** One scheduled departure on a route, with its driver, vehicle, free seats and fare per seat. */
export class TripModel {
  constructor(
    readonly id: string,
    readonly route: RouteModel,
    readonly driverName: string,
    readonly driverPhone: string,
    readonly vehiclePlate: string | null,
    readonly departureTime: DateTime,
    readonly seatsAvailable: number,
    readonly totalSeats: number,
    /** N$ per seat. */
    readonly fare: number,
    readonly status: string,
  ) {}

  static fromJson(value: unknown): TripModel {
    const json = asJsonObject(value, 'trip');
    const driver = readOptionalObject(json.driver, 'driver') ?? {};
    const vehicle = readOptionalObject(json.vehicle, 'vehicle');
    const plate =
      vehicle === null
        ? null
        : readOptionalString(firstPresent(vehicle, 'plate', 'registration'), 'vehicle plate');
    return new TripModel(
      readId(json.id, ''),
      RouteModel.fromJson(readOptionalObject(json.route, 'route') ?? {}),
      readString(driver.name, '', 'driver name'),
      readString(driver.phone, '', 'driver phone'),
      plate,
      readDateTime(json.departure_time, 'departure_time'),
      readInteger(json.seats_available, 0, 'seats_available'),
      readInteger(json.total_seats, 0, 'total_seats'),
      asDouble(json.fare),
      readString(json.status, 'scheduled', 'trip status'),
    );
  }

  /** 24-hour departure time: 07:05. */
  get formattedDeparture(): string {
    return this.departureTime.formatHourMinute();
  }

  /** The departure's day and time, as the trip's own page gives it: Tue 12 Jan, 09:30. */
  get formattedDepartureDay(): string {
    return this.departureTime.formatWeekdayDayMonthTime();
  }

  /** The fare per seat, always whole: N$350. */
  get formattedFare(): string {
    return CurrencyUtils.formatWhole(this.fare);
  }

  /** What booking seats of a class on this trip costs, as the back end charges it. */
  priceOf(seatClass: SeatClassText, seats = 1): number {
    return seatPrice(this.fare, seatClass, seats);
  }

  /** One seat of a class before the booking's rounding: the fare plus the class supplement. */
  seatFare(seatClass: SeatClassText): number {
    return this.fare + SEAT_SUPPLEMENTS[seatClass];
  }
}

/** The trip a seat was booked on, as the passenger saw it: towns as shown, departure, vehicle. */
export class BookedTrip {
  constructor(
    readonly origin: string,
    readonly destination: string,
    readonly departureTime: DateTime,
    readonly vehiclePlate: string | null,
  ) {}

  /** The trip as its card showed it when the seat was booked. */
  static fromTrip(trip: TripModel, townName: (value: string) => string): BookedTrip {
    return new BookedTrip(
      townName(trip.route.origin),
      townName(trip.route.destination),
      trip.departureTime,
      trip.vehiclePlate,
    );
  }

  static fromJson(value: unknown): BookedTrip {
    const json = asJsonObject(value, 'booked trip');
    const departure = readOptionalString(json.departure_time, 'departure_time');
    const departureTime = departure === null ? null : DateTime.parse(departure);
    // A ticket without its departure would show a wrong time: the trip does not read at all.
    if (departureTime === null) throw new FormatError('The booked trip has no departure time');
    return new BookedTrip(
      readString(json.origin, '', 'origin'),
      readString(json.destination, '', 'destination'),
      departureTime,
      readOptionalString(json.vehicle_plate, 'vehicle_plate'),
    );
  }

  toJson(): JsonObject {
    return {
      origin: this.origin,
      destination: this.destination,
      departure_time: this.departureTime.toIso(),
      vehicle_plate: this.vehiclePlate,
    };
  }

  /** Oshakati → Windhoek. */
  get routeText(): string {
    return `${this.origin} \u2192 ${this.destination}`;
  }

  /** 20/12/2026 07:05. */
  get departureText(): string {
    return `${this.departureTime.formatDayMonthYear()} ${this.departureTime.formatHourMinute()}`;
  }
}

/** A list of seat numbers; absent or null gives an empty list, anything else not whole numbers fails. */
function readSeatNumbers(value: unknown): number[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatError('Expected a list for seat_numbers');
  return value.map((n) => readInteger(n, 0, 'seat number'));
}

/** A booking of seats on a trip, as the back end confirmed it. */
export class SeatBookingModel {
  constructor(
    readonly id: string | null,
    readonly tripId: string | null,
    readonly seatNumber: number,
    readonly seatClass: string,
    readonly totalFare: number,
    readonly status: string,
    readonly bookedAt: DateTime,
    /** The trip it is on, when the back end sent it or the app kept it from the booking. */
    readonly trip: BookedTrip | null = null,
    /** How many seats the booking holds; `seatNumber` is the first of them. */
    readonly seats: number = 1,
    /** The booking's reference for the driver (KB-000003), when the back end gave one. */
    readonly reference: string | null = null,
    /** Every seat of the booking, when the back end listed them; empty otherwise. */
    readonly seatNumbers: readonly number[] = [],
  ) {}

  static fromJson(value: unknown): SeatBookingModel {
    const json = asJsonObject(value, 'booking');
    const trip = readOptionalObject(json.trip, 'trip');
    return new SeatBookingModel(
      readId(firstPresent(json, 'id', 'booking_id'), null),
      readId(json.trip_id, null),
      readInteger(json.seat_number, 0, 'seat_number'),
      readString(json.seat_class, SeatClass.standard, 'seat_class'),
      asDouble(json.total_fare),
      readString(json.status, 'confirmed', 'booking status'),
      readDateTime(json.booked_at, 'booked_at'),
      trip === null ? null : BookedTrip.fromJson(trip),
      Math.max(1, readInteger(json.seats, 1, 'seats')),
      // A numeric booking_id is the id itself, not a reference a driver is shown.
      typeof json.booking_id === 'string' && json.booking_id !== '' ? json.booking_id : null,
      readSeatNumbers(json.seat_numbers),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      booking_id: this.reference,
      trip_id: this.tripId,
      seats: this.seats,
      seat_number: this.seatNumber,
      seat_numbers: [...this.seatNumbers],
      seat_class: this.seatClass,
      total_fare: this.totalFare,
      status: this.status,
      booked_at: this.bookedAt.toIso(),
      trip: this.trip === null ? null : this.trip.toJson(),
    };
  }

  withTrip(trip: BookedTrip | null): SeatBookingModel {
    return new SeatBookingModel(
      this.id,
      this.tripId,
      this.seatNumber,
      this.seatClass,
      this.totalFare,
      this.status,
      this.bookedAt,
      trip,
      this.seats,
      this.reference,
      this.seatNumbers,
    );
  }

  /** What the driver scans and the passenger quotes: the reference, else the id. */
  get code(): string | null {
    return this.reference ?? this.id;
  }

  get isConfirmed(): boolean {
    return this.status === 'confirmed';
  }

  /** The whole booking's price, always whole: N$350. */
  get formattedFare(): string {
    return CurrencyUtils.formatWhole(this.totalFare);
  }
}
