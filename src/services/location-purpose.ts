/**
 * Why the app asks for the phone's location, in the passenger's words: the iOS prompt shows it
 * (app.config.js), and on Android the app shows it before the system prompt.
 */
export const LOCATION_PURPOSE =
  'Korimba uses your location to set your pickup point when you book a ride.';
