/** Every key of the app's preferences starts with the product word (sign-out clears by it). */
export const APP_KEY_PREFIX = 'korimba_';

/** The keys of the app's stored values (the web page's start script reads two of them too). */
export const StorageKeys = {
  token: `${APP_KEY_PREFIX}auth_token`,
  user: `${APP_KEY_PREFIX}user`,
  onboarded: `${APP_KEY_PREFIX}onboarded`,
  /** Set while a sign-in token is stored, so the web page can choose its first frame at once. */
  signedIn: `${APP_KEY_PREFIX}signed_in`,
  emergencyContact: `${APP_KEY_PREFIX}emergency_contact`,
  recentPlaces: `${APP_KEY_PREFIX}recent_places`,
  settings: `${APP_KEY_PREFIX}settings`,
  /** Followed by the passenger's id: the trip of each seat booking, as it was booked. */
  tickets: `${APP_KEY_PREFIX}tickets_`,
  /** Followed by the passenger's id: the places saved as Home and Work. */
  savedPlaces: `${APP_KEY_PREFIX}saved_places_`,
  /**
   * Set at the first start of an install. The preferences go when the app is deleted; iOS keeps
   * the keychain, and so the sign-in token, which this mark tells apart from this install's.
   */
  installed: `${APP_KEY_PREFIX}installed`,
  /** The device's own choices (language, appearance): sign-out keeps them. */
  language: `${APP_KEY_PREFIX}device_language`,
  appearance: `${APP_KEY_PREFIX}device_appearance`,
} as const;
