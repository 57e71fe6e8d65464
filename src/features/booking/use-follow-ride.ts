import { useEffect, useRef, useState } from 'react';

import { platform } from '@/platform/adaptors';
import { WsEndpoints } from '@/services/ws-endpoints';
import { useStoreInstance } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import type { JsonObject } from '@/core/utils/json';
import { CLOSE_NO_SUCH_RIDE, CLOSE_TOO_MANY_SOCKETS } from '@/services/websocket-service';
import { BookingProvider } from '@/features/booking/providers/booking-provider';

interface FollowRideOptions {
  /** How often the ride is fetched again whatever the socket says, in milliseconds. */
  refreshMs: number;
  /** Reads a socket message; true when the ride may have moved on, so it is fetched again. */
  onMessage: (message: JsonObject) => boolean;
  /** Runs after each fetch of the ride: the screen follows where the ride went. */
  onRefreshed?: () => void;
  /** The socket opened (true) or was lost (false). */
  onConnection?: (connected: boolean) => void;
  /** The server refused the socket for this ride for good; the timed fetch carries on. */
  onFeedOff?: () => void;
}

/**
 * Follows the store's active ride as it was when the screen opened: its socket, and a fetch of
 * the ride every `refreshMs`, both ended when the screen goes. A later ride of the store is not
 * this screen's; while the store holds no ride, nothing is fetched. When the passenger comes back
 * to the app (from the dialler, the SMS app) the ride is fetched at once and a socket that was
 * lost meanwhile reconnects without waiting for its next retry. Returns a fetch of the ride now,
 * as the socket and the timer do it.
 */
export function useFollowRide(options: FollowRideOptions): () => void {
  const booking = useStoreInstance(BookingProvider);
  const isShown = useMounted();
  const [rideId] = useState(() => booking.activeRide?.id ?? null);
  // The screen's latest callbacks, so that the socket opened once never calls stale ones.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  // Reads only what stays the same while the screen is shown, and the latest callbacks.
  const refresh = () => {
    if (rideId === null || booking.activeRide === null || !isShown()) return;
    booking.refreshRide(rideId).then(
      () => latest.current.onRefreshed?.(),
      () => undefined,
    );
  };

  useEffect(() => {
    if (rideId === null) return;
    const socket = WsEndpoints.rideSocket(
      rideId,
      (message) => {
        if (latest.current.onMessage(message)) refresh();
      },
      () => {
        if (isShown()) latest.current.onConnection?.(true);
      },
      () => {
        if (isShown()) latest.current.onConnection?.(false);
      },
      // A refused token (4001) ends the session for the whole app, not only this ride's feed; a
      // ride that ended (4010) is told by its last status and the next refresh.
      (code) => {
        if (!isShown()) return;
        if (code === CLOSE_NO_SUCH_RIDE || code === CLOSE_TOO_MANY_SOCKETS) {
          latest.current.onFeedOff?.();
        }
      },
    );
    void socket.connect();
    const timer = setInterval(refresh, options.refreshMs);
    const stopListening = platform.foreground.subscribe(() => {
      refresh();
      socket.reconnectNow();
    });
    return () => {
      stopListening();
      socket.dispose();
      clearInterval(timer);
    };
    // The socket and the timer belong to the ride of the opening, for as long as the screen is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return refresh;
}
