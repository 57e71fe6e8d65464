/*
 * Builds the server's settings from environment variables, filling in defaults and throwing an
 * error that names the variable when a number or an hour range is malformed. The .env file under
 * the root is parsed on each load, but only the registration password is taken from it; every
 * other setting comes from the env argument. Relative paths are resolved against the root, so the
 * working directory does not matter when the root is absolute, as the default is.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface AppVersionAnswer {
  latest: string | null;
  min_supported: string | null;
  download_url: string | null;
}

export interface Config {
  host: string;
  port: number;
  testControl: boolean;
  rideSpeed: number;
  /** Local hours [start, end) in which the peak-hour surge applies. */
  surgeHours: [number, number][];
  appVersion: AppVersionAnswer;
  webDir: string;
  /** The SQLite file of the back end's state, or ":memory:" for a state that ends with the process. */
  dbPath: string;
  registrationPassword: string | null;
  /** Clock for fares and surge; tests may replace it. */
  now: () => Date;
  /** Where simulated SMS and start-up lines go. */
  log: (line: string) => void;
}

/**
 * Two levels up from this module's own directory, so moving the module to another depth changes
 * where .env, the web directory and the database are looked for.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Reads KEY=value lines of a .env file: # comments, blank lines, optional quotes. */
export function parseDotEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    // Skips lines without "=" as well as lines with nothing before it, so a key is never taken
    // from an empty name.
    if (eq <= 0) continue;
    const key = line
      .slice(0, eq)
      .trim()
      .replace(/^export\s+/, '');
    let value = line.slice(eq + 1).trim();
    // The closing quote must match the opening one. Quoted text is kept as it is, including " #"
    // and outer spaces.
    const quoted = value.match(/^(['"])(.*)\1$/);
    if (quoted) {
      value = quoted[2] ?? '';
    } else {
      // A # starts a comment only after whitespace: "a#b" stays whole, while "a #b" becomes "a".
      const hash = value.search(/\s#/);
      if (hash >= 0) value = value.slice(0, hash).trim();
    }
    out[key] = value;
  }
  return out;
}

function readDotEnvFile(file: string): Record<string, string> {
  if (!existsSync(file)) return {};
  return parseDotEnv(readFileSync(file, 'utf8'));
}

/** "7-9,17-19" → [[7, 9], [17, 19]]; an empty text turns surge off. */
export function parseSurgeHours(text: string): [number, number][] {
  const ranges: [number, number][] = [];
  for (const part of text.split(',')) {
    const piece = part.trim();
    if (piece === '') continue;
    const m = piece.match(/^(\d{1,2})\s*-\s*(\d{1,2})$/);
    if (!m) throw new Error(`KORIMBA_SURGE_HOURS: "${piece}" is not a range of hours like 7-9`);
    const start = Number(m[1]);
    const end = Number(m[2]);
    // The end is exclusive, so 24 is allowed and means up to midnight. A range cannot wrap: 22 to
    // 2 has to be written "22-24,0-2".
    if (start > 23 || end > 24 || start >= end) {
      throw new Error(`KORIMBA_SURGE_HOURS: "${piece}" is not a range within 0-24`);
    }
    ranges.push([start, end]);
  }
  return ranges;
}

function positiveNumber(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const n = Number(text);
  if (!Number.isFinite(n) || n <= 0)
    throw new Error(`${name} must be a positive number, got "${text}"`);
  return n;
}

/**
 * Unset and blank differ: an unset variable gives the fallback, a blank one gives null, which is
 * how a default such as "1.0.0" is switched off.
 */
function optionalText(text: string | undefined, fallback: string | null): string | null {
  if (text === undefined) return fallback;
  const t = text.trim();
  return t === '' ? null : t;
}

/** `KORIMBA_DB`: a file (relative to the repository) or ":memory:"; by default server/data/. */
function databasePath(value: string | undefined, root: string): string {
  const text = value?.trim() ?? '';
  if (text === ':memory:') return text;
  return path.resolve(root, text === '' ? path.join('server', 'data', 'korimba.sqlite') : text);
}

export function loadConfig(
  env: Record<string, string | undefined> = process.env,
  root: string = repoRoot,
): Config {
  const dotEnv = readDotEnvFile(path.join(root, '.env'));
  // Text such as "80a" becomes NaN and fails the integer check below; 0 passes it.
  const port = env.PORT === undefined || env.PORT === '' ? 8000 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  // A variable that is set but empty still wins over the .env entry, and then ends up as null
  // below.
  const password = env.REGISTRATION_PASSWORD ?? dotEnv.REGISTRATION_PASSWORD;
  return {
    host: env.HOST && env.HOST.trim() !== '' ? env.HOST.trim() : '127.0.0.1',
    port,
    testControl: env.KORIMBA_TEST_CONTROL === '1',
    rideSpeed: positiveNumber('KORIMBA_RIDE_SPEED', env.KORIMBA_RIDE_SPEED, 1),
    surgeHours: parseSurgeHours(env.KORIMBA_SURGE_HOURS ?? '7-9,17-19'),
    appVersion: {
      latest: optionalText(env.APP_LATEST_VERSION, '1.0.0'),
      min_supported: optionalText(env.APP_MIN_SUPPORTED_VERSION, '1.0.0'),
      download_url: optionalText(env.APP_DOWNLOAD_URL, null),
    },
    webDir: path.resolve(root, env.KORIMBA_WEB_DIR ?? 'dist'),
    dbPath: databasePath(env.KORIMBA_DB, root),
    registrationPassword: password && password !== '' ? password : null,
    now: () => new Date(),
    log: (line) => console.log(line),
  };
}

export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\./.test(host);
}
