import type { WebSocket } from 'ws';

/** The stream of a ride that is over (completed or cancelled) ends with this: nothing follows. */
export const CLOSE_RIDE_ENDED = { code: 4010, reason: 'ride ended' } as const;
/** The passenger already holds as many sockets of the ride as one passenger may. */
const CLOSE_TOO_MANY_SOCKETS = { code: 4029, reason: 'too many sockets' } as const;
/** The sockets one passenger may hold open on one ride (a ride has one passenger). */
const MAX_SOCKETS_PER_RIDE = 5;

/** The ride statuses after which its stream has nothing more to tell. */
const ENDED_STATUSES: readonly unknown[] = ['completed', 'cancelled'];

/** The open event sockets of each ride, and the rides whose reconnections are held back. */
export class RideSockets {
  private byRide = new Map<number, Set<WebSocket>>();
  private heldUntil = new Map<number, number>();
  /** The passenger each open socket was opened for. */
  private owners = new Map<WebSocket, number>();

  /** Keeps the socket with its ride; one over the limit is closed with its own code instead. */
  add(rideId: number, socket: WebSocket, userId: number): boolean {
    let set = this.byRide.get(rideId);
    if (set && set.size >= MAX_SOCKETS_PER_RIDE) {
      socket.close(CLOSE_TOO_MANY_SOCKETS.code, CLOSE_TOO_MANY_SOCKETS.reason);
      return false;
    }
    if (!set) {
      set = new Set();
      this.byRide.set(rideId, set);
    }
    set.add(socket);
    this.owners.set(socket, userId);
    socket.on('close', () => {
      this.owners.delete(socket);
      set.delete(socket);
      if (set.size === 0 && this.byRide.get(rideId) === set) this.byRide.delete(rideId);
    });
    return true;
  }

  count(rideId: number): number {
    return this.byRide.get(rideId)?.size ?? 0;
  }

  /** Sends the message on every socket of the ride; a status that ends the ride ends them too. */
  send(rideId: number, message: Record<string, unknown>): void {
    if (ENDED_STATUSES.includes(message.status)) {
      this.finish(rideId, message);
      return;
    }
    const set = this.byRide.get(rideId);
    if (!set) return;
    const text = JSON.stringify(message);
    for (const socket of set) {
      if (socket.readyState === socket.OPEN) socket.send(text);
    }
  }

  /** Sends the ride's last message on every socket and closes them as ended (4010). */
  finish(rideId: number, message: Record<string, unknown>): void {
    const set = this.byRide.get(rideId);
    if (!set) return;
    const text = JSON.stringify(message);
    for (const socket of [...set]) {
      if (socket.readyState === socket.OPEN) socket.send(text);
      socket.close(CLOSE_RIDE_ENDED.code, CLOSE_RIDE_ENDED.reason);
    }
  }

  /** Closes every socket of the ride as a server fault would (1011), answering how many. */
  drop(rideId: number): number {
    const set = this.byRide.get(rideId);
    if (!set) return 0;
    const n = set.size;
    for (const socket of [...set]) socket.close(1011, 'Dropped for a test');
    return n;
  }

  hold(rideId: number, untilMs: number): void {
    this.heldUntil.set(rideId, untilMs);
  }

  isHeld(rideId: number, nowMs: number): boolean {
    const until = this.heldUntil.get(rideId);
    if (until === undefined) return false;
    if (nowMs >= until) {
      this.heldUntil.delete(rideId);
      return false;
    }
    return true;
  }

  /** Closes the sockets of one passenger's (or everyone's) ended sessions as a refused token (4001). */
  closeSessions(userId: number | null): number {
    let n = 0;
    for (const [socket, owner] of [...this.owners]) {
      if (userId !== null && owner !== userId) continue;
      socket.close(4001, 'Invalid token');
      n += 1;
    }
    return n;
  }

  closeAll(): void {
    for (const set of this.byRide.values()) for (const s of set) s.terminate();
    this.byRide.clear();
    this.owners.clear();
  }
}
