import { randomBytes, randomInt } from 'node:crypto';
import type {
  Booking,
  Notification,
  OtpCode,
  Parcel,
  Ride,
  SmsMessage,
  SosAlert,
  SupportTicket,
  Trip,
  User,
  Wallet,
} from './types.js';

/** The whole in-memory state of the back end; nothing survives a restart. */
export class Store {
  private nextIds = new Map<string, number>();
  readonly users = new Map<number, User>();
  readonly usersByPhone = new Map<string, User>();
  readonly tokens = new Map<string, number>();
  readonly otps = new Map<string, OtpCode>();
  /** Send times (ms) per phone, for throttling code requests. */
  readonly otpSends = new Map<string, number[]>();
  readonly outbox: SmsMessage[] = [];
  readonly rides = new Map<number, Ride>();
  readonly trips = new Map<number, Trip>();
  readonly bookings: Booking[] = [];
  readonly parcels = new Map<number, Parcel>();
  readonly parcelsByCode = new Map<string, Parcel>();
  readonly wallets = new Map<number, Wallet>();
  readonly notifications: Notification[] = [];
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

  newTrackingCode(): string {
    for (;;) {
      const code = `KR-${randomInt(10000, 100000)}`;
      if (!this.parcelsByCode.has(code)) return code;
    }
  }

  addParcel(parcel: Parcel): void {
    this.parcels.set(parcel.id, parcel);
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
    this.notifications.push(n);
    return n;
  }

  notificationsOf(userId: number): Notification[] {
    return this.notifications
      .filter((n) => n.userId === userId)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
  }
}
