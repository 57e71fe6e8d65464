import { randomBytes, randomInt } from 'node:crypto';
import { ApiError } from '../http.js';
import type {
  Booking,
  Notification,
  OtpCode,
  Parcel,
  RememberedAnswer,
  Ride,
  SmsMessage,
  SosAlert,
  SupportTicket,
  Trip,
  User,
  Wallet,
} from './types.js';

/** What one passenger owns. Lists are read per passenger, so a list costs only what they own. */
export interface Holdings {
  /** In the order they were made. */
  rides: Ride[];
  bookings: Booking[];
  parcels: Parcel[];
  notifications: Notification[];
  /** First answers by Idempotency-Key, oldest first. */
  answers: Map<string, RememberedAnswer>;
}

/** The whole in-memory state of the back end; nothing survives a restart. */
/** Draws of a free tracking code before the codes get longer. */
const TRACKING_DRAWS = 16;
const MAX_TRACKING_DIGITS = 12;

export class Store {
  private nextIds = new Map<string, number>();
  /** Digits of new tracking codes; they only grow. */
  trackingDigits = 5;
  readonly users = new Map<number, User>();
  readonly usersByPhone = new Map<string, User>();
  readonly tokens = new Map<string, number>();
  readonly otps = new Map<string, OtpCode>();
  readonly outbox: SmsMessage[] = [];
  /** Every ride by id, for the ride socket and the simulator; lists go through `holdings`. */
  readonly rides = new Map<number, Ride>();
  readonly trips = new Map<number, Trip>();
  readonly parcelsByCode = new Map<string, Parcel>();
  readonly wallets = new Map<number, Wallet>();
  private readonly holdingsByUser = new Map<number, Holdings>();
  readonly tickets: SupportTicket[] = [];
  readonly sosAlerts: SosAlert[] = [];

  nextId(kind: string, start = 1): number {
    const id = this.nextIds.get(kind) ?? start;
    this.nextIds.set(kind, id + 1);
    return id;
  }

  issueToken(userId: number): string {
    const token = randomBytes(20).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  userForToken(token: string): User | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  /**
   * A tracking code no parcel has: "KR-" and five digits while they last. Random draws find a
   * free code at once while most codes are free; when 16 draws in a row find none, codes get one
   * digit longer from then on, so the search always ends.
   */
  newTrackingCode(): string {
    while (this.trackingDigits <= MAX_TRACKING_DIGITS) {
      const low = 10 ** (this.trackingDigits - 1);
      for (let draw = 0; draw < TRACKING_DRAWS; draw += 1) {
        const code = `KR-${randomInt(low, low * 10)}`;
        if (!this.parcelsByCode.has(code)) return code;
      }
      this.trackingDigits += 1;
    }
    throw new ApiError(503, { detail: 'No tracking code is free. Try again later.' });
  }

  holdings(userId: number): Holdings {
    let h = this.holdingsByUser.get(userId);
    if (!h) {
      h = {
        rides: [],
        bookings: [],
        parcels: [],
        notifications: [],
        answers: new Map(),
      };
      this.holdingsByUser.set(userId, h);
    }
    return h;
  }

  addRide(ride: Ride): void {
    this.rides.set(ride.id, ride);
    this.holdings(ride.userId).rides.push(ride);
  }

  addBooking(booking: Booking): void {
    this.holdings(booking.userId).bookings.push(booking);
  }

  addParcel(parcel: Parcel): void {
    this.holdings(parcel.userId).parcels.push(parcel);
    this.parcelsByCode.set(parcel.tracking_code, parcel);
  }

  addNotification(
    userId: number,
    type: string,
    title: string,
    body: string,
    at: Date,
  ): Notification {
    const n: Notification = {
      id: this.nextId('notification'),
      userId,
      title,
      body,
      type,
      is_read: false,
      created_at: at.toISOString(),
    };
    this.holdings(userId).notifications.push(n);
    return n;
  }

  /** The passenger's notifications, newest first. */
  notificationsOf(userId: number): Notification[] {
    return newestFirst(this.holdings(userId).notifications, (n) => n.created_at);
  }
}

/** A copy of the list, newest first by the given time text, then by id. */
export function newestFirst<T extends { id: number }>(list: T[], at: (item: T) => string): T[] {
  return [...list].sort((a, b) => at(b).localeCompare(at(a)) || b.id - a.id);
}
