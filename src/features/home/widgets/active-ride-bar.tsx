import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Button } from '@/core/ui/button';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';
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
      <Text preset="body" weight="bold" color="onAccent" style={styles.text}>
        {t('activeRide.inProgress')}
      </Text>
      <Button
        preset="text"
        label={t('activeRide.open')}
        onPress={open}
        icon={<AppIcon name="chevron_right" size={18} color={colors.primary} />}
        style={styles.open}
        labelStyle={styles.openText}
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.row,
    paddingVertical: AppTheme.spacing.row,
    paddingLeft: AppTheme.spacing.field,
    paddingRight: AppTheme.spacing.item,
    borderRadius: AppTheme.radius.medium,
    backgroundColor: colors.primary,
  },
  text: { flex: 1 },
  // A small filled chip: the word, then its arrow (the button draws its icon first, so the row
  // runs the other way).
  open: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: AppTheme.spacing.none,
    paddingVertical: AppTheme.spacing.inline,
    paddingLeft: AppTheme.spacing.control,
    paddingRight: AppTheme.spacing.inline,
    borderRadius: AppTheme.radius.small,
    backgroundColor: colors.onAccent,
  },
  openText: { fontSize: AppTheme.fontSize.detail },
}));
