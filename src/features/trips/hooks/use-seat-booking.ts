/*
 * Keeps the seat count and class locally and takes the trip, busy flag and error text from the
 * trip store. Confirming sends the choice through the store, then reports the outcome, and only a
 * booking that succeeded leaves the form.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { Navigator } from '@/core/navigation/navigator';
import { useStore } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { Messages } from '@/core/ui/messages';
import { SeatClass, type SeatClassText } from '@/data/models/trip-model';
import { TripProvider } from '@/features/trips/providers/trip-provider';

/** The booking form's state: how many seats of which class, and the booking of them. */
export function useSeatBooking() {
  const { t } = useTranslation('trips');
  const store = useStore(TripProvider);
  const isShown = useMounted();
  const [seatClass, setSeatClass] = useState<SeatClassText>(SeatClass.standard);
  const [seats, setSeats] = useState(1);
  const trip = store.selectedTrip;

  const confirm = async () => {
    if (trip === null) return;
    const booking = await store.bookSeats(trip.id, seats, seatClass);
    // The passenger may leave during the request; the store still holds the booking, but no
    // message or navigation follows.
    if (!isShown()) return;
    if (booking === null) {
      Messages.failure(store.error ?? t('bookingFailed'));
      return;
    }
    Messages.success(t('seatBooking.booked', { count: booking.seats, seat: booking.seatNumber }));
    Navigator.pushAndRemoveAbove('/trip/bookings', '/home');
  };

  return {
    townName: (value: string) => store.townName(value),
    trip,
    seats,
    seatClass,
    setSeatClass,
    busy: store.isLoading,
    // No limit is applied here: the form's buttons keep the count between 1 and the seats
    // available.
    lower: () => setSeats((n) => n - 1),
    raise: () => setSeats((n) => n + 1),
    confirm: () => {
      // An answer that cannot be read may still be a booking: the list tells.
      confirm().catch(() => Messages.failure(t('bookingUnclear')));
    },
  };
}
