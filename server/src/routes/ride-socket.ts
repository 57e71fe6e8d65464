import type { IncomingMessage } from 'node:http';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import { CLOSE_RIDE_ENDED } from '../ride-sockets.js';

const SOCKET_PROTOCOL = 'korimba-token';

const CLOSE = {
  badToken: 4001,
  notFound: 4004,
  tryAgainLater: 1013,
} as const;

/** Chooses the answer's subprotocol: only ever the fixed name, never the token behind it. */
export function handleProtocols(protocols: Set<string>, _req: IncomingMessage): string | false {
  return protocols.has(SOCKET_PROTOCOL) ? SOCKET_PROTOCOL : false;
}

/** The token is the value offered right after "korimba-token". */
function offeredToken(header: string | string[] | undefined): string | null {
  const text = Array.isArray(header) ? header.join(',') : header;
  if (!text) return null;
  const values = text.split(',').map((v) => v.trim());
  const i = values.indexOf(SOCKET_PROTOCOL);
  const token = i >= 0 ? values[i + 1] : undefined;
  return token && token !== '' ? token : null;
}

/**
 * The ride's event stream. It only sends: whatever the app writes is ignored. A refused socket
 * is accepted first and closed at once with a 4000-range code, so the app can tell a refusal
 * from a lost network.
 */
export const rideSocketRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;
  const handler = (socket: WebSocket, req: FastifyRequest<{ Params: { id: string } }>) => {
    socket.on('message', () => {
      /* the app never sends anything that matters; drop it */
    });
    socket.on('error', () => {
      /* a frame over the size limit or a broken connection: ws closes the socket itself */
    });
    const token = offeredToken(req.headers['sec-websocket-protocol']);
    const user = token ? ctx.store.userForToken(token) : undefined;
    if (!user) {
      socket.close(CLOSE.badToken, 'Invalid token');
      return;
    }
    const idText = req.params.id;
    const ride = /^\d{1,9}$/.test(idText) ? ctx.store.ride(Number(idText)) : undefined;
    if (!ride || ride.userId !== user.id) {
      socket.close(CLOSE.notFound, 'Ride not found');
      return;
    }
    if (ctx.sockets.isHeld(ride.id, Date.now())) {
      socket.close(CLOSE.tryAgainLater, 'Try again later');
      return;
    }
    const status = JSON.stringify({ type: 'ride_status', ride_id: ride.id, status: ride.status });
    // A ride that is over has nothing more to tell: its status, and the stream ends as ended.
    if (ride.status === 'cancelled' || ride.status === 'completed') {
      socket.send(status);
      socket.close(CLOSE_RIDE_ENDED.code, CLOSE_RIDE_ENDED.reason);
      return;
    }
    if (ctx.sockets.add(ride.id, socket, user.id)) socket.send(status);
  };
  app.get<{ Params: { id: string } }>('/ws/ride/:id/', { websocket: true }, handler);
  app.get<{ Params: { id: string } }>('/ws/ride/:id', { websocket: true }, handler);
};
