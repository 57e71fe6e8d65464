// The native map keys come from the build machine's environment and are never committed:
//   GOOGLE_MAPS_ANDROID_API_KEY=... GOOGLE_MAPS_IOS_API_KEY=... npx expo prebuild
// Without them the native map shows no tiles; the web app does not use them.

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
        androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_ANDROID_API_KEY,
        iosGoogleMapsApiKey: process.env.GOOGLE_MAPS_IOS_API_KEY,
      },
    ],
  ],
});
