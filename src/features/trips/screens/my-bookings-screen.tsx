/*
 * Lists the bookings held by the trip store and asks the server for them when the screen mounts.
 * LoadStates gets the store's busy flag, error and emptiness, and its retry runs the same load as
 * the opening. Tapping a booking opens its ticket by id.
 */
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { useStore } from '@/core/state/store-registry';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppBar } from '@/shared/widgets/app-bar';
import { LoadStates } from '@/shared/widgets/load-states';
import { Page } from '@/shared/widgets/page';
import { TripProvider } from '@/features/trips/providers/trip-provider';
import { BookingTile } from '@/features/trips/widgets/booking-tile';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';

/** The passenger's seat bookings, reloaded on every opening. */
export function MyBookingsScreen() {
  const { t } = useTranslation('trips');
  const { colors } = useTheme();
  const styles = useStyles();
  const store = useStore(TripProvider);

  // An answer of the wrong shape keeps the list from before.
  const load = useCallback(() => void store.loadMyBookings().catch(() => undefined), [store]);
  // load keeps its identity while the store is the same, so this runs once per opening; a new
  // function at each drawing would start another request every time the store changed.
  useEffect(load, [load]);

  // The busy flag and error are shared by all of the store's operations, so they need not come
  // from this load. The index in the key keeps bookings without an id apart: the first two rows
  // would get "0:" and "1:".
  return (
    <Page style={styles.page} edges={[]} appBar={<AppBar title={t('bookings.title')} />}>
      <LoadStates
        loading={store.isLoading}
        error={store.error}
        errorKind={store.errorKind}
        onRetry={load}
        empty={store.myBookings.length === 0}
        emptyView={
          <View style={styles.center}>
            <AppIcon name="event_seat" size={56} color={colors.textLight} />
            <Text color="textMuted">{t('bookings.empty')}</Text>
          </View>
        }
      >
        <FlatList
          data={store.myBookings}
          keyExtractor={(booking, index) => `${index}:${booking.id ?? ''}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <BookingTile
              booking={item}
              onPress={() => {
                // The ticket route is given only the id, so a booking without one does not react
                // to a tap.
                if (item.id !== null) void Navigator.push('/trip/ticket', item.id);
              }}
            />
          )}
        />
      </LoadStates>
    </Page>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: AppTheme.spacing.item },
  list: { padding: AppTheme.spacing.card, gap: AppTheme.spacing.row },
}));
