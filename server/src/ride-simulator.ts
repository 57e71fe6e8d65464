import { bearing, distanceKm, lerp, offset, round, type LatLng } from './geo.js';
import { render, t, toStored, type TextKey } from './i18n/catalogue.js';
import type { RideSockets } from './ride-sockets.js';
import type { Scheduler } from './scheduler.js';
import { DRIVERS, plate, prng } from './state/seed.js';
import type { RideSim, Store } from './state/store.js';
import type { Ride, RideStatus } from './state/types.js';

/** Simulated timings (milliseconds at speed 1). */
const RIDE_TIMING = {
  acceptAfter: 4_000,
  positionEvery: 2_000,
  waitAtPickup: 20_000,
  /** The driver starts this far from the pick-up. */
  startKm: 1.5,
  approachSteps: 40,
  /** "arriving" is announced this many steps before reaching the pick-up. */
  arrivingStepsBefore: 3,
  minTripSteps: 20,
  maxTripSteps: 60,
  kmPerTripStep: 0.1,
  /**
   * The position is written every this many steps (and at every status): a ride taken up after
   * a restart repeats at most that many positions, and a busy server writes a fifth as often.
   */
  writeEverySteps: 5,
};

const VEHICLES = [
  { model: 'Toyota Corolla', colour: 'Silver' },
  { model: 'Volkswagen Polo Vivo', colour: 'White' },
  { model: 'Toyota Etios', colour: 'Blue' },
  { model: 'Honda Fit', colour: 'Grey' },
];

/** The notification of each status: the name of its title and body in the catalogue. */
const STATUS_NOTES: Partial<Record<RideStatus, string>> = {
  accepted: 'driverFound',
  arriving: 'driverArriving',
  arrived: 'driverArrived',
  in_progress: 'tripStarted',
  completed: 'rideCompleted',
};

/** A stored simulation older than this (on the back end's clock) is not taken up again. */
export const RESUME_WITHIN_MS = 30 * 60_000;

/**
 * Plays the driver of each requested ride: accepts it, drives to the pick-up, waits, drives to
 * the drop-off and completes it, pushing every change to the ride's sockets. Each step is written
 * to the ride's row, so after a restart `resume` takes every ride still going up again where it
 * was; only the rides in play are held here, and a finished ride leaves at once.
 */
export class RideSimulator {
  /** The one timer each ride in play waits on (acceptance, next position, wait at the pick-up). */
  private pending = new Map<number, () => void>();

  constructor(
    private store: Store,
    private scheduler: Scheduler,
    private sockets: RideSockets,
    private now: () => Date,
  ) {}

  /** The simulation a new ride is stored with. */
  firstSim(): RideSim {
    return { phase: 'search', step: 0, atMs: this.now().getTime() };
  }

  start(ride: Ride): void {
    this.later(ride, RIDE_TIMING.acceptAfter, () => this.accept(ride));
  }

  /** Ends the ride's play at once: no later status, position, fare or notification for it. */
  stop(rideId: number): void {
    this.pending.get(rideId)?.();
    this.pending.delete(rideId);
  }

  /** How many rides are in play. */
  get inPlay(): number {
    return this.pending.size;
  }

  /**
   * Takes up the rides that were going when the back end stopped, from their stored phase and
   * position. A ride without a usable simulation, or whose simulation is older than 30 minutes,
   * is ended: cancelled, with a notification that says why.
   */
  resume(): { resumed: number; ended: number } {
    let resumed = 0;
    let ended = 0;
    const nowMs = this.now().getTime();
    for (const { ride, sim } of this.store.ridesGoing()) {
      if (!sim || nowMs - sim.atMs > RESUME_WITHIN_MS || !this.takeUp(ride, sim)) {
        this.end(ride);
        ended += 1;
      } else {
        resumed += 1;
      }
    }
    return { resumed, ended };
  }

  private takeUp(ride: Ride, sim: RideSim): boolean {
    switch (sim.phase) {
      case 'search':
        if (ride.status !== 'searching') return false;
        this.start(ride);
        return true;
      case 'approach': {
        if (!sim.from || ride.driver === null) return false;
        this.approach(ride, sim.from, sim.step);
        return true;
      }
      case 'wait':
        if (ride.status !== 'arrived') return false;
        this.later(ride, RIDE_TIMING.waitAtPickup, () => this.startTrip(ride));
        return true;
      case 'trip':
        if (ride.status !== 'in_progress') return false;
        this.trip(ride, sim.step);
        return true;
      default:
        return false;
    }
  }

  /** A ride that cannot go on: cancelled, its sockets told, the passenger notified. */
  private end(ride: Ride): void {
    ride.status = 'cancelled';
    ride.cancel_reason = render('en', t('ride.interrupted'));
    this.store.transaction(() => {
      this.store.saveRide(ride, null);
      this.store.addNotification(
        ride.userId,
        'ride',
        t('notification.rideEnded.title'),
        t('notification.rideEnded.body'),
        this.now(),
        { ride_id: ride.id },
      );
    });
  }

  /**
   * Runs `fn` after the delay while the stored ride is still where the play left it: a ride
   * cancelled or changed meanwhile is dropped from play.
   */
  private later(ride: Ride, simMs: number, fn: () => void): void {
    this.pending.set(
      ride.id,
      this.scheduler.after(simMs, () => {
        this.pending.delete(ride.id);
        if (this.store.rideStatus(ride.id) === ride.status) fn();
      }),
    );
  }

  /** Writes the new status with its notification (one transaction), then tells the sockets. */
  private setStatus(ride: Ride, status: RideStatus, sim: RideSim | null): void {
    ride.status = status;
    if (status === 'arrived') ride.arrived_at = this.now().toISOString();
    const note = STATUS_NOTES[status];
    this.store.transaction(() => {
      // A wallet ride pays its final fare in the same write as its completion.
      if (status === 'completed') this.chargeWallet(ride);
      this.store.saveRide(ride, sim);
      if (note) {
        const body =
          status === 'completed' && ride.final_fare !== null
            ? t('notification.rideCompletedFare.body', { fare: { money: ride.final_fare } })
            : t(`notification.${note}.body` as TextKey);
        const title = t(`notification.${note}.title` as TextKey);
        this.store.addNotification(ride.userId, 'ride', title, body, this.now(), {
          ride_id: ride.id,
        });
      }
    });
    this.sockets.send(ride.id, { type: 'ride_update', ride_id: ride.id, status });
  }

  private sim(phase: RideSim['phase'], step: number, from?: LatLng): RideSim {
    return { phase, step, ...(from ? { from } : {}), atMs: this.now().getTime() };
  }

  private sendPosition(ride: Ride, from: LatLng, to: LatLng): void {
    this.sockets.send(ride.id, {
      type: 'driver_location',
      ride_id: ride.id,
      lat: round(to.lat, 6),
      lng: round(to.lng, 6),
      heading: round(bearing(from, to), 1),
    });
  }

  private accept(ride: Ride): void {
    if (ride.status !== 'searching') return;
    const rand = prng(ride.id * 7919);
    const driver = DRIVERS[Math.floor(rand() * DRIVERS.length)]!;
    const vehicle = VEHICLES[Math.floor(rand() * VEHICLES.length)]!;
    ride.driver = { ...driver, rating: round(4.5 + rand() * 0.5, 1) };
    ride.vehicle = { plate: plate(rand), ...vehicle };
    const pickup = { lat: ride.pickup_lat, lng: ride.pickup_lng };
    const start = offset(pickup, RIDE_TIMING.startKm, rand() * 360);
    this.setStatus(ride, 'accepted', this.sim('approach', 0, start));
    this.approach(ride, start, 0);
  }

  /** Drives from `start` to the pick-up, from the given position on. */
  private approach(ride: Ride, start: LatLng, from: number): void {
    const pickup = { lat: ride.pickup_lat, lng: ride.pickup_lng };
    const steps = RIDE_TIMING.approachSteps;
    const path = Array.from({ length: steps + 1 }, (_, i) => lerp(start, pickup, i / steps));
    this.drive(
      ride,
      path,
      Math.min(from, steps - 1),
      (i) => {
        if (i === steps - RIDE_TIMING.arrivingStepsBefore) {
          this.setStatus(ride, 'arriving', this.sim('approach', i, start));
        } else if (i % RIDE_TIMING.writeEverySteps === 0) {
          this.store.saveRideSim(ride.id, this.sim('approach', i, start));
        }
      },
      () => {
        this.setStatus(ride, 'arrived', this.sim('wait', 0));
        this.later(ride, RIDE_TIMING.waitAtPickup, () => this.startTrip(ride));
      },
    );
  }

  private startTrip(ride: Ride): void {
    this.setStatus(ride, 'in_progress', this.sim('trip', 0));
    this.trip(ride, 0);
  }

  /** Drives from the pick-up to the drop-off, from the given position on. */
  private trip(ride: Ride, from: number): void {
    const pickup = { lat: ride.pickup_lat, lng: ride.pickup_lng };
    const dropoff = { lat: ride.dropoff_lat, lng: ride.dropoff_lng };
    const steps = Math.min(
      RIDE_TIMING.maxTripSteps,
      Math.max(
        RIDE_TIMING.minTripSteps,
        Math.ceil(distanceKm(pickup, dropoff) / RIDE_TIMING.kmPerTripStep),
      ),
    );
    const path = Array.from({ length: steps + 1 }, (_, i) => lerp(pickup, dropoff, i / steps));
    this.drive(
      ride,
      path,
      Math.min(from, steps - 1),
      (i) => {
        if (i % RIDE_TIMING.writeEverySteps === 0)
          this.store.saveRideSim(ride.id, this.sim('trip', i));
      },
      () => {
        ride.final_fare = ride.estimated_fare;
        this.setStatus(ride, 'completed', null);
      },
    );
  }

  /** A ride paid from the wallet takes its final fare from it, in one line naming the ride. */
  private chargeWallet(ride: Ride): void {
    const wallet = this.store.wallet(ride.userId);
    const fare = ride.final_fare ?? 0;
    if (ride.payment_method !== 'wallet' || wallet === undefined || fare <= 0) return;
    wallet.balance = round(wallet.balance - fare, 2);
    const to = ride.dropoff_address.trim();
    const id = String(ride.id);
    const text =
      to === '' ? t('wallet.rideNumber', { id }) : t('wallet.rideNumberTo', { id, place: to });
    wallet.transactions.push({
      id: this.store.nextId('transaction'),
      type: 'debit',
      description: render('en', text),
      description_text: toStored(text),
      amount: fare,
      status: 'completed',
      created_at: this.now().toISOString(),
    });
    this.store.setWallet(ride.userId, wallet);
  }

  /** Sends the positions of `path` one every two seconds, then calls `done`. */
  private drive(
    ride: Ride,
    path: LatLng[],
    index: number,
    onStep: (index: number) => void,
    done: () => void,
  ): void {
    this.later(ride, RIDE_TIMING.positionEvery, () => {
      const next = index + 1;
      this.sendPosition(ride, path[index]!, path[next]!);
      if (next >= path.length - 1) done();
      else {
        onStep(next);
        this.drive(ride, path, next, onStep, done);
      }
    });
  }
}
