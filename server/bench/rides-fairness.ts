/**
 * Fairness of the development back end under one greedy passenger.
 *
 * Starts the back end on a free loopback port, signs in two passengers and runs two phases of a
 * fixed length: 50 clients listing `/rides/` for the first passenger alone (the unloaded run), then
 * the same 50 clients while the second passenger floods ride requests from 50 more clients. Prints
 * requests per second and latencies of both, and whether the first passenger's p99 under load stays
 * within 2x of the unloaded run. Bounded in time and in requests; stops the server by itself.
 *
 *   npm run bench:server                    # 5 s per phase
 *   BENCH_SECONDS=10 npm run bench:server
 */
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const HOST = '127.0.0.1';
const CLIENTS = 50;
/** Each client stops after this many requests, whatever the time left. */
const MAX_REQUESTS_PER_CLIENT = 200_000;
const PASSWORD = 'bench-only-registration';
const RIDE = {
  pickup_lat: -22.5609,
  pickup_lng: 17.0658,
  dropoff_lat: -22.5729,
  dropoff_lng: 17.1097,
  pickup_address: 'Independence Avenue',
  dropoff_address: 'Klein Windhoek',
  ride_type: 'private',
  estimated_fare: 52,
};

interface Load {
  base: string;
  token: string;
  method: 'GET' | 'POST';
  path: string;
  body: string | null;
  clients: number;
  seconds: number;
}

interface Result {
  requests: number;
  failures: number;
  seconds: number;
  /** Latencies in milliseconds, sorted. */
  latencies: number[];
  /** How many answers of each status. */
  statuses: Record<string, number>;
}

// ---- the load, in a process of its own so the two loads do not share a client thread ----

function send(agent: Agent, load: Load): Promise<number> {
  return new Promise((resolve, reject) => {
    const url = new URL(load.path, load.base);
    const req = request(
      {
        agent,
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: load.method,
        headers: {
          Authorization: `Token ${load.token}`,
          'Content-Type': 'application/json',
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(load.body ?? undefined);
  });
}

async function runLoad(load: Load): Promise<Result> {
  const agent = new Agent({ keepAlive: true, maxSockets: load.clients });
  const latencies: number[] = [];
  const statuses: Record<string, number> = {};
  let failures = 0;
  const started = performance.now();
  const deadline = started + load.seconds * 1000;
  const client = async () => {
    for (let i = 0; i < MAX_REQUESTS_PER_CLIENT && performance.now() < deadline; i++) {
      const t0 = performance.now();
      try {
        const status = await send(agent, load);
        statuses[status] = (statuses[status] ?? 0) + 1;
        // The flood is mostly refused (one ride at a time): a refusal is an answer, not a failure.
        if (status >= 500 || status === 0) failures += 1;
      } catch {
        failures += 1;
      }
      latencies.push(performance.now() - t0);
    }
  };
  await Promise.all(Array.from({ length: load.clients }, client));
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return { requests: latencies.length, failures, seconds, latencies, statuses };
}

/** Set in the load processes: the load to run. */
const LOAD_ENV = 'KORIMBA_BENCH_LOAD';

if (process.env[LOAD_ENV]) {
  runLoad(JSON.parse(process.env[LOAD_ENV]) as Load).then(
    (result) => process.send!(result, () => process.exit(0)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

// ---- the orchestration ----

/** Runs the load in a new process (this file again, with tsx) and answers what it measured. */
function inProcess(load: Load): Promise<Result> {
  return new Promise((resolve, reject) => {
    const child = fork(fileURLToPath(import.meta.url), {
      env: { ...process.env, [LOAD_ENV]: JSON.stringify(load) },
    });
    child.once('message', (r) => resolve(r as Result));
    child.once('exit', (code) => {
      if (code !== 0) reject(new Error(`a load process stopped (${code})`));
    });
  });
}

async function json(
  base: string,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<any> {
  const res = await fetch(`${base}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Token ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = await res.json();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(answer)}`);
  return answer;
}

async function signIn(base: string, phone: string, name: string): Promise<string> {
  await json(base, 'POST', '/api/v1/auth/register/', {
    phone_number: phone,
    full_name: name,
    password: PASSWORD,
  });
  await json(base, 'POST', '/api/v1/auth/otp/send/', { phone_number: phone });
  const outbox = await json(base, 'GET', `/__test__/outbox?phone=${encodeURIComponent(phone)}`);
  const code = outbox.messages.at(-1).code as string;
  const verified = await json(base, 'POST', '/api/v1/auth/otp/verify/', {
    phone_number: phone,
    code,
  });
  return verified.token as string;
}

/** The back end in a process of its own on a free loopback port; answers its address. */
function startBackEnd(): Promise<{ child: ChildProcess; base: string }> {
  const main = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'main.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: {
      ...process.env,
      HOST,
      PORT: '0',
      KORIMBA_TEST_CONTROL: '1',
      // A state of its own that ends with the run, never the development database.
      KORIMBA_DB: ':memory:',
      REGISTRATION_PASSWORD: PASSWORD,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the back end did not start in 30 s')), 30_000);
    let seen = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      const m = seen.match(/on (http:\/\/127\.0\.0\.1:\d+)/);
      if (m) {
        clearTimeout(timer);
        resolve({ child, base: m[1]! });
      }
    });
    child.once('exit', (code) => reject(new Error(`the back end stopped (${code})`)));
  });
}

const percentile = (sorted: number[], p: number) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;

function line(label: string, r: Result): string {
  const rate = (r.requests / r.seconds).toFixed(0).padStart(7);
  const ms = (v: number) => v.toFixed(2).padStart(7);
  return (
    `${label.padEnd(34)} ${rate} req/s   p50 ${ms(percentile(r.latencies, 0.5))} ms   ` +
    `p99 ${ms(percentile(r.latencies, 0.99))} ms   failures ${r.failures}   answers ` +
    Object.entries(r.statuses)
      .map(([status, n]) => `${n}×${status}`)
      .join(' ')
  );
}

async function main(): Promise<void> {
  const seconds = Number(process.env.BENCH_SECONDS ?? 5);
  if (!Number.isFinite(seconds) || seconds <= 0 || seconds > 60) {
    throw new Error('BENCH_SECONDS must be a number of seconds from 1 to 60');
  }
  const { child, base } = await startBackEnd();
  try {
    const lister = await signIn(base, '+264811000001', 'Ndapewa Shikongo');
    const flooder = await signIn(base, '+264811000002', 'Tuyeni Nghipandulwa');
    await json(base, 'POST', '/api/v1/rides/request/', RIDE, lister);
    const list: Load = {
      base,
      token: lister,
      method: 'GET',
      path: '/api/v1/rides/',
      body: null,
      clients: CLIENTS,
      seconds,
    };
    const flood: Load = {
      ...list,
      token: flooder,
      method: 'POST',
      path: '/api/v1/rides/request/',
      body: JSON.stringify(RIDE),
    };

    console.log(`Back end at ${base}; ${CLIENTS} clients per passenger, ${seconds} s per run.`);
    await inProcess({ ...list, seconds: 1 }); // warm-up, not counted
    const alone = await inProcess(list);
    console.log(line('unloaded: /rides/ (passenger A)', alone));
    const [loaded, flooded] = await Promise.all([inProcess(list), inProcess(flood)]);
    console.log(line('loaded:   /rides/ (passenger A)', loaded));
    console.log(line('flood:    rides/request/ (B)', flooded));
    const ratio = percentile(loaded.latencies, 0.99) / percentile(alone.latencies, 0.99);
    console.log(
      `A's p99 under load is ${ratio.toFixed(2)}x the unloaded run (goal: at most 2x): ` +
        (ratio <= 2 ? 'met' : 'NOT met'),
    );
  } finally {
    child.kill('SIGTERM');
  }
}

if (!process.env[LOAD_ENV]) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
