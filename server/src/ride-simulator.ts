import { bearing, distanceKm, lerp, offset, round, type LatLng } from './geo.js';
import type { RideSockets } from './ride-sockets.js';
import type { Scheduler } from './scheduler.js';
import { DRIVERS, plate, prng } from './state/seed.js';
import type { Store } from './state/store.js';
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
};

const VEHICLES = [
  { model: 'Toyota Corolla', colour: 'Silver' },
  { model: 'Volkswagen Polo Vivo', colour: 'White' },
  { model: 'Toyota Etios', colour: 'Blue' },
  { model: 'Honda Fit', colour: 'Grey' },
];

const STATUS_NOTES: Partial<Record<RideStatus, [string, string]>> = {
  accepted: ['Driver found', 'Your driver is on the way to the pick-up.'],
  arriving: ['Driver arriving', 'Your driver is almost at the pick-up.'],
  arrived: ['Driver arrived', 'Your driver is waiting at the pick-up.'],
  in_progress: ['Trip started', 'Enjoy your ride. Share your trip from the safety menu.'],
  completed: ['Ride completed', 'Thanks for riding with Korimba.'],
};

/**
 * Plays the driver of each requested ride: accepts it, drives to the pick-up, waits, drives to
 * the drop-off and completes it, pushing every change to the ride's sockets.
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

  start(ride: Ride): void {
    this.later(ride, RIDE_TIMING.acceptAfter, () => this.accept(ride));
  }

  /** Ends the ride's play at once: no later status, position, fare or notification for it. */
  stop(ride: Ride): void {
    this.pending.get(ride.id)?.();
    this.pending.delete(ride.id);
  }

  private later(ride: Ride, simMs: number, fn: () => void): void {
    this.pending.set(
      ride.id,
      this.scheduler.after(simMs, () => {
        this.pending.delete(ride.id);
        fn();
      }),
    );
  }

  private setStatus(ride: Ride, status: RideStatus): void {
    ride.status = status;
    if (status === 'arrived') ride.arrived_at = this.now().toISOString();
    this.sockets.send(ride.id, { type: 'ride_update', ride_id: ride.id, status });
    const note = STATUS_NOTES[status];
    if (note) {
      const body =
        status === 'completed' && ride.final_fare !== null
          ? `${note[1]} Fare N$${ride.final_fare.toFixed(ride.final_fare % 1 === 0 ? 0 : 2)}.`
          : note[1];
      const made = this.store.addNotification(ride.userId, 'ride', note[0], body, this.now());
      made.ride_id = ride.id;
    }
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
    this.setStatus(ride, 'accepted');

    const pickup = { lat: ride.pickup_lat, lng: ride.pickup_lng };
    const start = offset(pickup, RIDE_TIMING.startKm, rand() * 360);
    const steps = RIDE_TIMING.approachSteps;
    const path = Array.from({ length: steps + 1 }, (_, i) => lerp(start, pickup, i / steps));
    this.drive(
      ride,
      path,
      0,
      (i) => {
        if (i === steps - RIDE_TIMING.arrivingStepsBefore) this.setStatus(ride, 'arriving');
      },
      () => {
        this.setStatus(ride, 'arrived');
        this.later(ride, RIDE_TIMING.waitAtPickup, () => this.startTrip(ride));
      },
    );
  }

  private startTrip(ride: Ride): void {
    this.setStatus(ride, 'in_progress');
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
      0,
      () => {},
      () => {
        ride.final_fare = ride.estimated_fare;
        this.chargeWallet(ride);
        this.setStatus(ride, 'completed');
      },
    );
  }

  /** A ride paid from the wallet takes its final fare from it, in one line naming the ride. */
  private chargeWallet(ride: Ride): void {
    const wallet = this.store.wallets.get(ride.userId);
    const fare = ride.final_fare ?? 0;
    if (ride.payment_method !== 'wallet' || wallet === undefined || fare <= 0) return;
    wallet.balance = round(wallet.balance - fare, 2);
    const to = ride.dropoff_address.trim();
    wallet.transactions.push({
      id: this.store.nextId('transaction'),
      type: 'debit',
      description: to === '' ? `Ride ${ride.id}` : `Ride ${ride.id} to ${to}`,
      amount: fare,
      status: 'completed',
      created_at: this.now().toISOString(),
    });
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
      onStep(next);
      if (next >= path.length - 1) done();
      else this.drive(ride, path, next, onStep, done);
    });
  }
}
