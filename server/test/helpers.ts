import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { buildApp, type BuiltApp } from '../src/app.js';
import type { Config } from '../src/config.js';
import type { RideStatus } from '../src/state/types.js';

export const PASSWORD = 'test_reg_secret';

export interface TestServer extends BuiltApp {
  base: string;
  wsBase: string;
  logs: string[];
  /** Moves the server's clock (fares, codes) by the given milliseconds. */
  advance(ms: number): void;
  /**
   * Has to be called when the tests are done, since a listening server keeps the process alive.
   */
  close(): Promise<void>;
}

/** A web export with an index page and one asset, for the static-file tests. */
export function fakeWebDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'korimba-web-'));
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><title>Korimba</title><div id="root"></div>',
  );
  mkdirSync(path.join(dir, '_expo'));
  writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log("app")');
  return dir;
}

/**
 * The database of a test server: ":memory:", or with KORIMBA_TEST_DB=file a new file of its own
 * (`npm run test:server` runs the tests both ways).
 */
export function testDatabase(): string {
  if (process.env.KORIMBA_TEST_DB !== 'file') return ':memory:';
  return path.join(mkdtempSync(path.join(tmpdir(), 'korimba-db-')), 'korimba.sqlite');
}

/** Sets a stored ride's status, as if the simulated driver had got there. */
export function setRideStatus(s: TestServer, rideId: number, status: RideStatus): void {
  const ride = s.ctx.store.ride(rideId);
  if (!ride) throw new Error(`no ride ${rideId}`);
  ride.status = status;
  s.ctx.store.saveRide(ride);
}

export async function startServer(overrides: Partial<Config> = {}): Promise<TestServer> {
  let offset = 0;
  const logs: string[] = [];
  const config: Config = {
    host: '127.0.0.1',
    port: 0,
    testControl: true,
    rideSpeed: 400,
    surgeHours: [],
    appVersion: { latest: '1.0.0', min_supported: '1.0.0', download_url: null },
    webDir: path.join(tmpdir(), 'korimba-no-web-app-here'),
    registrationPassword: PASSWORD,
    dbPath: testDatabase(),
    now: () => new Date(Date.now() + offset),
    log: (line) => logs.push(line),
    ...overrides,
  };
  const built = await buildApp(config);
  // Every test passenger registers from 127.0.0.1; the throttle's own test puts the limit back.
  built.ctx.limitRegistrationsByAddress = false;
  await built.app.listen({ host: '127.0.0.1', port: 0 });
  const address = built.app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('no address');
  return {
    ...built,
    base: `http://127.0.0.1:${address.port}`,
    wsBase: `ws://127.0.0.1:${address.port}`,
    logs,
    advance: (ms) => {
      offset += ms;
    },
    close: async () => {
      await built.app.close();
      if (overrides.dbPath === undefined && config.dbPath !== ':memory:') {
        rmSync(path.dirname(config.dbPath), { recursive: true, force: true });
      }
    },
  };
}

export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

/** A JSON request as the app sends it: always "Content-Type: application/json". */
export async function api<T = any>(
  s: TestServer,
  method: string,
  pathname: string,
  opts: { token?: string; body?: unknown; rawBody?: string; headers?: Record<string, string> } = {},
): Promise<Answer<T>> {
  // Headers from the caller come after the default and can replace it; a token is set last and
  // wins over an Authorization header given there.
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...opts.headers };
  if (opts.token) headers.Authorization = `Token ${opts.token}`;
  // rawBody goes out untouched, which allows text that is not valid JSON. A body of undefined
  // sends nothing, while null is sent as the JSON text null.
  const res = await fetch(`${s.base}${pathname}`, {
    method,
    headers,
    body: opts.rawBody ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body)),
  });
  const text = await res.text();
  let body: any = text;
  // An empty answer or one of another type stays a string, as parsing it would throw.
  if ((res.headers.get('content-type') ?? '').includes('json') && text !== '')
    body = JSON.parse(text);
  return { status: res.status, body, headers: res.headers };
}

let phoneCounter = 0;
/** A fresh valid Namibian number per call, so tests do not share passengers. */
export function newPhone(): string {
  phoneCounter += 1;
  const prefix = ['81', '83', '85'][phoneCounter % 3];
  // The first call gives prefix 83 and 1,000,000 + 7919 = 1007919; slice keeps the last seven
  // digits, so the length stays the same as the counter grows.
  return `+264${prefix}${String(1_000_000 + phoneCounter * 7919).slice(-7)}`;
}

export function lastCode(s: TestServer, phone: string): string {
  const msgs = s.ctx.store.outbox(phone);
  const last = msgs[msgs.length - 1];
  if (!last) throw new Error(`no SMS to ${phone}`);
  return last.code;
}

/** Registers a passenger and signs in through the simulated SMS; answers the token. */
export async function signIn(
  s: TestServer,
  phone = newPhone(),
  name = 'Kelandi Horuvesa',
): Promise<{ token: string; phone: string }> {
  // The order matters: the number is registered first, and the code exists only after otp/send.
  // Each step throws on an unexpected status, so a broken setup fails here and not in a later
  // check.
  const reg = await api(s, 'POST', '/api/v1/auth/register/', {
    body: { phone_number: phone, full_name: name, password: PASSWORD },
  });
  if (reg.status !== 201) throw new Error(`register: ${reg.status} ${JSON.stringify(reg.body)}`);
  const sent = await api(s, 'POST', '/api/v1/auth/otp/send/', { body: { phone_number: phone } });
  if (sent.status !== 200) throw new Error(`otp/send: ${sent.status}`);
  const ver = await api(s, 'POST', '/api/v1/auth/otp/verify/', {
    body: { phone_number: phone, code: lastCode(s, phone) },
  });
  if (ver.status !== 200) throw new Error(`otp/verify: ${ver.status}`);
  return { token: ver.body.token, phone };
}

export interface SocketResult {
  protocol: string;
  messages: any[];
  closeCode: number;
}

/** Opens a ride socket as the app does and collects what arrives until `until` or the close. */
export function openRideSocket(
  s: TestServer,
  rideId: number | string,
  token: string | null,
  until: (msgs: any[]) => boolean = () => false,
  timeoutMs = 10_000,
): Promise<SocketResult> {
  return new Promise((resolve, reject) => {
    // The token travels as the second WebSocket subprotocol after 'korimba-token'; null offers
    // none, for a connection without a sign-in.
    const ws = new WebSocket(
      `${s.wsBase}/ws/ride/${rideId}/`,
      token === null ? [] : ['korimba-token', token],
    );
    const messages: any[] = [];
    let protocol = '';
    // Without a matching until, the promise waits for the server to close. This timer bounds that
    // wait, and the close event that follows terminate() finds the promise already rejected.
    const timer = setTimeout(() => {
      ws.terminate();
      reject(new Error(`socket timed out after ${messages.length} messages`));
    }, timeoutMs);
    ws.on('open', () => {
      protocol = ws.protocol;
    });
    ws.on('message', (data) => {
      messages.push(JSON.parse(String(data)));
      // until gets the whole list so far, not just the newest message, so it can wait for a count
      // or a sequence.
      if (until(messages)) ws.close(1000);
    });
    ws.on('close', (code) => {
      clearTimeout(timer);
      resolve({ protocol, messages, closeCode: code });
    });
    ws.on('error', (err) => {
      clearTimeout(timer);
      reject(err);
    });
  });
}

export const WINDHOEK_RIDE = {
  pickup_lat: -22.5609,
  pickup_lng: 17.0658,
  dropoff_lat: -22.5729,
  dropoff_lng: 17.1097,
  ride_type: 'private',
};
