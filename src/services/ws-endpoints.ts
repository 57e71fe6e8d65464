import { ApiConstants } from '@/core/constants/api-constants';
import type { JsonObject } from '@/core/utils/json';
import { KrWebSocket } from '@/services/websocket-service';

/** The event sockets of the app. */
export const WsEndpoints = {
  /**
   * A new, not yet connected socket for the ride's events. An id that cannot be placed into the
   * address gives a socket whose attempts fail and are retried like an unreachable server.
   */
  rideSocket(
    rideId: string,
    onMessage: (message: JsonObject) => void,
    onConnected?: () => void,
    onDisconnected?: () => void,
    onRefused?: (code: number) => void,
  ): KrWebSocket {
    let url = '';
    try {
      url = ApiConstants.wsRide(rideId);
    } catch {
      // left empty: connecting fails and is retried
    }
    return new KrWebSocket({ url, onMessage, onConnected, onDisconnected, onRefused });
  },
};
