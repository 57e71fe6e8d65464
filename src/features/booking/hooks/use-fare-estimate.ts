import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { Navigator } from '@/core/navigation/navigator';
import { useStore } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { Messages } from '@/core/ui/messages';
import { BookingProvider } from '@/features/booking/providers/booking-provider';

/** The estimate page's work: the estimate asked for on opening, again on retry or a new type, and the request. */
export function useFareEstimate() {
  const booking = useStore(BookingProvider);
  const isShown = useMounted();
  const { t } = useTranslation('booking');

  useEffect(() => {
    booking.estimateFare().catch(() => undefined);
  }, [booking]);

  const retry = () => {
    booking.estimateFare().catch(() => undefined);
  };

  // A new type discards the estimate in the store; the estimate for it is asked for at once.
  const chooseType = (rideType: string) => {
    if (rideType === booking.rideType) return;
    booking.setRideType(rideType);
    booking.estimateFare().catch(() => undefined);
  };

  const confirm = async () => {
    let ride;
    try {
      ride = await booking.requestRide();
    } catch {
      return;
    }
    if (!isShown()) return;
    if (ride === null) {
      Messages.show(booking.error ?? t('fareEstimate.requestFailed'));
      return;
    }
    Navigator.replace('/ride/search');
  };

  return { booking, retry, chooseType, confirm };
}
