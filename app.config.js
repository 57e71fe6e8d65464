// The native map keys come from the build machine's environment and are never committed:
//   GOOGLE_MAPS_ANDROID_API_KEY=... GOOGLE_MAPS_IOS_API_KEY=... npx expo prebuild
// A release build (KORIMBA_RELEASE=1, which eas.json's preview and production profiles set) stops
// without them. A development build without them says so in `extra.mapKeys`: the app then draws
// Apple's map on iOS and a "no map" panel on Android (src/platform/map-provider.ts). The web app
// does not use them.
const MAP_KEY_NAMES = {
  android: 'GOOGLE_MAPS_ANDROID_API_KEY',
  ios: 'GOOGLE_MAPS_IOS_API_KEY',
};

/** A phone's map key from the environment; a blank one counts as none. */
const mapKey = (platform) => (process.env[MAP_KEY_NAMES[platform]] ?? '').trim() || undefined;

/** Which phones have their key; a release build without every key stops here and names them. */
function mapKeys() {
  const missing = Object.keys(MAP_KEY_NAMES).filter((platform) => !mapKey(platform));
  if (process.env.KORIMBA_RELEASE === '1' && missing.length > 0) {
    const names = missing.map((platform) => MAP_KEY_NAMES[platform]);
    throw new Error(
      `A release build needs the Google Maps keys: ${names.join(' and ')} ${
        names.length > 1 ? 'are' : 'is'
      } not set.`,
    );
  }
  return { android: !missing.includes('android'), ios: !missing.includes('ios') };
}

// iOS's location prompt in the passenger's language: the first sentence of the text the Android
// app shows before its own prompt (`common:location.rationale` in each catalogue).
function locationPurpose(language) {
  const rationale = require(`./src/core/i18n/locales/${language}.json`).common.location.rationale;
  return rationale.slice(0, rationale.indexOf('.') + 1);
}
const locales = Object.fromEntries(
  ['af', 'de'].map((language) => [
    language,
    { ios: { NSLocationWhenInUseUsageDescription: locationPurpose(language) } },
  ]),
);

module.exports = ({ config }) => ({
  ...config,
  locales: { ...config.locales, ...locales },
  extra: { ...config.extra, mapKeys: mapKeys() },
  plugins: [
    ...(config.plugins ?? []),
    [
      'expo-location',
      {
        // The app reads the location only while it is open, to set the pick-up (the same words
        // as src/services/location-purpose.ts). iOS shows this text in its prompt; the other
        // purpose texts, for background location and motion, are left out.
        locationWhenInUsePermission:
          'Korimba uses your location to set your pickup point when you book a ride.',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    [
      'react-native-maps',
      {
        androidGoogleMapsApiKey: mapKey('android'),
        iosGoogleMapsApiKey: mapKey('ios'),
      },
    ],
  ],
});
