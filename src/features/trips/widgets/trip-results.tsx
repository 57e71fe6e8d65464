/*
 * Turns the trip store's state into what `LoadStates` needs to choose between waiting, a failure
 * with a retry, the empty view and the list of cards. It fetches nothing itself: the store is
 * handed in, and `onRetry` leaves a new search to the caller. A tap on a card first records the
 * trip in the store, then opens the detail page.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';
import { LoadStates } from '@/shared/widgets/load-states';
import type { TripProvider } from '@/features/trips/providers/trip-provider';
import type { TripChoice } from '@/features/trips/hooks/use-trip-search';
import { TripCard } from '@/features/trips/widgets/trip-card';

/** The trips found for the choice, or why there are none; tapping one opens it. */
export function TripResults({
  store,
  choice,
  onRetry,
}: {
  store: TripProvider;
  choice: TripChoice;
  onRetry: () => void;
}) {
  const { t } = useTranslation('trips');
  const { colors } = useTheme();
  const styles = useStyles();
  // Worked out at each render, though only the empty view shows it. Either town may still be null
  // while the lookup takes a string, hence the fallbacks.
  const line = t('search.noTripsLine', {
    origin: store.townName(choice.origin ?? ''),
    destination: store.townName(choice.destination ?? ''),
    date: choice.date.formatDayMonth(),
  });
  // The cards' keys join index and id, so a repeated id still gives different keys, such as `0:7`
  // and `1:7`.
  return (
    // Until the towns are here there is nothing searched yet (a failed town list is shown above).
    <LoadStates
      loading={store.isLoading || store.towns.length === 0}
      error={store.error}
      errorKind={store.errorKind}
      onRetry={onRetry}
      empty={store.trips.length === 0}
      emptyView={
        <View style={styles.center}>
          <AppIcon name="directions_bus" size={56} color={colors.textLight} />
          <Text preset="label">{t('search.noTrips')}</Text>
          <Text preset="detail" color="textMuted">
            {line}
          </Text>
        </View>
      }
    >
      {/* A day's trips between two towns: few enough to draw them all. */}
      <View style={styles.list}>
        {store.trips.map((trip, index) => (
          <TripCard
            key={`${index}:${trip.id}`}
            trip={trip}
            townName={(value) => store.townName(value)}
            onPress={() => {
              // Must come before the push: the path names no trip, so the store is what carries
              // the choice.
              store.selectTrip(trip);
              void Navigator.push('/trip/detail');
            }}
          />
        ))}
      </View>
    </LoadStates>
  );
}

const useStyles = makeStyles(() => ({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: AppTheme.spacing.page,
    gap: AppTheme.spacing.item,
  },
  list: { padding: AppTheme.spacing.card, gap: AppTheme.spacing.control },
}));
