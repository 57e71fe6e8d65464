// The native map keys come from the build machine's environment and are never committed:
//   GOOGLE_MAPS_ANDROID_API_KEY=... GOOGLE_MAPS_IOS_API_KEY=... npx expo prebuild
// Without them the native map shows no tiles; the web app does not use them.
module.exports = ({ config }) => ({
  ...config,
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
