import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { AppIcon } from '@/core/ui/icons/app-icon';
import { Navigator } from '@/core/navigation/navigator';
import { useStore } from '@/core/state/store-registry';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { RideStatus } from '@/data/models/ride-model';
import { BookingProvider } from '@/features/booking/public';

/**
 * Shown while the booking has a ride that is still going on (also one taken up again after a
 * reload): "Open" leads back to the driver search while no driver has it yet, else to the live map.
 */
export function ActiveRideBar() {
  const { t } = useTranslation('home');
  const { colors } = useTheme();
  const styles = useStyles();
  const booking = useStore(BookingProvider);
  const ride = booking.activeRide;
  if (ride === null || !ride.isActive) return null;

  const open = () =>
    void Navigator.push(ride.status === RideStatus.searching ? '/ride/search' : '/tracking');

  return (
    <View style={styles.bar}>
      <AppIcon name="local_taxi" size={22} color={colors.onAccent} />
      <Text style={styles.text}>{t('activeRide.inProgress')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('activeRide.open')}
        onPress={open}
        style={styles.open}
      >
        <Text style={styles.openText}>{t('activeRide.open')}</Text>
        <AppIcon name="chevron_right" size={18} color={colors.primary} />
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingLeft: 14,
    paddingRight: 8,
    borderRadius: AppTheme.radius.medium,
    backgroundColor: colors.primary,
  },
  text: { flex: 1, fontSize: 15, fontWeight: '700', color: colors.onAccent },
  open: {
    minWidth: AppTheme.touchTarget,
    minHeight: AppTheme.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingLeft: 12,
    paddingRight: 6,
    borderRadius: AppTheme.radius.small,
    backgroundColor: colors.onAccent,
  },
  openText: { fontSize: 14, fontWeight: '700', color: colors.primary },
}));
