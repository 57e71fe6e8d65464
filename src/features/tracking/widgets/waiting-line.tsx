import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';
import { DateTime } from '@/core/utils/date-time';
import { RideStatus, type RideModel } from '@/data/models/ride-model';

/** How often the line counts on; it shows whole minutes. */
const TICK_MS = 15_000;

/**
 * Whole minutes the driver has waited at the pick-up, counted from the server's arrival time; null
 * when the ride is not at the pick-up or the record has no arrival time (a time counted from when
 * the app saw the status would start again at each reload).
 */
function waitingMinutes(ride: RideModel, now: DateTime): number | null {
  if (ride.status !== RideStatus.arrived || ride.arrivedAt === null) return null;
  return Math.max(0, Math.floor(ride.arrivedAt.millisecondsUntil(now) / 60_000));
}

/** "Your driver has been waiting 2 min", counting on while the driver waits. */
export function WaitingLine({ ride }: { ride: RideModel }) {
  const { t } = useTranslation('tracking');
  const { colors } = useTheme();
  const styles = useStyles();
  // Read again at each drawing too, so a ride that has just arrived counts from this moment.
  const [, setTick] = useState(0);
  const now = DateTime.now();
  const waiting = ride.status === RideStatus.arrived && ride.arrivedAt !== null;
  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => setTick((n) => n + 1), TICK_MS);
    return () => clearInterval(timer);
  }, [waiting]);
  const minutes = waitingMinutes(ride, now);
  if (minutes === null) return null;
  return (
    <View style={styles.line} accessibilityLiveRegion="polite">
      <AppIcon name="access_time" size={18} color={colors.warning} />
      <Text preset="note" weight="semibold" color="warningText" style={styles.text}>
        {minutes < 1 ? t('waiting.justArrived') : t('waiting.minutes', { count: minutes })}
      </Text>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.item,
    paddingHorizontal: AppTheme.spacing.control,
    paddingVertical: AppTheme.spacing.item,
    borderRadius: AppTheme.radius.medium,
    backgroundColor: withOpacity(colors.warning, 0.12),
  },
  text: { flex: 1 },
}));
