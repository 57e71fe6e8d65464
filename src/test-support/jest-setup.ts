import { Env } from '../core/constants/env';
import { installFakePlatform } from './fake-platform';

declare const __nodeFetch: typeof fetch;

// The app's fetch is the platform's: under Jest that is Node's real one (see jest-environment.js).
globalThis.fetch = __nodeFetch;

// Every test starts with fresh device fakes and the development configuration.
beforeEach(() => {
  installFakePlatform();
  Env.load(
    'API_BASE_URL=http://127.0.0.1:9/api/v1\nWS_BASE_URL=ws://127.0.0.1:9\nREGISTRATION_PASSWORD=test_password',
  );
});
