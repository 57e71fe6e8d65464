import { act } from '@testing-library/react-native';
import type { AddressInfo } from 'node:net';
import WebSocket, { WebSocketServer, type WebSocket as ServerSocket } from 'ws';

import { unmountRendered, type TestServer } from './test-server';

/**
 * A real ride-socket server on loopback for screen tests. Before each test it starts, points the
 * app's WS_BASE_URL at itself (next to the test server's API base) and gives the app a real
 * WebSocket client in place of React Native's, whose native module does not run under Jest.
 */
export class TestRideSocket {
  readonly connections: { path: string; socket: ServerSocket }[] = [];
  private server: WebSocketServer | null = null;
  port = 0;
  /** A close code to answer every new connection with (4001, 4004), or null to accept it. */
  refuseWith: number | null = null;

  async start(): Promise<this> {
    this.server = new WebSocketServer({
      port: 0,
      host: '127.0.0.1',
      handleProtocols: (protocols) => (protocols.has('korimba-token') ? 'korimba-token' : false),
    });
    this.server.on('connection', (socket, request) => {
      this.connections.push({ path: request.url ?? '', socket });
      // As the back end: a refused socket is accepted and closed at once, a good one greeted.
      if (this.refuseWith !== null) socket.close(this.refuseWith, 'refused');
      else socket.send(JSON.stringify({ type: 'ride_status' }));
    });
    await new Promise<void>((resolve) => this.server!.once('listening', () => resolve()));
    this.port = (this.server.address() as AddressInfo).port;
    return this;
  }

  get baseUrl(): string {
    return `ws://127.0.0.1:${this.port}`;
  }

  /** The open connections. */
  get open(): ServerSocket[] {
    return this.connections.map((c) => c.socket).filter((s) => s.readyState === WebSocket.OPEN);
  }

  /** Sends a message (an object as JSON, text as it is) on every open connection. */
  send(message: object | string): void {
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    for (const socket of this.open) socket.send(text);
  }

  /** Closes every open connection from the server side, as a lost connection would. */
  drop(): void {
    for (const socket of this.open) socket.close(1011, 'dropped');
  }

  async stop(): Promise<void> {
    for (const { socket } of this.connections) socket.terminate();
    await new Promise<void>((resolve) =>
      this.server ? this.server.close(() => resolve()) : resolve(),
    );
  }
}

/** Starts a ride-socket server before each test (after the test server) and stops it after. */
export function useTestRideSocket(api: () => TestServer): () => TestRideSocket {
  let rideSocket: TestRideSocket;
  const original = (globalThis as { WebSocket?: unknown }).WebSocket;
  beforeEach(async () => {
    rideSocket = await new TestRideSocket().start();
    api().useAsApi(`WS_BASE_URL=${rideSocket.baseUrl}`);
    (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
  });
  afterEach(async () => {
    await unmountRendered();
    (globalThis as { WebSocket?: unknown }).WebSocket = original;
    await rideSocket.stop();
  });
  return () => rideSocket;
}

/**
 * Waits in real time (setImmediate is left real by `fakeClock`) until the condition holds, letting
 * React apply what arrives meanwhile.
 */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  const started = performance.now();
  while (!condition()) {
    if (performance.now() - started > 10_000) throw new Error(`Timed out waiting for ${what}`);
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** Lets real I/O and React settle for a few turns of the event loop. */
export async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** Fake timers and clock for the screen's own timers; sockets and HTTP keep running for real. */
export function fakeClock(): void {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'performance'],
  });
}
