/*
 * Hands the ride half of the history store to HistoryPage and wraps each RideTile in a button.
 * Pressing it passes only the ride's id to the receipt route, and the receipt screen looks the
 * ride up in the same store again.
 */
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { useStore } from '@/core/state/store-registry';
import { HistoryProvider } from '@/features/history/providers/history-provider';
import { RideTile, rideTitle } from '@/features/history/widgets/ride-tile';
import { HistoryPage } from './history-page';

/** The passenger's past rides, as the server lists them; a tap opens a ride's receipt. */
export function RideHistoryScreen() {
  const { t } = useTranslation('history');
  const history = useStore(HistoryProvider);
  // The button's accessibility label is built with rideTitle, which the tile also uses for its
  // heading, so both name the ride alike.
  return (
    <HistoryPage
      title={t('rides.title')}
      isLoading={history.isLoading}
      error={history.rideError}
      errorKind={history.rideErrorKind}
      items={history.rides}
      renderItem={(ride) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('rides.receiptLabel', { title: rideTitle(ride) })}
          onPress={() => void Navigator.push('/ride/receipt', ride.id)}
        >
          <RideTile ride={ride} />
        </Pressable>
      )}
      emptyIcon="directions_car_outlined"
      emptyText={t('rides.empty')}
      load={() => history.loadRideHistory()}
    />
  );
}
