/*
 * Draws a row laid over the map: a round back button, then a centred column with the ETA bar and,
 * at times, a warning note under it. It keeps no state, so what shows follows from the ride,
 * position and feed flags the parent passes in. The ride and the driver's position go through
 * etaText to become the bar's text.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigator } from '@/core/navigation/navigator';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';
import type { LatLng } from '@/core/utils/map-coordinate';
import { RideStatus, type RideModel } from '@/data/models/ride-model';
import { EtaBar, etaText } from '@/features/tracking/widgets/eta-bar';

/** The back button and the status strip over the top of the live map, with a weak feed's note. */
export function TrackingTopBar({
  ride,
  driverPosition,
  live,
  feedOff,
}: {
  ride: RideModel;
  /**
   * A null position is handed to etaText as it is; nothing here waits for one.
   */
  driverPosition: LatLng | null;
  /**
   * While this is true the note stays hidden, whatever feedOff says; feedOff only picks between
   * the two texts.
   */
  live: boolean;
  /** The server refused the feed for good (the 10-second refresh carries on). */
  feedOff: boolean;
}) {
  const insets = useSafeAreaInsets();
  const { t } = useTranslation('tracking');
  const { colors } = useTheme();
  const styles = useStyles();
  // Both views use box-none, so touches beside the button and the strip reach the map underneath.
  // The row is absolutely positioned, so the top inset is added by hand to clear the status bar. A
  // searching ride gets no weak-feed note.
  return (
    <View
      pointerEvents="box-none"
      style={[styles.top, { top: insets.top + AppTheme.spacing.item }]}
    >
      <Button
        preset="icon"
        label={t('back')}
        onPress={Navigator.pop}
        icon={<AppIcon name="arrow_back" size={24} color={colors.text} />}
        style={styles.back}
      />
      <View pointerEvents="box-none" style={styles.topCentre} testID="tracking-status">
        <EtaBar live={live} status={ride.status} eta={etaText(ride, driverPosition)} />
        {!live && ride.status !== RideStatus.searching ? (
          <View style={styles.weak}>
            <Text preset="note" weight="bold" color="onAccent">
              {feedOff ? t('feedOff') : t('weakConnection')}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The right margin of topCentre balances the back button on the left, which keeps the strip near
 * the middle of the screen. Elevation draws the shadow on Android, the shadow values on iOS.
 */
const useStyles = makeStyles(({ colors }) => ({
  top: {
    position: 'absolute',
    left: AppTheme.spacing.control,
    right: AppTheme.spacing.control,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  back: {
    width: AppTheme.touchTarget,
    height: AppTheme.touchTarget,
    borderRadius: AppTheme.touchTarget / 2,
    backgroundColor: colors.surface,
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
  },
  topCentre: {
    flex: 1,
    alignItems: 'center',
    gap: AppTheme.spacing.item,
    marginRight: AppTheme.spacing.backButton,
  },
  weak: {
    paddingHorizontal: AppTheme.spacing.control,
    paddingVertical: AppTheme.spacing.inline,
    borderRadius: 14,
    backgroundColor: colors.warning,
  },
}));
