/** The keys of the app's stored values (the web page's start script reads two of them too). */
export const StorageKeys = {
  token: 'korimba_auth_token',
  user: 'korimba_user',
  onboarded: 'korimba_onboarded',
  /** Set while a sign-in token is stored, so the web page can choose its first frame at once. */
  signedIn: 'korimba_signed_in',
  emergencyContact: 'korimba_emergency_contact',
  recentPlaces: 'korimba_recent_places',
  settings: 'korimba_settings',
  /** Followed by the passenger's id: the trip of each seat booking, as it was booked. */
  tickets: 'korimba_tickets_',
  /** Followed by the passenger's id: the places saved as Home and Work. */
  savedPlaces: 'korimba_saved_places_',
  /** The device's own choices (language, appearance): sign-out keeps them. */
  language: 'korimba_device_language',
  appearance: 'korimba_device_appearance',
} as const;
