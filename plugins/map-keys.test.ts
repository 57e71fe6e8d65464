// The app config as Expo evaluates it (app.json through app.config.js), with and without the
// Google Maps keys in the environment.
import { getConfig } from 'expo/config';
import path from 'node:path';

const projectRoot = path.join(__dirname, '..');
const NAMES = ['GOOGLE_MAPS_ANDROID_API_KEY', 'GOOGLE_MAPS_IOS_API_KEY', 'KORIMBA_RELEASE'];

/**
 * Evaluates the config while only the given variables are set, then puts the environment back. The
 * restore sits in finally because the release cases below make the evaluation throw, and a
 * leftover KORIMBA_RELEASE would change the tests after them.
 */
function configWith(env: Record<string, string>) {
  const saved = NAMES.map((name) => [name, process.env[name]] as const);
  // Cleared first, so that a key set on the machine cannot reach a case that expects none.
  for (const name of NAMES) delete process.env[name];
  Object.assign(process.env, env);
  try {
    return getConfig(projectRoot, { skipSDKVersionRequirement: true }).exp;
  } finally {
    for (const [name, value] of saved) {
      // Assigning undefined to process.env would store the text "undefined", which counts as a set
      // variable.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/**
 * A plugin entry is a bare name or a pair of name and options; this returns the options of the
 * pair, or undefined without one.
 */
const mapsPlugin = (exp: ReturnType<typeof configWith>) =>
  exp.plugins?.find(
    (plugin): plugin is [string, Record<string, unknown>] =>
      Array.isArray(plugin) && plugin[0] === 'react-native-maps',
  )?.[1];

describe('the Google Maps keys', () => {
  test.each([
    ['no key', {}, { android: false, ios: false }],
    ['the Android key', { GOOGLE_MAPS_ANDROID_API_KEY: 'dummy-a' }, { android: true, ios: false }],
    ['a blank Android key', { GOOGLE_MAPS_ANDROID_API_KEY: '  ' }, { android: false, ios: false }],
    [
      'both keys in a release build',
      {
        GOOGLE_MAPS_ANDROID_API_KEY: 'dummy-a',
        GOOGLE_MAPS_IOS_API_KEY: 'dummy-i',
        KORIMBA_RELEASE: '1',
      },
      { android: true, ios: true },
    ],
  ])('with %s the build tells the app which maps it has', (_name, env, expected) => {
    const exp = configWith(env);
    expect(exp.extra?.mapKeys).toEqual(expected);
    // The keys themselves go to the native projects only, never into the app's `extra`.
    expect(JSON.stringify(exp.extra)).not.toMatch(/dummy/);
    // toEqual treats an undefined property and a missing one alike, so either form passes for an
    // absent key.
    expect(mapsPlugin(exp)).toEqual({
      androidGoogleMapsApiKey: expected.android ? 'dummy-a' : undefined,
      iosGoogleMapsApiKey: expected.ios ? 'dummy-i' : undefined,
    });
  });

  // The colon right before the name, with "is not set" right after it, keeps a message that lists
  // both keys from matching.
  test.each([
    ['none', {}, /GOOGLE_MAPS_ANDROID_API_KEY and GOOGLE_MAPS_IOS_API_KEY are not set/],
    [
      'the Android one',
      { GOOGLE_MAPS_IOS_API_KEY: 'dummy-i' },
      /: GOOGLE_MAPS_ANDROID_API_KEY is not set/,
    ],
    [
      'the iOS one',
      { GOOGLE_MAPS_ANDROID_API_KEY: 'dummy-a' },
      /: GOOGLE_MAPS_IOS_API_KEY is not set/,
    ],
  ])('a release build missing %s refuses and names it', (_name, env, message) => {
    expect(() => configWith({ ...env, KORIMBA_RELEASE: '1' })).toThrow(message);
  });
});
