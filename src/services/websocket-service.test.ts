/*
 * Runs the socket client against real `ws` servers on loopback ports, so handshakes, frames and
 * close codes are genuine. Each test starts a server, points a client at its port, drives both
 * ends and polls with `until` for the effects, because they arrive through real I/O. The first
 * group runs in real time. The second fakes `setTimeout` and `Date`, passes in timers it can
 * count, and moves the clock by hand to measure the gaps between attempts exactly. Sockets must be
 * disposed, and servers stopped, at the end of a test, or reconnections would run on into the next
 * one.
 */
import type { AddressInfo } from 'node:net';
import WebSocket, { WebSocketServer, type WebSocket as ServerSocket } from 'ws';

import { WsEndpoints } from '@/services/ws-endpoints';
import { Env } from '@/core/constants/env';
import { KrWebSocket, type SocketConstructor } from './websocket-service';
import { StorageService } from './storage-service';
import { fakes } from '@/test-support/fake-platform';

/**
 * The cast changes the type and nothing at run time: the client is handed the `ws` class itself.
 */
const Client = WebSocket as unknown as SocketConstructor;

/** Waits in real time (setImmediate is never faked here) until the condition holds. */
async function until(condition: () => boolean, what = 'condition'): Promise<void> {
  // `performance` is left out of the fake clock, so this 4 second limit still runs while `Date`
  // stands still.
  const started = performance.now();
  while (!condition()) {
    if (performance.now() - started > 4000) throw new Error(`Timed out waiting for ${what}`);
    // Gives up one turn of the event loop, so socket I/O can progress between checks; waiting on
    // microtasks alone would starve it.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

interface Loopback {
  server: WebSocketServer;
  port: number;
  /**
   * One entry per handshake that names subprotocols; a client that offers none adds no entry.
   */
  offered: string[][];
  sockets: ServerSocket[];
}

async function startServer(
  options: { accept?: (attempt: number) => boolean } = {},
): Promise<Loopback> {
  const offered: string[][] = [];
  const sockets: ServerSocket[] = [];
  let attempt = 0;
  const server = new WebSocketServer({
    port: 0,
    host: '127.0.0.1',
    // `attempt` counts handshakes from 0, so `attempt >= 3` turns away the first three and lets
    // the fourth in. A refused handshake never opens on the client and never reaches `sockets`.
    verifyClient: (_info, done) => done(options.accept ? options.accept(attempt++) : true),
    handleProtocols: (protocols) => {
      offered.push([...protocols]);
      return protocols.has('korimba-token') ? 'korimba-token' : false;
    },
  });
  // Registered before any listener a test adds, so a socket is already in `sockets` when a test's
  // own connection listener runs.
  server.on('connection', (socket) => sockets.push(socket));
  // With port 0 the system picks a free port, which `address()` can report once the server is
  // listening.
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  return { server, port: (server.address() as AddressInfo).port, offered, sockets };
}

async function stopServer(loopback: Loopback) {
  // Open connections are cut first, so that closing the server does not have to wait for clients
  // to leave.
  for (const socket of loopback.sockets) socket.terminate();
  await new Promise<void>((resolve) => loopback.server.close(() => resolve()));
}

/** What the back end sends first on every ride socket. */
const greet = (socket: ServerSocket) => socket.send('{"type":"ride_status","status":"accepted"}');

/** A port that nothing listens on. */
async function closedPort(): Promise<number> {
  // Binding and releasing a port yields a number that was free a moment ago, so connecting to it
  // is refused quickly.
  const loopback = await startServer();
  await stopServer(loopback);
  return loopback.port;
}

describe('KrWebSocket against a loopback server', () => {
  let loopback: Loopback;
  const sockets: KrWebSocket[] = [];
  beforeEach(async () => {
    loopback = await startServer();
  });
  afterEach(async () => {
    // Clients go before the server: a live one would take the server's end for a lost connection
    // and schedule a retry on a real timer. `splice(0)` also empties the list for the next test.
    for (const socket of sockets.splice(0)) socket.dispose();
    await stopServer(loopback);
  });

  // `options` is spread last, so a test's own callback replaces the recording one; with a custom
  // `onMessage`, `messages` stays empty.
  function open(options: Partial<ConstructorParameters<typeof KrWebSocket>[0]> = {}) {
    const events: string[] = [];
    const messages: unknown[] = [];
    const socket = new KrWebSocket({
      url: `ws://127.0.0.1:${loopback.port}/ws/ride/7/`,
      onMessage: (m) => messages.push(m),
      onConnected: () => events.push('connected'),
      onDisconnected: () => events.push('disconnected'),
      socketClass: Client,
      ...options,
    });
    sockets.push(socket);
    return { socket, events, messages };
  }

  test('offers "korimba-token" then the stored token, and nothing without a token', async () => {
    loopback.server.on('connection', greet);
    await StorageService.instance.saveToken('tok123abc');
    const withToken = open();
    await withToken.socket.connect();
    await until(() => withToken.events.includes('connected'), 'first connection');

    // With the store emptied, the next attempt finds no token and builds the socket from the URL
    // alone. No subprotocol is offered, so `offered` keeps its single entry although two clients
    // are connected.
    fakes.secureStore.items.clear();
    const without = open();
    await without.socket.connect();
    await until(() => loopback.sockets.length === 2, 'second connection');

    expect(loopback.offered).toEqual([['korimba-token', 'tok123abc']]);
    expect(loopback.server.clients.size).toBe(2);
  });

  test('only JSON objects reach the handler; a throwing handler keeps the connection', async () => {
    let calls = 0;
    const received: unknown[] = [];
    const { socket, events } = open({
      onMessage: (m) => {
        calls += 1;
        if (calls === 1) throw new Error('handler failed');
        received.push(m);
      },
    });
    await socket.connect();
    await until(() => loopback.sockets.length === 1);
    const server = loopback.sockets[0];
    // None of the first four frames may reach the handler: `hello` is not JSON, while `[1]` and
    // `42` parse but are not objects.
    server.send('hello');
    server.send('[1]');
    server.send('42');
    // The bytes spell a valid object, but a binary frame does not arrive as a string and is
    // dropped before parsing.
    server.send(Buffer.from('{"binary":true}'), { binary: true });
    // The first message to reach the handler, which throws on it; `calls` becomes 1 and nothing is
    // recorded.
    server.send('{"type":"ride_update"}');
    server.send('{"type":"driver_location","lat":-22.5}');
    // Frames of one connection arrive in order, so once the last has been recorded the earlier
    // ones have been dealt with and the exact count of 2 calls can be checked.
    await until(() => received.length === 1, 'the message after the failing one');

    expect(calls).toBe(2);
    expect(received).toEqual([{ type: 'driver_location', lat: -22.5 }]);
    expect(events).toEqual(['connected']);
    expect(server.readyState).toBe(WebSocket.OPEN);
  });

  test('a message the server sends as the connection opens is delivered', async () => {
    // Sent from within the connection event, this frame may reach the client together with the
    // handshake reply, so a listener attached any later than the open event could miss it.
    loopback.server.on('connection', (socket) => socket.send('{"type":"ride_status"}'));
    const { socket, messages } = open();
    await socket.connect();
    await until(() => messages.length === 1, 'the greeting');
    expect(messages).toEqual([{ type: 'ride_status' }]);
  });

  test('dispose stops a pending reconnection and late messages', async () => {
    loopback.server.on('connection', greet);
    const { socket, events, messages } = open();
    await socket.connect();
    await until(() => events.includes('connected'), 'the greeting');
    // 1011 is not a final code, so the client reports the loss and schedules a retry.
    loopback.sockets[0].close(1011, 'gone');
    await until(() => events.includes('disconnected'), 'the loss');
    // A reconnection is now pending (1 second); dispose before it fires.
    socket.dispose();
    // Longer than the 1 second delay in real time: a timer that survived `dispose` would have
    // opened a second socket by now.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    expect(loopback.sockets).toHaveLength(1);

    // A second socket that is disposed while the server keeps talking hears nothing more.
    const second = open();
    await second.socket.connect();
    await until(() => second.events.includes('connected'));
    second.socket.dispose();
    // The server side has not yet handled the client's close, so it can still send; the client has
    // already removed its listeners.
    loopback.sockets[1].send('{"late":true}');
    await new Promise((resolve) => setTimeout(resolve, 50));
    const greeting = { type: 'ride_status', status: 'accepted' };
    expect(second.messages).toEqual([greeting]);
    // There is no `disconnected` here: `dispose` takes the close listener off first, so a
    // deliberate end is not reported as a loss.
    expect(second.events).toEqual(['connected']);
    expect(messages).toEqual([greeting]);
    expect(events).toEqual(['connected', 'disconnected']);
  });

  test('the ride socket of the catalogue connects to the ride address', async () => {
    Env.load(`WS_BASE_URL=ws://127.0.0.1:${loopback.port}`);
    const paths: string[] = [];
    loopback.server.on('connection', (_s, req) => paths.push(req.url ?? ''));
    const original = globalThis.WebSocket;
    // Without a `socketClass` the client looks up the global class at each attempt, so the swap
    // has to be in place when `connect` runs. The `finally` block restores it even if an
    // expectation fails.
    (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
    try {
      const socket = WsEndpoints.rideSocket('41', () => {});
      sockets.push(socket);
      expect(socket.url).toBe(`ws://127.0.0.1:${loopback.port}/ws/ride/41/`);
      await socket.connect();
      await until(() => paths.length === 1);
      expect(paths).toEqual(['/ws/ride/41/']);
    } finally {
      (globalThis as { WebSocket?: unknown }).WebSocket = original;
    }
  });
});

describe('KrWebSocket reconnection schedule', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  /** Fake setTimeout and Date only; sockets, setImmediate and microtasks stay real. */
  function fakeClock() {
    // `setImmediate` and `performance` must stay real because `until` relies on both, and
    // `nextTick` because Node's sockets do. `Date` moves only when a test advances the clock, so
    // the time spent on real I/O does not show in the recorded gaps.
    jest.useFakeTimers({
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'queueMicrotask',
        'setInterval',
        'clearInterval',
        'hrtime',
        'performance',
      ],
    });
  }

  /** A client class that notes the fake clock at every attempt. */
  function countingClient(times: number[]): SocketConstructor {
    return class extends (WebSocket as unknown as new (url: string, p?: string[]) => WebSocket) {
      constructor(url: string, protocols?: string[]) {
        // Noted before the connection is tried, so attempts that are refused count as well.
        times.push(Date.now());
        super(url, protocols);
      }
    } as unknown as SocketConstructor;
  }

  /** The socket's own timers on the fake clock, counted apart from the client library's. */
  function socketTimers() {
    // Holds both kinds of timer the client sets: the reconnect delay and the 10 second stability
    // timer. A count of 1 therefore does not tell which of them is waiting.
    const pending = new Set<ReturnType<typeof setTimeout>>();
    return {
      setTimer: (run: () => void, ms: number) => {
        const handle = setTimeout(() => {
          // Removed before `run`, so a timer that `run` sets is counted on its own.
          pending.delete(handle);
          run();
        }, ms);
        pending.add(handle);
        return handle;
      },
      clearTimer: (handle: unknown) => {
        clearTimeout(handle as ReturnType<typeof setTimeout>);
        pending.delete(handle as ReturnType<typeof setTimeout>);
      },
      pending: () => pending.size,
    };
  }

  /** Moves the fake clock one second at a time until the socket's pending timer has fired. */
  async function fireReconnect(timers: ReturnType<typeof socketTimers>, what: string) {
    // The caller must make sure that the one pending timer is the reconnect timer. Right after a
    // silent opening it could be the stability timer instead.
    await until(() => timers.pending() === 1, what);
    // The delays are whole seconds, so one-second steps never overshoot: a 4 second delay takes
    // four steps. The loop ends at the firing, since the new attempt needs real I/O before it can
    // set another timer.
    while (timers.pending() > 0) jest.advanceTimersByTime(1000);
  }

  // Start times of 0, 1000 and 3000 ms give gaps of 1 and 2 seconds.
  const gaps = (times: number[]) => times.slice(1).map((t, i) => (t - times[i]) / 1000);

  test('a server down from the start is tried after 1, 2, 4, 8, 16, 30 and 30 seconds', async () => {
    const port = await closedPort();
    fakeClock();
    const times: number[] = [];
    const timers = socketTimers();
    const socket = new KrWebSocket({
      url: `ws://127.0.0.1:${port}/ws/ride/1/`,
      onMessage: () => {},
      // No connection ever opens here, so this must not be called; a stray -1 would spoil both the
      // count and the gaps.
      onDisconnected: () => times.push(-1),
      socketClass: countingClient(times),
      ...timers,
    });
    await socket.connect();
    for (let i = 0; i < 7; i += 1) await fireReconnect(timers, `reconnect timer ${i + 1}`);
    // The first attempt plus seven retries make eight. The eighth failure has set one more timer,
    // which gives `dispose` something to cancel.
    await until(() => times.length === 8 && timers.pending() === 1, 'the eighth attempt');
    socket.dispose();
    expect(timers.pending()).toBe(0);
    // The delay is 2 to the power of the failures so far: 1, 2, 4, 8, 16, then 32 cut to 30, and
    // 30 from there on.
    expect(gaps(times)).toEqual([1, 2, 4, 8, 16, 30, 30]);
  });

  test('back in the foreground, a socket waiting for its 30 s retry tries at once', async () => {
    // Refuses attempts 0 to 5; the seventh, made by `reconnectNow`, is the first to get in.
    const loopback = await startServer({ accept: (attempt) => attempt >= 6 });
    loopback.server.on('connection', greet);
    fakeClock();
    const times: number[] = [];
    const timers = socketTimers();
    let connected = 0;
    const socket = new KrWebSocket({
      url: `ws://127.0.0.1:${loopback.port}/ws/ride/1/`,
      onMessage: () => {},
      onConnected: () => (connected += 1),
      socketClass: countingClient(times),
      ...timers,
    });
    try {
      await socket.connect();
      for (let i = 0; i < 5; i += 1) await fireReconnect(timers, `refusal ${i + 1}`);
      await until(() => times.length === 6 && timers.pending() === 1, 'the 30 s wait');

      // The clock is not moved between the sixth refusal and this call, so the last gap is 0
      // instead of 30.
      socket.reconnectNow();
      await until(() => loopback.sockets.length === 1, 'the connection at once');
      await until(() => connected === 1, 'the client side of it');
      expect(gaps(times)).toEqual([1, 2, 4, 8, 16, 0]);

      // An open connection is kept; a drop is then retried after the first delay again.
      socket.reconnectNow();
      // Gives an unwanted attempt one turn in which to show up in `times`.
      await new Promise((resolve) => setImmediate(resolve));
      expect(times).toHaveLength(7);
      loopback.sockets[0].close(1011, 'dropped');
      await fireReconnect(timers, 'reconnect after the drop');
      await until(() => loopback.sockets.length === 2, 'the reconnection');
      expect(gaps(times).at(-1)).toBe(1);
    } finally {
      socket.dispose();
      await stopServer(loopback);
    }
  });

  test('a connection after three refusals that then drops is retried after 1 second', async () => {
    const loopback = await startServer({ accept: (attempt) => attempt >= 3 });
    loopback.server.on('connection', greet);
    fakeClock();
    const times: number[] = [];
    const events: string[] = [];
    const timers = socketTimers();
    const socket = new KrWebSocket({
      url: `ws://127.0.0.1:${loopback.port}/ws/ride/1/`,
      onMessage: () => {},
      onConnected: () => events.push(`up@${Date.now()}`),
      onDisconnected: () => events.push('down'),
      socketClass: countingClient(times),
      ...timers,
    });
    try {
      await socket.connect();
      for (let i = 0; i < 3; i += 1) await fireReconnect(timers, `refusal ${i + 1}`);
      await until(() => loopback.sockets.length === 1, 'the accepted connection');
      await until(() => events.length === 1);
      // The greeting has already proved the connection, so the failure count is back at 0.
      jest.advanceTimersByTime(60_000); // stays up: nothing is scheduled meanwhile
      expect(timers.pending()).toBe(0);
      loopback.sockets[0].close(1011, 'dropped');
      await fireReconnect(timers, 'reconnect after the drop');
      await until(() => loopback.sockets.length === 2, 'the reconnection');
      await until(() => events.length === 3);

      expect(events[1]).toBe('down');
      // The last gap is the 60 seconds of staying up plus a 1 second delay; without the reset
      // after three refusals it would be 60 + 8.
      expect(gaps(times)).toEqual([1, 2, 4, 61]);
      // `slice(3)` strips `up@` and leaves the time of the opening.
      expect(times[4] - (Number(events[0].slice(3)) + 60_000)).toBe(1000);
    } finally {
      socket.dispose();
      await stopServer(loopback);
    }
  });

  test.each([
    ['open 5 s: the back-off goes on growing', 5_000, 4],
    ['open 10 s: the back-off starts again at 1 s', 10_000, 1],
  ])(
    'a server that accepts and says nothing is connected at once; %s',
    async (_case, openMs, nextGap) => {
      // Two refusals first, so the next delay would be 4 s unless the connection counted.
      const loopback = await startServer({ accept: (attempt) => attempt >= 2 });
      fakeClock();
      const times: number[] = [];
      const events: string[] = [];
      const timers = socketTimers();
      const socket = new KrWebSocket({
        url: `ws://127.0.0.1:${loopback.port}/ws/ride/1/`,
        onMessage: () => events.push('message'),
        onConnected: () => events.push('connected'),
        onDisconnected: () => events.push('disconnected'),
        socketClass: countingClient(times),
        ...timers,
      });
      try {
        await socket.connect();
        for (let i = 0; i < 2; i += 1) await fireReconnect(timers, `refusal ${i + 1}`);
        await until(() => events.length === 1 && loopback.sockets.length === 1, 'the opening');
        expect(events).toEqual(['connected']);
        // At 5 s the stability timer is still waiting and the count stays at 2, giving 2 ** 2 = 4
        // s. At 10 s the timer fires and clears the count, giving 1 s.
        jest.advanceTimersByTime(openMs);
        loopback.sockets[0].close(1011, 'dropped');
        // Needed before `fireReconnect`: in the 5 second case the stability timer is still pending
        // and would be taken for the reconnect timer. The client stops it before reporting the
        // loss.
        await until(() => events.length === 2, 'the loss');
        await fireReconnect(timers, 'the reconnection');
        await until(() => times.length === 4, 'the fourth attempt');
        // The third attempt opened without the clock moving, so taking off the open time leaves
        // just the delay.
        expect(times[3] - times[2] - openMs).toBe(nextGap * 1000);
        expect(events).toEqual(['connected', 'disconnected']);
      } finally {
        socket.dispose();
        await stopServer(loopback);
      }
    },
  );

  describe('KrWebSocket against a server that accepts and closes at once', () => {
    let loopback: Loopback;
    let closeWith = 1011;
    beforeEach(async () => {
      loopback = await startServer();
      // `closeWith` is read at each connection, so a test can set it after this setup but must do
      // so before connecting. The handshake succeeds first, so the client sees an opening and then
      // a close.
      loopback.server.on('connection', (socket) => socket.close(closeWith, 'refused'));
      fakeClock();
    });
    afterEach(async () => {
      jest.useRealTimers();
      await stopServer(loopback);
    });

    function watch() {
      const times: number[] = [];
      const events: string[] = [];
      const timers = socketTimers();
      const socket = new KrWebSocket({
        url: `ws://127.0.0.1:${loopback.port}/ws/ride/1/`,
        onMessage: () => events.push('message'),
        onConnected: () => events.push('connected'),
        onDisconnected: () => events.push('disconnected'),
        onRefused: (code) => events.push(`refused ${code}`),
        onSessionEnded: (token) => events.push(`session ended for ${token}`),
        // A fixed token lets the expected `session ended for tok-1` be written out.
        getToken: async () => 'tok-1',
        socketClass: countingClient(times),
        ...timers,
      });
      const closes = () => events.filter((e) => e === 'disconnected').length;
      return { socket, times, events, timers, closes };
    }

    test('a connection closed at once, without a message, keeps the back-off growing: 1, 2, 4, 8 s', async () => {
      closeWith = 1013;
      const { socket, times, events, timers, closes } = watch();
      try {
        await socket.connect();
        for (let i = 0; i < 4; i += 1) {
          // Waiting for the close first makes sure the stability timer of the short opening is
          // gone and the pending one is the retry.
          await until(() => closes() === i + 1, `close ${i + 1}`);
          await fireReconnect(timers, `attempt ${i + 2}`);
        }
        await until(() => times.length === 5 && closes() === 5, 'the fifth attempt');
        expect(gaps(times)).toEqual([1, 2, 4, 8]);
        // Each opening is reported as it happened: up, then down again.
        expect(events).toEqual(Array(5).fill(['connected', 'disconnected']).flat());
      } finally {
        socket.dispose();
      }
    });

    test.each([
      [4001, ['session ended for tok-1', 'refused 4001']],
      [4004, ['refused 4004']],
      [4010, ['refused 4010']],
      [4029, ['refused 4029']],
    ])('a close with %i is final and said once: no reconnection', async (code, said) => {
      closeWith = code;
      const { socket, times, events, timers } = watch();
      await socket.connect();
      // The flag is set and the callbacks run within the same close event, so `events` is complete
      // once this wait ends.
      await until(() => socket.isRefused, 'the refusal');
      // Four times the longest delay, so any retry that had been scheduled would fire.
      jest.advanceTimersByTime(120_000);
      await new Promise((resolve) => setImmediate(resolve));
      expect([times.length, timers.pending(), events]).toEqual([
        1,
        0,
        ['connected', 'disconnected', ...said],
      ]);
      // An explicit `connect` is ignored too once the refusal is final.
      await socket.connect();
      expect(times).toHaveLength(1);
      socket.dispose();
    });

    test('an established connection closed with 4004 reports the loss once and stays down', async () => {
      // This also removes the listener that fills `sockets`, so the replacement has to push the
      // socket itself.
      loopback.server.removeAllListeners('connection');
      loopback.server.on('connection', (server) => {
        loopback.sockets.push(server);
        greet(server);
      });
      const { socket, times, events, timers } = watch();
      await socket.connect();
      await until(() => events.includes('connected'), 'the greeting');
      loopback.sockets[0].close(4004, 'Ride not found');
      await until(() => events.includes('disconnected'), 'the loss');
      jest.advanceTimersByTime(120_000);
      await new Promise((resolve) => setImmediate(resolve));
      expect([times.length, timers.pending()]).toEqual([1, 0]);
      // The loss comes before the refusal because the client reports the end of the stream first
      // and looks at the code afterwards.
      expect(events).toEqual(['connected', 'message', 'disconnected', 'refused 4004']);
      socket.dispose();
    });
  });
});
