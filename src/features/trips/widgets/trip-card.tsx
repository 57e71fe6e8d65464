import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { AppTheme, withOpacity, type ThemeColors } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { i18n } from '@/core/i18n/i18n';
import { formatDecimal, roundHalfAwayFromZero } from '@/core/utils/numbers';
import { CurrencyUtils } from '@/core/utils/currency-utils';
import { SeatClass, type TripModel } from '@/data/models/trip-model';
import { TripBadge } from './trip-badge';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';

/** The colour of the free-seat count: green while more than two are left, amber after. */
export function seatsColor(seatsAvailable: number, colors: ThemeColors): string {
  return seatsAvailable > 2 ? colors.success : colors.warning;
}

/** Kilometres with no decimals in the language in use: 320 km, German 1.250 km. */
export function formatKm(distanceKm: number): string {
  return i18n.t('trips:distance', { km: formatDecimal(roundHalfAwayFromZero(distanceKm), 0) });
}

/** One trip of the search results; tapping it opens the trip. */
export function TripCard({
  trip,
  townName,
  onPress,
}: {
  trip: TripModel;
  /** A town value's display name. */
  townName: (value: string) => string;
  onPress: () => void;
}) {
  const { t } = useTranslation('trips');
  const { colors } = useTheme();
  const styles = useStyles();
  const routeLine = `${townName(trip.route.origin)} → ${townName(trip.route.destination)}`;
  // A standard seat's price as it is booked, so the card and the booking agree.
  const price = CurrencyUtils.formatNAD(trip.priceOf(SeatClass.standard));
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card}>
      <View style={styles.top}>
        <View style={styles.heading}>
          <View style={styles.icon}>
            <AppIcon name="directions_bus" size={24} color={colors.teal} />
          </View>
          <View style={styles.middle}>
            {/* The card's title shows whole: it wraps in a narrow window. */}
            <Text weight="bold">{routeLine}</Text>
            <Text preset="note" color="textMuted" numberOfLines={1} ellipsizeMode="tail">
              {t('driverLine', { name: trip.driverName })}
            </Text>
          </View>
        </View>
        <View style={styles.price}>
          <Text preset="heading" weight="heavy" color="primary">
            {price}
          </Text>
          <Text preset="fine" color="textMuted">
            {t('card.perSeat')}
          </Text>
        </View>
      </View>
      <View style={styles.badges}>
        <TripBadge icon="access_time" text={trip.formattedDeparture} color={colors.textMuted} />
        <TripBadge
          icon="event_seat"
          text={t('seatsLeft', { count: trip.seatsAvailable })}
          color={seatsColor(trip.seatsAvailable, colors)}
        />
        <TripBadge
          icon="straighten"
          text={formatKm(trip.route.distanceKm)}
          color={colors.textMuted}
        />
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: AppTheme.radius.large,
    padding: AppTheme.spacing.field,
    gap: AppTheme.spacing.control,
    borderWidth: 1,
    borderColor: colors.border,
  },
  // In a narrow window the price moves under the route rather than squeezing it out of view.
  top: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: AppTheme.spacing.control,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.control,
    flexGrow: 1,
    flexBasis: 170,
  },
  icon: {
    width: 44,
    height: 44,
    borderRadius: AppTheme.radius.medium,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.teal, 0.12),
  },
  middle: { flex: 1, minWidth: 0, gap: AppTheme.spacing.hairline },
  price: { alignItems: 'flex-end' },
  badges: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: AppTheme.spacing.card,
    rowGap: AppTheme.spacing.inline,
  },
}));
