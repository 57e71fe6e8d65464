import { AppIcon } from '@/core/ui/icons/app-icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { useStore } from '@/core/state/store-registry';
import { AppTheme } from '@/core/theme/app-theme';
import { RideStatus } from '@/data/models/ride-model';
import { BookingProvider } from '@/features/booking/providers/booking-provider';

export const RIDE_IN_PROGRESS_TEXT = 'Your ride is in progress';

/**
 * Shown while the booking has a ride that is still going on (also one taken up again after a
 * reload): "Open" leads back to the driver search while no driver has it yet, else to the live map.
 */
export function ActiveRideBar() {
  const booking = useStore(BookingProvider);
  const ride = booking.activeRide;
  if (ride === null || !ride.isActive) return null;

  const open = () =>
    void Navigator.push(ride.status === RideStatus.searching ? '/ride/search' : '/tracking');

  return (
    <View style={styles.bar}>
      <AppIcon name="local_taxi" size={22} color={AppTheme.colors.white} />
      <Text style={styles.text}>{RIDE_IN_PROGRESS_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open"
        onPress={open}
        style={styles.open}
      >
        <Text style={styles.openText}>Open</Text>
        <AppIcon name="chevron_right" size={18} color={AppTheme.colors.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingLeft: 14,
    paddingRight: 8,
    borderRadius: AppTheme.radius.medium,
    backgroundColor: AppTheme.colors.primary,
  },
  text: { flex: 1, fontSize: 15, fontWeight: '700', color: AppTheme.colors.white },
  open: {
    minWidth: AppTheme.touchTarget,
    minHeight: AppTheme.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingLeft: 12,
    paddingRight: 6,
    borderRadius: AppTheme.radius.small,
    backgroundColor: AppTheme.colors.white,
  },
  openText: { fontSize: 14, fontWeight: '700', color: AppTheme.colors.primary },
});
