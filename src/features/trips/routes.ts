/*
 * Maps each trip path to its screen, giving lazyScreen an import function and a picker for the
 * named export.
 */
import { lazyScreen } from '@/shared/navigation/lazy-screen';
import type { RouteTable } from '@/core/navigation/route-names';

/**
 * With satisfies, the table is checked against RouteTable while its type keeps the exact path
 * keys.
 */
export const tripRoutes = {
  '/trip/search': lazyScreen(
    () => import('./screens/trip-search-screen'),
    (m) => m.TripSearchScreen,
  ),
  '/trip/detail': lazyScreen(
    () => import('./screens/trip-detail-screen'),
    (m) => m.TripDetailScreen,
  ),
  '/trip/book': lazyScreen(
    () => import('./screens/seat-booking-screen'),
    (m) => m.SeatBookingScreen,
  ),
  '/trip/ticket': lazyScreen(
    () => import('./screens/trip-ticket-screen'),
    (m) => m.TripTicketScreen,
  ),
  '/trip/bookings': lazyScreen(
    () => import('./screens/my-bookings-screen'),
    (m) => m.MyBookingsScreen,
  ),
} satisfies RouteTable;
