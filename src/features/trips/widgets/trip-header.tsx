/*
 * Draws the head of a trip from the model and a name lookup passed in: a row with both towns, and
 * under it a row of chips made from plain strings. It holds no state and loads nothing. The
 * distance goes through the same `formatKm` as the search card, so both show one figure for the
 * same trip.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';
import { formatDecimal } from '@/core/utils/numbers';
import type { TripModel } from '@/data/models/trip-model';
import { formatKm } from '@/features/trips/widgets/trip-card';

/** The trip's two towns on the brand's gradient, with its distance, duration and free seats. */
export function TripHeader({
  trip,
  townName,
}: {
  trip: TripModel;
  /** A town value's display name. */
  townName: (value: string) => string;
}) {
  const { t } = useTranslation('trips');
  const { colors, gradients } = useTheme();
  const styles = useStyles();
  // Always three texts in a fixed order, which is why the index can serve as their key below. The
  // duration is written with no decimals, and the free seats go in as `count` so that i18next can
  // pick the plural form.
  const chips = [
    formatKm(trip.route.distanceKm),
    t('detail.duration', { hours: formatDecimal(trip.route.durationHours, 0) }),
    t('seatsLeft', { count: trip.seatsAvailable }),
  ];
  // Both points lie at y 0.5, so the colours run level from the left edge (x 0) to the right edge
  // (x 1).
  return (
    <LinearGradient
      colors={gradients.tripHeader}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.header}
    >
      <View style={styles.routeRow}>
        <AppIcon name="trip_origin" size={18} color={colors.white} />
        <Text preset="subheading" color="white">
          {townName(trip.route.origin)}
        </Text>
        <Text preset="detail" style={styles.dots}>
          · · ·
        </Text>
        <AppIcon name="location_on" size={18} color={colors.white} />
        <Text preset="subheading" color="white">
          {townName(trip.route.destination)}
        </Text>
      </View>
      <View style={styles.chips}>
        {chips.map((text, index) => (
          <View key={index} style={styles.chip}>
            <Text preset="note" weight="semibold" color="white">
              {text}
            </Text>
          </View>
        ))}
      </View>
    </LinearGradient>
  );
}

/**
 * White at part strength lets the gradient show through: 0.7 for the dots between the towns, 0.2
 * for the fill behind each chip.
 */
const useStyles = makeStyles(({ colors }) => ({
  header: {
    borderRadius: AppTheme.radius.large,
    padding: AppTheme.spacing.cardLarge,
    gap: AppTheme.spacing.card,
  },
  routeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.inline,
    flexWrap: 'wrap',
  },
  dots: { color: withOpacity(colors.white, 0.7), marginHorizontal: AppTheme.spacing.tight },
  // Longer words (German) wrap the chips in a narrow window rather than push them out of it.
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: AppTheme.spacing.item,
  },
  chip: {
    paddingHorizontal: AppTheme.spacing.row,
    paddingVertical: AppTheme.spacing.chip,
    borderRadius: 20,
    backgroundColor: withOpacity(colors.white, 0.2),
  },
}));
