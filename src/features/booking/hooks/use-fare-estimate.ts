import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { Navigator } from '@/core/navigation/navigator';
import { useStore } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { Messages } from '@/core/ui/messages';
import type { FareEstimate } from '@/data/models/fare-model';
import { paymentToSend, walletChoice } from '@/features/booking/payment-choice';
import { BookingProvider } from '@/features/booking/providers/booking-provider';
import { WalletProvider } from '@/features/wallet/public';

/** What the chosen ride type costs by the estimate: the shared fare for a shared ride. */
function fareOfChoice(estimate: FareEstimate, rideType: string): number {
  return rideType === 'shared' && estimate.sharedFare !== null
    ? estimate.sharedFare
    : estimate.fare;
}

/** The estimate page's work: the estimate asked for on opening, again on retry or a new type, and the request. */
export function useFareEstimate() {
  const booking = useStore(BookingProvider);
  const walletStore = useStore(WalletProvider);
  const isShown = useMounted();
  const { t } = useTranslation('booking');

  useEffect(() => {
    booking.estimateFare().catch(() => undefined);
    // The balance decides whether the wallet may pay: read afresh at each opening.
    walletStore.loadWallet().catch(() => undefined);
  }, [booking, walletStore]);

  const estimate = booking.estimate;
  const wallet = walletChoice(
    walletStore.wallet?.balance ?? null,
    estimate === null ? 0 : fareOfChoice(estimate, booking.rideType),
  );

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
      ride = await booking.requestRide(paymentToSend(booking.paymentMethod, wallet));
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

  const applyPromo = (code: string) => {
    booking.applyPromo(code).catch(() => undefined);
  };
  const removePromo = () => {
    booking.removePromo().catch(() => undefined);
  };

  return { booking, wallet, retry, chooseType, confirm, applyPromo, removePromo };
}
