/*
 * Checks how configuration text becomes a table and how the endpoint addresses are built from it.
 * Parsing is tried directly, while the address tests go through Env.load, which puts its table
 * into module state that the getters read at each call. Each address test therefore loads its own
 * text first and inherits no key from the one before.
 */
import { ApiConstants } from './api-constants';
import { ConfigError, Env, parseEnv } from './env';

describe('the configuration file', () => {
  test('a missing or empty file stops start-up with its reason', () => {
    expect(() => Env.load(null)).toThrow(
      new ConfigError('The configuration file .env was not found in the app.'),
    );
    expect(() => Env.load(' \n\n')).toThrow(
      new ConfigError('The configuration file .env is empty.'),
    );
  });

  test('comments, blank lines and quotes', () => {
    // A line splits at its first equals sign, so C keeps x=y once its quotes are off; a line
    // without one is dropped, and E stays in the table with an empty value.
    const table = parseEnv(
      '# comment\n\nA=1\nB="two words"\n  C = \'x=y\'\nexport D=4\nnot a line\nE=\n',
    );
    expect(Object.fromEntries(table)).toEqual({ A: '1', B: 'two words', C: 'x=y', D: '4', E: '' });
  });

  test('the shipped .env has the development bases and the registration setting', () => {
    const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
    const text = fs.readFileSync(`${__dirname}/../../../.env`, 'utf8');
    const table = parseEnv(text);
    expect(table.get('API_BASE_URL')).toBe('http://127.0.0.1:8000/api/v1');
    expect(table.get('WS_BASE_URL')).toBe('ws://127.0.0.1:8000');
    // The back end refuses every registration without it; its value is the deployment's business.
    expect(table.get('REGISTRATION_PASSWORD')?.trim()).toBeTruthy();
  });
});

describe('the endpoint catalogue', () => {
  test('only API_BASE_URL set: the others use their built-in values', () => {
    Env.load('API_BASE_URL=https://api.example.test/v2');
    expect(ApiConstants.otpSend).toBe('https://api.example.test/v2/auth/otp/send/');
    expect(ApiConstants.termsUrl).toBe('https://korimba.na/terms/');
    expect(ApiConstants.wsRide('42')).toBe('ws://127.0.0.1:8000/ws/ride/42/');
  });

  test('an empty base gives bare paths, a trailing slash a double one', () => {
    // Only a missing key takes the built-in base: an empty string passes the ?? in baseUrl, and
    // base and path are joined as they are.
    Env.load('API_BASE_URL=\nWEB_BASE_URL=https://web.test/');
    expect(ApiConstants.otpSend).toBe('/auth/otp/send/');
    expect(ApiConstants.privacyUrl).toBe('https://web.test//privacy/');
  });

  test('bookings and booking differ only after /trips/', () => {
    Env.load('API_BASE_URL=http://h/api');
    expect(ApiConstants.tripBookings).toBe('http://h/api/trips/bookings/');
    expect(ApiConstants.tripBook('7')).toBe('http://h/api/trips/7/book/');
  });
});
