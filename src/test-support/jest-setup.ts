import { cleanupAsync, configure } from '@testing-library/react-native';
import { format } from 'node:util';

// The catalogue of texts, as the app sets it up at start.
import { i18n } from '@/core/i18n/i18n';
import { Env } from '@/core/constants/env';
import { installFakePlatform } from './fake-platform';

declare const __nodeFetch: typeof fetch;

// The real map cannot render under Jest: screens get the stand-in (its own test opts out).
jest.mock('@/platform/map-view', () => require('./fake-map-view'));

// The app's fetch is the platform's: under Jest that is Node's real one (see jest-environment.js).
globalThis.fetch = __nodeFetch;

// `findBy…` and `waitFor` wait for real servers and timers; on a busy machine an answer can take
// longer than the library's one second. A test waiting for what never comes still fails.
configure({ asyncUtilTimeout: 10_000 });

// Renders and state updates go through act(...), and React says when one does not.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Every test starts with fresh device fakes and the development configuration.
beforeEach(() => {
  installFakePlatform();
  // English unless the test chooses another language (chooseLanguage in render.tsx).
  void i18n.changeLanguage('en');
  Env.load(
    'API_BASE_URL=http://127.0.0.1:9/api/v1\nWS_BASE_URL=ws://127.0.0.1:9\nREGISTRATION_PASSWORD=test_password',
  );
});

// A test prints nothing but its failures: an unexpected console.error or console.warn (React's
// act(...) warning among them) fails the test that caused it, with the message as the reason.
// A test that expects one spies on the console itself.
const ALLOWED: RegExp[] = [
  // (none yet: each entry names the library, and why its message cannot be avoided)
];

const unexpected: string[] = [];

for (const level of ['error', 'warn'] as const) {
  // eslint-disable-next-line no-console -- the test support takes the console over on purpose
  console[level] = (...args: unknown[]) => {
    const message = format(...args);
    if (ALLOWED.some((pattern) => pattern.test(message))) return;
    // The first paragraph says what happened (React's act(...) advice follows it); the app's own
    // frames of the stack say where.
    const where = (new Error().stack ?? '')
      .split('\n')
      .filter((line) => line.includes('/src/') && !line.includes('/test-support/jest-setup'))
      .slice(0, 6);
    unexpected.push([`console.${level}: ${message.split('\n\n')[0]}`, ...where].join('\n'));
  };
}

function failOnConsoleOutput(when: string) {
  if (unexpected.length === 0) return;
  const messages = unexpected.splice(0);
  throw new Error(`Unexpected console output ${when}:\n\n${messages.join('\n\n')}`);
}

// A test ends by unmounting what it rendered, at once: loads still in flight then reach no screen.
// What the unmount prints counts too.
afterEach(async () => {
  await cleanupAsync();
  failOnConsoleOutput('during this test');
});
afterAll(() => failOnConsoleOutput('after the last test of this file'));
