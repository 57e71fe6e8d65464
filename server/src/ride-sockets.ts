import type { WebSocket } from 'ws';

/** The open event sockets of each ride, and the rides whose reconnections are held back. */
export class RideSockets {
  private byRide = new Map<number, Set<WebSocket>>();
  private heldUntil = new Map<number, number>();
  /** The passenger each open socket was opened for. */
  private owners = new Map<WebSocket, number>();

  add(rideId: number, socket: WebSocket, userId: number): void {
    let set = this.byRide.get(rideId);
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
  }

  count(rideId: number): number {
    return this.byRide.get(rideId)?.size ?? 0;
  }

  send(rideId: number, message: Record<string, unknown>): void {
    const set = this.byRide.get(rideId);
    if (!set) return;
    const text = JSON.stringify(message);
    for (const socket of set) {
      if (socket.readyState === socket.OPEN) socket.send(text);
    }
  }

  /** Sends the ride's last message on every socket and closes them normally (1000). */
  finish(rideId: number, message: Record<string, unknown>): void {
    const set = this.byRide.get(rideId);
    if (!set) return;
    const text = JSON.stringify(message);
    for (const socket of [...set]) {
      if (socket.readyState === socket.OPEN) socket.send(text);
      socket.close(1000, 'Ride over');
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
