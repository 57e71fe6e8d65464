import { i18n } from '@/core/i18n/i18n';
import { seatClassLabel } from '@/core/i18n/status-texts';
import type { SeatBookingModel } from '@/data/models/trip-model';

/**
 * The seats a booking holds, as its card and ticket say it: "Seat 4 (window)" for one, "3 seats
 * (4, 5, 6), window" when the back end listed them, else "3 seats (first seat 4), window".
 */
export function bookingSeatsText(booking: SeatBookingModel): string {
  const { seats: count, seatNumber: seat } = booking;
  const seatClass = seatClassLabel(booking.seatClass);
  if (count <= 1) return i18n.t('trips:seatLine', { seat, seatClass });
  if (booking.seatNumbers.length > 0) {
    const seats = booking.seatNumbers.join(', ');
    return i18n.t('trips:seatsListedLine', { count, seats, seatClass });
  }
  return i18n.t('trips:seatsLine', { count, seat, seatClass });
}
