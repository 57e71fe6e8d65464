import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * The schema's changes, in order. The database's `user_version` is the number of them it has
 * taken; at start-up the rest run, each in a transaction of its own. A change to the schema is a
 * new entry at the end: an entry that has shipped is never edited.
 */
export const MIGRATIONS: readonly string[] = [
  // 1: the first schema. Records the routes answer whole (rides, trips, bookings, parcels,
  // wallets) are kept as JSON beside the columns the queries select and sort on.
  `
  CREATE TABLE counters (kind TEXT PRIMARY KEY, last INTEGER NOT NULL);
  CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    email TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE tokens (
    digest TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    used_at_ms INTEGER NOT NULL
  );
  CREATE INDEX tokens_by_user ON tokens(user_id);
  CREATE TABLE otps (
    phone TEXT PRIMARY KEY,
    code TEXT NOT NULL,
    expires_at_ms INTEGER NOT NULL,
    wrong_attempts INTEGER NOT NULL
  );
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL,
    code TEXT NOT NULL,
    text TEXT NOT NULL,
    sent_at TEXT NOT NULL
  );
  CREATE INDEX outbox_by_phone ON outbox(phone);
  CREATE TABLE rides (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    status TEXT NOT NULL,
    requested_at TEXT NOT NULL,
    record TEXT NOT NULL,
    sim TEXT
  );
  CREATE INDEX rides_by_user ON rides(user_id, requested_at);
  CREATE INDEX rides_going ON rides(status) WHERE status NOT IN ('completed', 'cancelled');
  CREATE TABLE trips (
    id INTEGER PRIMARY KEY,
    origin TEXT NOT NULL,
    destination TEXT NOT NULL,
    departure_time TEXT NOT NULL,
    record TEXT NOT NULL
  );
  CREATE INDEX trips_by_route ON trips(origin, destination, departure_time);
  CREATE TABLE bookings (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    trip_id INTEGER NOT NULL,
    booked_at TEXT NOT NULL,
    record TEXT NOT NULL
  );
  CREATE INDEX bookings_by_user ON bookings(user_id);
  CREATE INDEX bookings_by_trip ON bookings(trip_id);
  CREATE TABLE parcels (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    tracking_code TEXT NOT NULL UNIQUE,
    status TEXT NOT NULL,
    status_at_ms INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    record TEXT NOT NULL
  );
  CREATE INDEX parcels_by_user ON parcels(user_id);
  CREATE INDEX parcels_on_the_way ON parcels(status) WHERE status <> 'delivered';
  CREATE TABLE wallets (user_id INTEGER PRIMARY KEY REFERENCES users(id), record TEXT NOT NULL);
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    type TEXT NOT NULL,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    is_read INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_by_user ON notifications(user_id, created_at);
  CREATE TABLE tickets (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    phone TEXT NOT NULL,
    category TEXT NOT NULL,
    subject TEXT NOT NULL,
    message TEXT NOT NULL,
    status TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE sos_alerts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    ride_id INTEGER NOT NULL,
    phone TEXT NOT NULL,
    at TEXT NOT NULL
  );
  CREATE TABLE answers (
    user_id INTEGER NOT NULL,
    key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    status INTEGER NOT NULL,
    payload TEXT NOT NULL,
    at_ms INTEGER NOT NULL,
    PRIMARY KEY (user_id, key)
  );
  CREATE INDEX answers_by_age ON answers(at_ms);
  CREATE TABLE throttles (
    limiter TEXT NOT NULL,
    key TEXT NOT NULL,
    state TEXT NOT NULL,
    expires_at_ms INTEGER NOT NULL,
    PRIMARY KEY (limiter, key)
  );
  CREATE INDEX throttles_by_expiry ON throttles(expires_at_ms);
  `,
  // 2: a passenger's bookings and parcels come out of their index already newest first (the id,
  // the rowid, breaks ties), with no sort of the whole list at each request; marking all read
  // finds the unread notifications without walking the read ones.
  `
  CREATE INDEX bookings_by_user_booked ON bookings(user_id, booked_at);
  DROP INDEX bookings_by_user;
  CREATE INDEX parcels_by_user_created ON parcels(user_id, created_at);
  DROP INDEX parcels_by_user;
  CREATE INDEX notifications_unread ON notifications(user_id) WHERE is_read = 0;
  `,
  // 3: what a notification is about (a ride, a parcel, a seat booking), when it is about one.
  `
  ALTER TABLE notifications ADD COLUMN ride_id INTEGER;
  ALTER TABLE notifications ADD COLUMN tracking_code TEXT;
  ALTER TABLE notifications ADD COLUMN seat_booking_id INTEGER;
  `,
  // 4: a notification's title and body as texts of the catalogue (key and values, JSON), written
  // in the language of the request that reads them. Older rows have none: they answer their
  // title and body as stored.
  `
  ALTER TABLE notifications ADD COLUMN title_text TEXT;
  ALTER TABLE notifications ADD COLUMN body_text TEXT;
  `,
];

/**
 * Opens (creating it when missing) the database at `file`, or an empty one in memory for
 * ":memory:", and brings its schema up to date.
 */
export function openDatabase(file: string, migrations: readonly string[] = MIGRATIONS): Db {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') {
    // One writer, many quick reads: the write-ahead log. Writes are handed to the operating
    // system without waiting for the disk: a crash or kill of the server loses nothing and
    // leaves the file whole; only a crash of the machine itself may lose the last moments. Waiting
    // for the disk at every checkpoint made the slowest answers several times slower under load.
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = OFF');
    // One back end per file: it holds the file's lock from its first write until it stops.
    db.pragma('locking_mode = EXCLUSIVE');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  try {
    migrate(db, migrations);
  } catch (error) {
    // A file that cannot be brought up to date is let go, lock and all.
    db.close();
    throw error;
  }
  return db;
}

/** Runs the migrations the database has not taken yet; answers its version after them. */
export function migrate(db: Db, migrations: readonly string[]): number {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > migrations.length) {
    throw new Error(
      `The database ${db.name} has schema version ${version}, newer than this back end knows (${migrations.length}). Start afresh with another KORIMBA_DB.`,
    );
  }
  for (let v = version; v < migrations.length; v++) {
    db.transaction(() => {
      db.exec(migrations[v]!);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
  return migrations.length;
}
