import { Navigator } from '@/core/navigation/navigator';
import { useStore } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { RideStatus, type RideModel } from '@/data/models/ride-model';
import type { NotificationSubject } from '@/data/models/notification-model';
import { BookingProvider } from '@/features/booking/public';
import { HistoryProvider } from '@/features/history/public';

/**
 * Opens what a notification is about: a ride's live tracking while it is going on (its driver
 * search while it still searches) and its receipt once it has ended; a parcel's tracking; a seat
 * booking's ticket. The ride's state is read from the server's list of rides, since the
 * notification only names it.
 */
export function useOpenSubject() {
  const booking = useStore(BookingProvider);
  const history = useStore(HistoryProvider);
  const isShown = useMounted();

  const openRide = async (rideId: string) => {
    let ride: RideModel | undefined =
      booking.activeRide?.id === rideId ? booking.activeRide : undefined;
    if (ride === undefined || !ride.isActive) {
      try {
        await history.loadRideHistory();
      } catch {
        // An answer of the wrong shape: the receipt page finds no ride and opens the history.
      }
      if (!isShown()) return;
      ride = history.rides.find((r) => r.id === rideId) ?? ride;
    }
    if (ride !== undefined && ride.isActive) {
      booking.resumeRide([ride]);
      if (booking.activeRide?.id === ride.id) {
        Navigator.push(ride.status === RideStatus.searching ? '/ride/search' : '/tracking');
        return;
      }
    }
    Navigator.push('/ride/receipt', rideId);
  };

  return (subject: NotificationSubject) => {
    switch (subject.kind) {
      case 'ride':
        void openRide(subject.rideId);
        return;
      case 'parcel':
        Navigator.push('/parcel/track', subject.trackingCode);
        return;
      case 'seatBooking':
        Navigator.push('/trip/ticket', subject.bookingId);
        return;
    }
  };
}
