import { useCallback, useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { useStore } from '@/core/state/store-registry';
import { AppTheme } from '@/core/theme/app-theme';
import { AppBar } from '@/shared/widgets/app-bar';
import { ErrorView } from '@/shared/widgets/error-view';
import { Page } from '@/shared/widgets/page';
import { TripProvider } from '@/features/trips/providers/trip-provider';
import { BookingTile } from '@/features/trips/widgets/booking-tile';
import { AppIcon } from '@/core/ui/icons/app-icon';

/** The passenger's seat bookings, reloaded on every opening. */
export function MyBookingsScreen() {
  const store = useStore(TripProvider);

  // An answer of the wrong shape keeps the list from before.
  const load = useCallback(() => void store.loadMyBookings().catch(() => undefined), [store]);
  useEffect(load, [load]);

  return (
    <Page style={styles.page} edges={[]} appBar={<AppBar title="My Trip Bookings" />}>
      {store.isLoading ? (
        <View style={styles.center}>
          <ActivityIndicator
            accessibilityLabel="Loading"
            size="large"
            color={AppTheme.colors.primary}
          />
        </View>
      ) : store.error !== null ? (
        <ErrorView text={store.error} onRetry={load} />
      ) : store.myBookings.length > 0 ? (
        <FlatList
          data={store.myBookings}
          keyExtractor={(booking, index) => `${index}:${booking.id ?? ''}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <BookingTile
              booking={item}
              onPress={() => {
                if (item.id !== null) void Navigator.push('/trip/ticket', item.id);
              }}
            />
          )}
        />
      ) : (
        <View style={styles.center}>
          <AppIcon name="event_seat" size={56} color={AppTheme.colors.textLight} />
          <Text style={styles.empty}>No bookings yet</Text>
        </View>
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  empty: { fontSize: 15, color: AppTheme.colors.textMuted },
  list: { padding: 16, gap: 10 },
});
