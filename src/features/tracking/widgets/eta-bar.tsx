import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Text } from '@/core/ui/text';
import type { DateTime } from '@/core/utils/date-time';
import { haversineKm } from '@/core/utils/geo';
import { mapCoordinate, type LatLng } from '@/core/utils/map-coordinate';
import { formatDecimal, roundHalfAwayFromZero } from '@/core/utils/numbers';
import { RideStatus, type RideModel } from '@/data/models/ride-model';

/** A live feed without a driver position for this long counts as stale. */
const STALE_AFTER_MS = 20_000;
/** Road distance is taken as the straight line lengthened by this factor… */
const ROAD_FACTOR = 1.35;
/** …and covered at this speed. */
const CITY_SPEED_KMH = 25;

/** Whether the dot is green: the socket is up and the last position (if any) is fresh. */
export function isLive(connected: boolean, lastUpdate: DateTime | null, now: DateTime): boolean {
  if (!connected) return false;
  if (lastUpdate === null) return true;
  return lastUpdate.millisecondsUntil(now) < STALE_AFTER_MS;
}

function statusText(status: string, t: TFunction<'tracking'>): string {
  switch (status) {
    case RideStatus.accepted:
      return t('status.accepted');
    case RideStatus.arrived:
      return t('status.arrived');
    case RideStatus.inProgress:
      return t('status.inProgress');
    case RideStatus.completed:
      return t('status.completed');
    default:
      return t('status.connecting');
  }
}

/**
 * The arrival estimate from the driver's position: to the pick-up while the driver comes, to the
 * drop-off during the trip; null without a position or for any other status.
 */
export function etaText(ride: RideModel, driverPosition: LatLng | null): string | null {
  if (driverPosition === null) return null;
  let target: LatLng;
  if (ride.status === RideStatus.accepted || ride.status === RideStatus.arriving) {
    target = mapCoordinate(ride.pickupLat, ride.pickupLng);
  } else if (ride.status === RideStatus.inProgress) {
    target = mapCoordinate(ride.dropoffLat, ride.dropoffLng);
  } else {
    return null;
  }
  const km = haversineKm(driverPosition, target);
  const minutes = Math.max(1, roundHalfAwayFromZero(((km * ROAD_FACTOR) / CITY_SPEED_KMH) * 60));
  if (minutes < 60) return i18n.t('tracking:eta.minutes', { minutes });
  return i18n.t('tracking:eta.hours', { hours: formatDecimal(minutes / 60, 1) });
}

/** The status strip at the top of the live map. */
export function EtaBar({
  live,
  status,
  eta,
}: {
  live: boolean;
  status: string;
  eta: string | null;
}) {
  const { t } = useTranslation('tracking');
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.bar}>
      <View
        accessibilityRole="image"
        accessibilityLabel={live ? t('live') : t('notLive')}
        style={[styles.dot, { backgroundColor: live ? colors.live : colors.stale }]}
      />
      {/* Two lines at most, so a longer language wraps where English fits on one. */}
      <Text preset="detail" weight="bold" style={styles.status} numberOfLines={2}>
        {statusText(status, t)}
      </Text>
      {eta !== null ? (
        <View style={styles.chip}>
          <Text preset="note" weight="bold" color="onAccent">
            {eta}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.item,
    paddingVertical: AppTheme.spacing.row,
    paddingHorizontal: AppTheme.spacing.field,
    borderRadius: 24,
    backgroundColor: colors.surface,
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  status: { flexShrink: 1 },
  chip: {
    paddingHorizontal: AppTheme.spacing.row,
    paddingVertical: AppTheme.spacing.tight,
    borderRadius: 12,
    backgroundColor: colors.primary,
  },
}));
