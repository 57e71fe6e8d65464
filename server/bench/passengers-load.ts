/**
 * A steady load of many passengers on the development back end, to watch its memory, its
 * database file and its latency over time.
 *
 * Starts the back end in a process of its own on a free loopback port (with the test-control
 * surface, to read the sign-in codes, and its database in a new temporary file), signs in
 * `LOAD_PASSENGERS` passengers (default 300) and lets each of them use the app for
 * `LOAD_SECONDS` (default 300): lists of rides, notifications, the wallet and parcels, a ride
 * request now and then (cancelled or left to finish), a parcel, a seat on a trip, each creating
 * request under an Idempotency-Key, one request every `LOAD_PAUSE_MS` (default 500) per passenger.
 * Prints the server's resident memory every 15 s, then the requests' p50 and p99, the answers'
 * statuses and the database file's size, and stops the server.
 *
 *   npm run bench:load
 *   LOAD_SECONDS=120 npm run bench:load
 *   LOAD_NODE_ARGS="--cpu-prof --cpu-prof-dir=/tmp/prof" LOAD_SECONDS=90 npm run bench:load
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const HOST = '127.0.0.1';
const PASSWORD = 'bench-only-registration';
const SAMPLE_EVERY_MS = 15_000;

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

const PARCEL = {
  recipient_name: 'Ndapewa Hamutenya',
  recipient_phone: '+264813456789',
  origin: 'oshakati',
  destination: 'windhoek',
  size: 'small',
  weight_kg: 2,
  declared_value: 100,
  is_fragile: false,
};

/**
 * Reads a positive number from the environment. Only an unset variable gets the fallback: an empty
 * one becomes 0 and text such as "abc" becomes NaN, and both are refused before the server starts.
 */
function numberSetting(name: string, fallback: number, max: number): number {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isFinite(value) || value <= 0 || value > max) {
    throw new Error(`${name} must be a number from 1 to ${max}`);
  }
  return value;
}

interface Answer {
  status: number;
  body: any;
}

/**
 * Sends one request and resolves with whatever status comes back, 4xx and 5xx included, so callers
 * must look at the status themselves. It rejects only when the connection fails before or during
 * the answer.
 */
function send(
  agent: Agent,
  base: string,
  method: string,
  pathname: string,
  opts: { token?: string; body?: unknown; key?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const url = new URL(pathname, base);
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (opts.token) headers.Authorization = `Token ${opts.token}`;
    if (opts.key) headers['Idempotency-Key'] = opts.key;
    const req = request(
      {
        agent,
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method,
        headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let body: unknown = text;
          try {
            // An empty answer becomes null, since JSON.parse would throw on it.
            body = text === '' ? null : JSON.parse(text);
          } catch {
            /* not JSON: kept as text */
          }
          resolve({ status: res.statusCode ?? 0, body });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(opts.body === undefined ? undefined : JSON.stringify(opts.body));
  });
}

/**
 * Starts the server and resolves once its output names the address it listens on. Port 0 lets the
 * system pick a free port, so that printed line is the only way to learn the base URL.
 */
function startBackEnd(dbFile: string): Promise<{ child: ChildProcess; base: string }> {
  const main = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'main.ts');
  // Node's own options for the server alone (say `--cpu-prof`), which NODE_OPTIONS may not hold.
  const nodeArgs = (process.env.LOAD_NODE_ARGS ?? '').split(' ').filter(Boolean);
  // The fixed settings come after the spread of process.env and so win over the same names in the
  // caller's shell. Standard error goes straight to this terminal; standard output is piped
  // because the address is read from it.
  const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', main], {
    env: {
      ...process.env,
      HOST,
      PORT: '0',
      KORIMBA_TEST_CONTROL: '1',
      KORIMBA_RIDE_SPEED: '20',
      KORIMBA_DB: process.env.LOAD_DB ?? dbFile,
      REGISTRATION_PASSWORD: PASSWORD,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the back end did not start in 60 s')), 60_000);
    let seen = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // Collected across chunks, because the address line may arrive in pieces.
      seen += chunk.toString('utf8');
      const m = seen.match(/on (http:\/\/127\.0\.0\.1:\d+)/);
      if (m) {
        clearTimeout(timer);
        child.stdout!.removeAllListeners('data');
        // Keeps reading and discarding the output. With nobody reading, the pipe would fill up and
        // the server could block on its next write.
        child.stdout!.resume();
        resolve({ child, base: m[1]! });
      }
    });
    // Reports a server that ends before it is ready. Once the promise has resolved, this reject
    // has no effect.
    child.once('exit', (code) => reject(new Error(`the back end stopped (${code})`)));
  });
}

/**
 * Resident memory as the Linux kernel reports it, in kB turned into MB: 204800 kB gives 200. Needs
 * /proc, so it works on Linux only; without a VmRSS line the result is NaN.
 */
function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return kb / 1024;
}

/**
 * SQLite keeps recent writes in the -wal file beside the database, so the main file alone would
 * show too little. A file that does not exist counts as 0.
 */
const fileMb = (file: string) =>
  ['', '-wal', '-shm']
    .map((s) => (existsSync(file + s) ? statSync(file + s).size : 0))
    .reduce((a, b) => a + b, 0) /
  (1024 * 1024);

/**
 * Expects an ascending list. With 200 values, p = 0.99 gives index 198; the Math.min keeps p = 1
 * inside the list.
 */
const percentile = (sorted: number[], p: number) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;

async function main(): Promise<void> {
  const passengers = numberSetting('LOAD_PASSENGERS', 300, 2000);
  const seconds = numberSetting('LOAD_SECONDS', 300, 3600);
  const pauseMs = numberSetting('LOAD_PAUSE_MS', 500, 60_000);
  const dir = mkdtempSync(path.join(tmpdir(), 'korimba-load-'));
  const dbFile = path.join(dir, 'korimba.sqlite');
  const { child, base } = await startBackEnd(dbFile);
  // One socket per passenger: each has at most one request open, so none waits in the client for a
  // free socket and adds that wait to the measured latency.
  const agent = new Agent({ keepAlive: true, maxSockets: passengers });
  const call = (method: string, p: string, opts?: Parameters<typeof send>[4]) =>
    send(agent, base, method, p, opts);
  try {
    // All passengers register from the same loopback address, so this has to come before the first
    // registration.
    await call('POST', '/__test__/registration-limit', { body: { per_address: false } });
    const tokens: string[] = [];
    // Signs passengers in one after another, before the clock starts, so this work is not in the
    // figures. tokens[i] belongs to passenger i, which the load loop relies on.
    for (let i = 0; i < passengers; i++) {
      // Seven digits from 2000000 up give each passenger a number of their own: passenger 0 is
      // +264812000000, passenger 299 is +264812000299.
      const phone = `+26481${String(2_000_000 + i).padStart(7, '0')}`;
      await call('POST', '/api/v1/auth/register/', {
        body: { phone_number: phone, full_name: `Load Passenger ${i}`, password: PASSWORD },
      });
      await call('POST', '/api/v1/auth/otp/send/', { body: { phone_number: phone } });
      const outbox = await call('GET', `/__test__/outbox?phone=${encodeURIComponent(phone)}`);
      // The last message in the outbox carries the code just sent.
      const code = outbox.body.messages.at(-1).code as string;
      const verified = await call('POST', '/api/v1/auth/otp/verify/', {
        body: { phone_number: phone, code },
      });
      if (verified.status !== 200) throw new Error(`sign-in ${i}: ${verified.status}`);
      tokens.push(verified.body.token as string);
    }
    const towns = ['windhoek', 'oshakati'];
    // The date two days ahead, in UTC, as YYYY-MM-DD.
    const day = new Date(Date.now() + 2 * 86_400_000).toISOString().slice(0, 10);
    const trips = await call(
      'GET',
      `/api/v1/trips/?origin=${towns[0]}&destination=${towns[1]}&date=${day}`,
      {
        token: tokens[0],
      },
    );
    // Looked up once and shared by all passengers; the list may be empty, which the booking step
    // checks for.
    const tripIds = (trips.body.results as { id: number }[]).map((t) => t.id);

    console.log(
      `Back end at ${base}, pid ${child.pid}; ${passengers} passengers, one request each every ${pauseMs} ms, for ${seconds} s.`,
    );
    const latencies: number[] = [];
    const statuses: Record<string, number> = {};
    const started = performance.now();
    const deadline = started + seconds * 1000;
    const samples: string[] = [];
    const sample = () => {
      const t = Math.round((performance.now() - started) / 1000);
      const line = `t=${String(t).padStart(4)} s   RSS ${rssMb(child.pid!).toFixed(1).padStart(6)} MB   database ${fileMb(dbFile).toFixed(2)} MB   requests ${latencies.length}`;
      samples.push(line);
      console.log(line);
    };
    sample();
    const sampler = setInterval(sample, SAMPLE_EVERY_MS);
    child.once('exit', (code, signal) => {
      // The sampler reads the process's entry under /proc, which is gone once the server has
      // exited.
      clearInterval(sampler);
      console.error(`the back end stopped during the run (${code ?? signal})`);
    });

    let keys = 0;
    // One passenger's loop: send, wait for the answer, record it, pause. The pause begins after
    // the answer, so slower answers lower the rate: 300 passengers with 500 ms pauses stay below
    // 600 requests a second.
    const passenger = async (index: number) => {
      const token = tokens[index]!;
      // The last ride the server accepted. A refused request leaves the earlier id in place for
      // steps 5 and 7.
      let rideId: number | null = null;
      // Passengers start spread over one pause, not all at once.
      await new Promise((r) => setTimeout(r, (index / passengers) * pauseMs));
      // The deadline is checked before each request, so one already under way is still finished
      // and counted.
      for (let step = 0; performance.now() < deadline; step++) {
        const t0 = performance.now();
        let answer: Answer = { status: 0, body: null };
        // The counter is shared by all passengers and grows with each call, so no key repeats
        // within a run. It is a function so that only the requests that need a key use up a
        // number.
        const key = () => `load-${index}-${(keys += 1)}`;
        try {
          // A cycle of twelve steps: 3, 5, 7, 9 and 11 have actions of their own, and the other
          // seven read lists.
          switch (step % 12) {
            case 3:
              answer = await call('POST', '/api/v1/rides/request/', {
                token,
                body: RIDE,
                key: key(),
              });
              if (answer.status === 201) rideId = answer.body.id as number;
              break;
            case 5:
              answer = await call('GET', rideId ? `/api/v1/rides/${rideId}/` : '/api/v1/rides/', {
                token,
              });
              break;
            case 7:
              // Every other ride is called off; the rest run to the end.
              answer =
                rideId !== null && index % 2 === 0
                  ? await call('POST', `/api/v1/rides/${rideId}/cancel/`, { token, key: key() })
                  : await call('GET', '/api/v1/trips/bookings/', { token });
              break;
            case 9:
              // True at steps 9, 57, 105 and so on: one in four visits to this case sends a
              // parcel, the others list them.
              answer =
                step % 48 === 9
                  ? await call('POST', '/api/v1/parcels/send/', { token, body: PARCEL, key: key() })
                  : await call('GET', '/api/v1/parcels/', { token });
              break;
            case 11:
              // True at steps 11, 107, 203: one in eight visits books a seat. The index spreads
              // passengers over the trips, and the length check avoids a remainder by zero.
              answer =
                step % 96 === 11 && tripIds.length > 0
                  ? await call('POST', `/api/v1/trips/${tripIds[index % tripIds.length]}/book/`, {
                      token,
                      body: { seats: 1 },
                      key: key(),
                    })
                  : await call('POST', '/api/v1/notifications/mark-all-read/', { token });
              break;
            default: {
              const lists = ['/api/v1/rides/', '/api/v1/notifications/', '/api/v1/wallet/'];
              // Steps 0, 1 and 2 read rides, notifications and wallet; 4, 6, 8 and 10 read
              // notifications, rides, wallet and notifications.
              answer = await call('GET', lists[step % 3]!, { token });
            }
          }
        } catch {
          // A connection lost on the way (a keep-alive socket the server closed meanwhile).
          answer = { status: 0, body: null };
        }
        // Requests without an answer are recorded too, under status 0.
        latencies.push(performance.now() - t0);
        statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
        await new Promise((r) => setTimeout(r, pauseMs));
      }
    };
    await Promise.all(tokens.map((_, i) => passenger(i)));
    clearInterval(sampler);
    // The server is about to be stopped on purpose; without this, the handler above would report
    // it as a stop during the run.
    child.removeAllListeners('exit');
    sample();
    // percentile needs ascending order, and a plain sort() would compare the numbers as text.
    latencies.sort((a, b) => a - b);
    const ms = (v: number) => v.toFixed(2);
    console.log(
      `requests ${latencies.length} (${(latencies.length / seconds).toFixed(0)} req/s)   p50 ${ms(percentile(latencies, 0.5))} ms   p99 ${ms(percentile(latencies, 0.99))} ms   answers (0: no answer) ` +
        Object.entries(statuses)
          .map(([status, n]) => `${n}×${status}`)
          .join(' '),
    );
    console.log(`database file after the run: ${fileMb(dbFile).toFixed(2)} MB`);
  } finally {
    agent.destroy();
    child.kill('SIGTERM');
    // The exit event cannot fire before this listener is attached, as no await lies between it and
    // the kill. The directory goes only after the server has ended and closed its files.
    await new Promise((r) => child.once('exit', r));
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  // Sets the exit code without cutting the process short, so pending output is still written.
  process.exitCode = 1;
});
