import type { HistoryProvider } from '@/features/history/public';
import type { BookingProvider } from './booking-provider';

/**
 * Loads the passenger's rides (the list home shows) and takes up the one still going on as the
 * booking's active ride. A failed load keeps the list there was; an answer of the wrong shape
 * passes on to the caller.
 */
export async function loadRidesAndResume(
  history: HistoryProvider,
  booking: BookingProvider,
): Promise<void> {
  await history.loadRideHistory();
  booking.resumeRide(history.rides);
}
