import { useTranslation } from 'react-i18next';

import { Navigator } from '@/core/navigation/navigator';
import { useStore } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { Messages } from '@/core/ui/messages';
import type { SeatClassText } from '@/data/models/trip-model';
import { TripProvider } from '@/features/trips/providers/trip-provider';

/** The selected trip and its one-tap booking: one seat of a class, then the bookings. */
export function useTripDetail() {
  const { t } = useTranslation('trips');
  const store = useStore(TripProvider);
  const isShown = useMounted();

  const book = async (seatClass: SeatClassText) => {
    const selected = store.selectedTrip;
    // A booking already on its way: a second tap would book and charge a second seat.
    if (selected === null || store.isLoading) return;
    const booking = await store.bookSeats(selected.id, 1, seatClass);
    if (!isShown()) return;
    if (booking === null) {
      Messages.failure(store.error ?? t('bookingFailed'));
      return;
    }
    Messages.success(t('detail.confirmed', { seat: booking.seatNumber }));
    Navigator.replace('/trip/bookings');
  };

  return {
    townName: (value: string) => store.townName(value),
    trip: store.selectedTrip,
    busy: store.isLoading,
    book: (seatClass: SeatClassText) => {
      // An answer that cannot be read may still be a booking: the list tells.
      book(seatClass).catch(() => Messages.failure(t('bookingUnclear')));
    },
  };
}
