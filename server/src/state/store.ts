import { createHash, randomBytes, randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import { ApiError } from '../http.js';
import { render, t, toStored, type StoredText, type Text } from '../i18n/catalogue.js';
import type { Db } from './database.js';
import type {
  Booking,
  Notification,
  NotificationSubject,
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

/** Draws of a free tracking code before the codes get longer. */
const TRACKING_DRAWS = 16;
const MAX_TRACKING_DIGITS = 12;

/** A sign-in token unused for this long no longer signs anyone in. */
export const TOKEN_IDLE_MS = 30 * 24 * 3_600_000;
/** How often a token's last use is written down: at most once a minute, not at every request. */
const TOKEN_TOUCH_MS = 60_000;

/** The ride statuses of a ride still going. */
const GOING = ['searching', 'accepted', 'arriving', 'arrived', 'in_progress'] as const;

/** A stored ride's simulation: where the driver's play was when it was last written. */
export interface RideSim {
  phase: 'search' | 'approach' | 'wait' | 'trip';
  /** The position reached on the phase's path. */
  step: number;
  /** The approach's starting point (the trip's path is the ride's own points). */
  from?: { lat: number; lng: number };
  /** When it was written, on the back end's clock. */
  atMs: number;
}

/** The state of one rate limiter's keys, kept where the limiter's owner says. */
export interface ThrottleStates {
  get(key: string): unknown;
  set(key: string, state: unknown, expiresAtMs: number): void;
  /** Forgets the keys whose state has run out. */
  sweep(nowMs: number): void;
}

/** The digest of a token: the database never holds a token that would sign anyone in. */
const digest = (token: string) => createHash('sha256').update(token).digest('hex');

const json = <T>(row: unknown): T => JSON.parse((row as { record: string }).record) as T;

/** A notification's columns, in the order `notificationsOf` selects them. */
type NotificationRow = [
  number,
  number,
  string,
  string,
  string,
  number,
  string,
  number | null,
  string | null,
  number | null,
  string | null,
  string | null,
];

/**
 * The back end's state, in its SQLite database. Every query is a prepared statement with its
 * values bound; a change of several rows goes through `transaction`. Reads answer fresh copies:
 * a change to one is written back with the matching `save…`.
 */
export class Store {
  private readonly statements = new Map<string, Database.Statement>();
  /** Statements that answer a row's values without column names (one value, or an array). */
  private readonly plucked = new Map<string, Database.Statement>();

  constructor(
    readonly db: Db,
    private readonly nowMs: () => number,
  ) {}

  /** The prepared statement of the text, prepared once. */
  private q(sql: string): Database.Statement {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.db.prepare(sql);
      this.statements.set(sql, s);
    }
    return s;
  }

  /** The records (the JSON text of one column) the query selects, parsed, in its order. */
  private records<T>(sql: string, ...params: unknown[]): T[] {
    let s = this.plucked.get(sql);
    if (!s) {
      s = this.db.prepare(sql).pluck();
      this.plucked.set(sql, s);
    }
    return (s.all(...params) as string[]).map((text) => JSON.parse(text) as T);
  }

  /** Runs `fn` as one transaction: all of its writes happen, or none. */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  close(): void {
    this.statements.clear();
    this.plucked.clear();
    if (this.db.open) this.db.close();
  }

  nextId(kind: string, start = 1): number {
    const row = this.q(
      `INSERT INTO counters (kind, last) VALUES (?, ?)
       ON CONFLICT (kind) DO UPDATE SET last = last + 1 RETURNING last`,
    ).get(kind, start) as { last: number };
    return row.last;
  }

  private setting(key: string): string | undefined {
    const row = this.q('SELECT value FROM settings WHERE key = ?').get(key) as
      { value: string } | undefined;
    return row?.value;
  }

  private setSetting(key: string, value: string): void {
    this.q(
      'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    ).run(key, value);
  }

  /** Digits of new tracking codes; they only grow. */
  get trackingDigits(): number {
    return Number(this.setting('tracking_digits') ?? 5);
  }

  set trackingDigits(n: number) {
    this.setSetting('tracking_digits', String(n));
  }

  // ---- passengers and their sign-in ----

  addUser(user: User): void {
    this.q(
      'INSERT INTO users (id, phone, name, email, created_at) VALUES (@id, @phone, @name, @email, @created_at)',
    ).run(user);
  }

  saveUser(user: User): void {
    this.q('UPDATE users SET name = @name, email = @email WHERE id = @id').run(user);
  }

  user(id: number): User | undefined {
    return this.q('SELECT id, phone, name, email, created_at FROM users WHERE id = ?').get(id) as
      User | undefined;
  }

  userByPhone(phone: string): User | undefined {
    return this.q('SELECT id, phone, name, email, created_at FROM users WHERE phone = ?').get(
      phone,
    ) as User | undefined;
  }

  countUsers(): number {
    return (this.q('SELECT count(*) AS n FROM users').get() as { n: number }).n;
  }

  issueToken(userId: number): string {
    const token = randomBytes(20).toString('hex');
    this.q('INSERT INTO tokens (digest, user_id, used_at_ms) VALUES (?, ?, ?)').run(
      digest(token),
      userId,
      this.nowMs(),
    );
    return token;
  }

  /** The passenger of a token that is neither revoked nor idle for 30 days; its use is noted. */
  userForToken(token: string): User | undefined {
    const key = digest(token);
    const row = this.q(
      `SELECT t.used_at_ms, u.id, u.phone, u.name, u.email, u.created_at
       FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.digest = ?`,
    ).get(key) as (User & { used_at_ms: number }) | undefined;
    if (!row) return undefined;
    const now = this.nowMs();
    if (now - row.used_at_ms >= TOKEN_IDLE_MS) {
      this.q('DELETE FROM tokens WHERE digest = ?').run(key);
      return undefined;
    }
    if (now - row.used_at_ms >= TOKEN_TOUCH_MS) {
      this.q('UPDATE tokens SET used_at_ms = ? WHERE digest = ?').run(now, key);
    }
    const { used_at_ms: _used, ...user } = row;
    return user;
  }

  /** Ends the session of the token; answers whether it was one. */
  revokeToken(token: string): boolean {
    return this.q('DELETE FROM tokens WHERE digest = ?').run(digest(token)).changes > 0;
  }

  /** Ends every session of one passenger, or of everyone; answers how many. */
  endSessions(userId: number | null): number {
    const done =
      userId === null
        ? this.q('DELETE FROM tokens').run()
        : this.q('DELETE FROM tokens WHERE user_id = ?').run(userId);
    return done.changes;
  }

  /** Forgets the tokens that have been idle too long to sign anyone in. */
  pruneTokens(): number {
    return this.q('DELETE FROM tokens WHERE used_at_ms <= ?').run(this.nowMs() - TOKEN_IDLE_MS)
      .changes;
  }

  otp(phone: string): OtpCode | undefined {
    const row = this.q(
      'SELECT code, expires_at_ms AS expiresAt, wrong_attempts AS wrongAttempts FROM otps WHERE phone = ?',
    ).get(phone);
    return row as OtpCode | undefined;
  }

  setOtp(phone: string, otp: OtpCode): void {
    this.q(
      `INSERT INTO otps (phone, code, expires_at_ms, wrong_attempts) VALUES (?, ?, ?, ?)
       ON CONFLICT (phone) DO UPDATE SET code = excluded.code,
         expires_at_ms = excluded.expires_at_ms, wrong_attempts = excluded.wrong_attempts`,
    ).run(phone, otp.code, otp.expiresAt, otp.wrongAttempts);
  }

  dropOtp(phone: string): void {
    this.q('DELETE FROM otps WHERE phone = ?').run(phone);
  }

  addSms(message: SmsMessage): void {
    this.q(
      'INSERT INTO outbox (phone, code, text, sent_at) VALUES (@phone, @code, @text, @sent_at)',
    ).run(message);
  }

  /** The simulated SMS, oldest first: to one number, or all of them. */
  outbox(phone: string | null = null): SmsMessage[] {
    const columns = 'SELECT phone, code, text, sent_at FROM outbox';
    return (
      phone === null
        ? this.q(`${columns} ORDER BY id`).all()
        : this.q(`${columns} WHERE phone = ? ORDER BY id`).all(phone)
    ) as SmsMessage[];
  }

  // ---- rides ----

  addRide(ride: Ride, sim: RideSim | null = null): void {
    this.q(
      'INSERT INTO rides (id, user_id, status, requested_at, record, sim) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(
      ride.id,
      ride.userId,
      ride.status,
      ride.requested_at,
      JSON.stringify(ride),
      sim ? JSON.stringify(sim) : null,
    );
  }

  /** Writes the ride back, and its simulation when given (null: it has none any more). */
  saveRide(ride: Ride, sim?: RideSim | null): void {
    if (sim === undefined) {
      this.q('UPDATE rides SET status = ?, record = ? WHERE id = ?').run(
        ride.status,
        JSON.stringify(ride),
        ride.id,
      );
    } else {
      this.q('UPDATE rides SET status = ?, record = ?, sim = ? WHERE id = ?').run(
        ride.status,
        JSON.stringify(ride),
        sim ? JSON.stringify(sim) : null,
        ride.id,
      );
    }
  }

  saveRideSim(rideId: number, sim: RideSim): void {
    this.q('UPDATE rides SET sim = ? WHERE id = ?').run(JSON.stringify(sim), rideId);
  }

  ride(id: number): Ride | undefined {
    const row = this.q('SELECT record FROM rides WHERE id = ?').get(id);
    return row ? json<Ride>(row) : undefined;
  }

  rideStatus(id: number): string | undefined {
    const row = this.q('SELECT status FROM rides WHERE id = ?').get(id) as
      { status: string } | undefined;
    return row?.status;
  }

  /** The passenger's rides, newest first. */
  ridesOf(userId: number): Ride[] {
    return this.records<Ride>(
      'SELECT record FROM rides WHERE user_id = ? ORDER BY requested_at DESC, id DESC',
      userId,
    );
  }

  hasRideGoing(userId: number): boolean {
    const marks = GOING.map(() => '?').join(', ');
    return (
      this.q(`SELECT 1 FROM rides WHERE user_id = ? AND status IN (${marks}) LIMIT 1`).get(
        userId,
        ...GOING,
      ) !== undefined
    );
  }

  /** Every ride still going, with its stored simulation. */
  ridesGoing(): { ride: Ride; sim: RideSim | null }[] {
    const marks = GOING.map(() => '?').join(', ');
    return this.q(`SELECT record, sim FROM rides WHERE status IN (${marks}) ORDER BY id`)
      .all(...GOING)
      .map((r) => {
        const row = r as { record: string; sim: string | null };
        return { ride: json<Ride>(row), sim: row.sim ? (JSON.parse(row.sim) as RideSim) : null };
      });
  }

  countRides(): number {
    return (this.q('SELECT count(*) AS n FROM rides').get() as { n: number }).n;
  }

  // ---- trips and bookings ----

  addTrip(trip: Trip): void {
    this.q(
      'INSERT INTO trips (id, origin, destination, departure_time, record) VALUES (?, ?, ?, ?, ?)',
    ).run(
      trip.id,
      trip.route.origin,
      trip.route.destination,
      trip.departure_time,
      JSON.stringify(trip),
    );
  }

  saveTrip(trip: Trip): void {
    this.q('UPDATE trips SET record = ? WHERE id = ?').run(JSON.stringify(trip), trip.id);
  }

  trip(id: number): Trip | undefined {
    const row = this.q('SELECT record FROM trips WHERE id = ?').get(id);
    return row ? json<Trip>(row) : undefined;
  }

  countTrips(): number {
    return (this.q('SELECT count(*) AS n FROM trips').get() as { n: number }).n;
  }

  /** The day's departures of a route (the UTC date of `departure_time`), earliest first. */
  tripsOn(origin: string, destination: string, date: string): Trip[] {
    return this.records<Trip>(
      `SELECT record FROM trips WHERE origin = ? AND destination = ?
       AND departure_time >= ? AND departure_time < ? ORDER BY departure_time, id`,
      origin,
      destination,
      `${date}T`,
      `${date}U`,
    );
  }

  /** Removes the trips nobody has booked (the schedule is laid anew). */
  dropUnbookedTrips(): void {
    this.q('DELETE FROM trips WHERE id NOT IN (SELECT trip_id FROM bookings)').run();
  }

  addBooking(booking: Booking): void {
    this.q(
      'INSERT INTO bookings (id, user_id, trip_id, booked_at, record) VALUES (?, ?, ?, ?, ?)',
    ).run(booking.id, booking.userId, booking.trip_id, booking.booked_at, JSON.stringify(booking));
  }

  /** The passenger's bookings, newest first. */
  bookingsOf(userId: number): Booking[] {
    return this.records<Booking>(
      'SELECT record FROM bookings WHERE user_id = ? ORDER BY booked_at DESC, id DESC',
      userId,
    );
  }

  // ---- parcels ----

  addParcel(parcel: Parcel, statusAtMs: number): void {
    this.q(
      `INSERT INTO parcels (id, user_id, tracking_code, status, status_at_ms, created_at, record)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      parcel.id,
      parcel.userId,
      parcel.tracking_code,
      parcel.status,
      statusAtMs,
      parcel.created_at,
      JSON.stringify(parcel),
    );
  }

  saveParcel(parcel: Parcel, statusAtMs: number): void {
    this.q('UPDATE parcels SET status = ?, status_at_ms = ?, record = ? WHERE id = ?').run(
      parcel.status,
      statusAtMs,
      JSON.stringify(parcel),
      parcel.id,
    );
  }

  parcel(id: number): Parcel | undefined {
    const row = this.q('SELECT record FROM parcels WHERE id = ?').get(id);
    return row ? json<Parcel>(row) : undefined;
  }

  parcelByCode(code: string): Parcel | undefined {
    const row = this.q('SELECT record FROM parcels WHERE tracking_code = ?').get(code);
    return row ? json<Parcel>(row) : undefined;
  }

  /** The passenger's parcels, newest first. */
  parcelsOf(userId: number): Parcel[] {
    return this.records<Parcel>(
      'SELECT record FROM parcels WHERE user_id = ? ORDER BY created_at DESC, id DESC',
      userId,
    );
  }

  /** The parcels not yet delivered, with when their status began. */
  parcelsOnTheWay(): { id: number; statusAtMs: number }[] {
    return this.q(
      "SELECT id, status_at_ms AS statusAtMs FROM parcels WHERE status <> 'delivered' ORDER BY id",
    ).all() as { id: number; statusAtMs: number }[];
  }

  countParcels(): number {
    return (this.q('SELECT count(*) AS n FROM parcels').get() as { n: number }).n;
  }

  private hasTrackingCode(code: string): boolean {
    return this.q('SELECT 1 FROM parcels WHERE tracking_code = ?').get(code) !== undefined;
  }

  /**
   * A tracking code no parcel has: "KR-" and five digits while they last. Random draws find a
   * free code at once while most codes are free; when 16 draws in a row find none, codes get one
   * digit longer from then on, so the search always ends.
   */
  newTrackingCode(): string {
    let digits = this.trackingDigits;
    while (digits <= MAX_TRACKING_DIGITS) {
      const low = 10 ** (digits - 1);
      for (let draw = 0; draw < TRACKING_DRAWS; draw += 1) {
        const code = `KR-${randomInt(low, low * 10)}`;
        if (!this.hasTrackingCode(code)) return code;
      }
      digits += 1;
      this.trackingDigits = digits;
    }
    throw new ApiError(503, { detail: t('parcel.noTrackingCode') });
  }

  // ---- wallets, notifications, tickets, alerts ----

  wallet(userId: number): Wallet | undefined {
    const row = this.q('SELECT record FROM wallets WHERE user_id = ?').get(userId);
    return row ? json<Wallet>(row) : undefined;
  }

  setWallet(userId: number, wallet: Wallet): void {
    this.q(
      `INSERT INTO wallets (user_id, record) VALUES (?, ?)
       ON CONFLICT (user_id) DO UPDATE SET record = excluded.record`,
    ).run(userId, JSON.stringify(wallet));
  }

  addNotification(
    userId: number,
    type: string,
    titleText: Text,
    bodyText: Text,
    at: Date,
    subject: NotificationSubject = {},
  ): Notification {
    // Kept by key, for the reader's language, and in English beside them.
    const title = render('en', titleText);
    const body = render('en', bodyText);
    const n: Notification = {
      id: this.nextId('notification'),
      userId,
      title,
      body,
      title_text: toStored(titleText),
      body_text: toStored(bodyText),
      type,
      is_read: false,
      created_at: at.toISOString(),
      ...subject,
    };
    this.q(
      `INSERT INTO notifications
         (id, user_id, type, title, body, is_read, created_at, ride_id, tracking_code,
          seat_booking_id, title_text, body_text)
       VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?)`,
    ).run(
      n.id,
      userId,
      type,
      title,
      body,
      n.created_at,
      subject.ride_id ?? null,
      subject.tracking_code ?? null,
      subject.seat_booking_id ?? null,
      JSON.stringify(n.title_text),
      JSON.stringify(n.body_text),
    );
    return n;
  }

  /** The passenger's notifications, newest first. */
  notificationsOf(userId: number): Notification[] {
    const sql = `SELECT id, user_id, title, body, type, is_read, created_at,
              ride_id, tracking_code, seat_booking_id, title_text, body_text
       FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC`;
    let s = this.plucked.get(sql);
    if (!s) {
      // Rows as arrays: no object with column names is made for a row only to be copied.
      s = this.db.prepare(sql).raw();
      this.plucked.set(sql, s);
    }
    return (s.all(userId) as NotificationRow[]).map(
      ([
        id,
        user,
        title,
        body,
        type,
        isRead,
        createdAt,
        rideId,
        trackingCode,
        seatBookingId,
        titleText,
        bodyText,
      ]) => ({
        id,
        userId: user,
        title,
        body,
        ...(titleText !== null && { title_text: JSON.parse(titleText) as StoredText }),
        ...(bodyText !== null && { body_text: JSON.parse(bodyText) as StoredText }),
        type,
        is_read: isRead === 1,
        created_at: createdAt,
        // A subject the notification has none of is left out, not sent as null.
        ...(rideId !== null && { ride_id: rideId }),
        ...(trackingCode !== null && { tracking_code: trackingCode }),
        ...(seatBookingId !== null && { seat_booking_id: seatBookingId }),
      }),
    );
  }

  /** Marks one of the passenger's notifications read; answers whether it is theirs. */
  markRead(userId: number, id: number): boolean {
    return (
      this.q('UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?').run(id, userId)
        .changes > 0
    );
  }

  /** Marks all of the passenger's unread notifications read; answers how many. */
  markAllRead(userId: number): number {
    return this.q('UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0').run(
      userId,
    ).changes;
  }

  addTicket(ticket: SupportTicket): void {
    this.q(
      `INSERT INTO tickets (id, user_id, phone, category, subject, message, status, created_at)
       VALUES (@id, @userId, @phone, @category, @subject, @message, @status, @created_at)`,
    ).run(ticket);
  }

  tickets(): SupportTicket[] {
    return this.q(
      `SELECT id, user_id AS userId, phone, category, subject, message, status, created_at
       FROM tickets ORDER BY id`,
    ).all() as SupportTicket[];
  }

  addSosAlert(alert: SosAlert): void {
    this.q('INSERT INTO sos_alerts (ride_id, phone, at) VALUES (@ride_id, @phone, @at)').run(alert);
  }

  sosAlerts(): SosAlert[] {
    return this.q('SELECT ride_id, phone, at FROM sos_alerts ORDER BY id').all() as SosAlert[];
  }

  // ---- remembered answers and throttles ----

  answer(userId: number, key: string): RememberedAnswer | undefined {
    return this.q(
      'SELECT fingerprint, status, payload, at_ms AS atMs FROM answers WHERE user_id = ? AND key = ?',
    ).get(userId, key) as RememberedAnswer | undefined;
  }

  remember(userId: number, key: string, answer: RememberedAnswer): void {
    this.q(
      `INSERT INTO answers (user_id, key, fingerprint, status, payload, at_ms) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id, key) DO UPDATE SET fingerprint = excluded.fingerprint,
         status = excluded.status, payload = excluded.payload, at_ms = excluded.at_ms`,
    ).run(userId, key, answer.fingerprint, answer.status, answer.payload, answer.atMs);
  }

  forgetAnswer(userId: number, key: string): void {
    this.q('DELETE FROM answers WHERE user_id = ? AND key = ?').run(userId, key);
  }

  /** Forgets the answers remembered before the given time; answers how many. */
  pruneAnswers(beforeMs: number): number {
    return this.q('DELETE FROM answers WHERE at_ms <= ?').run(beforeMs).changes;
  }

  countAnswers(): number {
    return (this.q('SELECT count(*) AS n FROM answers').get() as { n: number }).n;
  }

  /** The stored states of the named rate limiter, which survive a restart. */
  throttles(limiter: string): ThrottleStates {
    return {
      get: (key) => {
        const row = this.q('SELECT state FROM throttles WHERE limiter = ? AND key = ?').get(
          limiter,
          key,
        ) as { state: string } | undefined;
        return row ? (JSON.parse(row.state) as unknown) : undefined;
      },
      set: (key, state, expiresAtMs) => {
        this.q(
          `INSERT INTO throttles (limiter, key, state, expires_at_ms) VALUES (?, ?, ?, ?)
           ON CONFLICT (limiter, key) DO UPDATE SET state = excluded.state,
             expires_at_ms = excluded.expires_at_ms`,
        ).run(limiter, key, JSON.stringify(state), Math.ceil(expiresAtMs));
      },
      sweep: (nowMs) => {
        this.q('DELETE FROM throttles WHERE limiter = ? AND expires_at_ms <= ?').run(
          limiter,
          nowMs,
        );
      },
    };
  }
}
