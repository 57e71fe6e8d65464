/**
 * Why the app asks for the phone's location, in the passenger's words, as the iOS prompt shows it
 * (app.config.js, in English). On Android the app says it in the passenger's language before the
 * system prompt (`common:location.rationale` in the catalogue, which begins with this text).
 */
export const LOCATION_PURPOSE =
  'Korimba uses your location to set your pickup point when you book a ride.';
