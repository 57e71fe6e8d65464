import type { Config, AppVersionAnswer } from './config.js';
import type { ParcelProgress } from './parcel-progress.js';
import type { RideSimulator } from './ride-simulator.js';
import type { RideSockets } from './ride-sockets.js';
import type { Scheduler } from './scheduler.js';
import type { Store } from './state/store.js';

interface Fault {
  path: string;
  method: string | null;
  remaining: number;
  status: number;
  body: unknown;
  contentType: string | null;
  hang: boolean;
}

/** Everything the routes share. */
export interface Ctx {
  config: Config;
  store: Store;
  scheduler: Scheduler;
  sockets: RideSockets;
  rides: RideSimulator;
  parcels: ParcelProgress;
  /** The current app-version answer; `passenger: null` leaves the key out. */
  appVersion: { passenger: AppVersionAnswer | null };
  faults: Fault[];
  /** `Idempotency-Key`s of requests still being answered ("<passenger> <key>"), with their fingerprint. */
  inFlightKeys: Map<string, string>;
  /** Added to the real time by `config.now()`; set by the test control's clock. */
  clock: { offsetMs: number };
  /**
   * Whether registrations are limited per client address. The browser tests all come from
   * 127.0.0.1, so the test-control surface can lift it; the limit per number always holds.
   */
  limitRegistrationsByAddress: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The shared state, decorated once on the root instance; every plugin reads it here. */
    ctx: Ctx;
  }
}
