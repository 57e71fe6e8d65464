/** The named routes of the app; "/" is the root chooser. */
export const ROUTE_NAMES = [
  '/',
  '/otp',
  '/register',
  '/home',
  '/ride/book',
  '/ride/estimate',
  '/ride/search',
  '/ride/active',
  '/ride/complete',
  '/tracking',
  '/parcel/send',
  '/parcel/track',
  '/parcel/history',
  '/trip/search',
  '/trip/detail',
  '/trip/book',
  '/trip/bookings',
  '/wallet',
  '/wallet/topup',
  '/notifications',
  '/profile',
  '/profile/edit',
  '/settings',
  '/history/rides',
  '/history/orders',
  '/ride/receipt',
  '/trip/ticket',
  '/support',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** The argument with which /ride/book opens with its search field focused. */
export const FOCUS_SEARCH_ARG = 'search';
