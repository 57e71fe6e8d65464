/*
 * Draws one past ride as a card and supplies the title other screens use for the same ride. The
 * upper row holds title, date, fare and status; the lower row, built from SmallInfo items, appears
 * only when the distance is known. The functions outside the components read the ride alone, so
 * they can be called without hooks, as the history screen does with rideTitle for its button
 * label.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';
import { CurrencyUtils } from '@/core/utils/currency-utils';
import { formatDecimal } from '@/core/utils/numbers';
import type { RideModel } from '@/data/models/ride-model';
import { StatusBadge } from './status-badge';

/**
 * The fare a ride is shown with: the final fare when known, else the estimate, as whole N$; none
 * for a cancelled ride, which cost nothing.
 */
function rideFareText(ride: RideModel): string {
  // The choice between final fare, estimate and none is already made in listedFare; only its null
  // is handled here.
  return ride.listedFare === null ? '' : CurrencyUtils.formatWhole(ride.listedFare);
}

/** The title of a past ride: its destination, or "Completed Ride" when it has none. */
export function rideTitle(ride: RideModel): string {
  // Uses the i18n object directly because this is no component and cannot call a hook, hence the
  // namespace written into the key. The text follows a language change only when the caller
  // renders again.
  return ride.dropoffAddress === '' ? i18n.t('history:rides.completedRide') : ride.dropoffAddress;
}

/** A past ride: destination, date, fare and status, and its distance, duration and kind. */
export function RideTile({ ride }: { ride: RideModel }) {
  // Besides giving t, this hook renders the tile again when the language changes, which also
  // refreshes the title from rideTitle.
  const { t } = useTranslation('history');
  const { colors } = useTheme();
  const styles = useStyles();
  // Only the exact type 'shared' counts; any other value is shown with the single person icon and
  // the private label.
  const shared = ride.rideType === 'shared';
  // A null distance drops the divider and the whole lower row, even if a duration is known. With a
  // distance but no duration, a dash takes the place of the minutes. A cancelled ride keeps the
  // row but loses the payment item, and any payment method other than 'wallet' is labelled as
  // cash.
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={styles.heading}>
          <View style={styles.iconBox}>
            <AppIcon name="directions_car" size={20} color={colors.primary} />
          </View>
          <View style={styles.middle}>
            <Text weight="bold" numberOfLines={1} ellipsizeMode="tail">
              {rideTitle(ride)}
            </Text>
            <Text preset="caption" color="textMuted" style={styles.date}>
              {ride.requestedAt.formatDayMonthYear()}
            </Text>
          </View>
        </View>
        <View style={styles.right}>
          {ride.listedFare !== null ? <Text weight="bold">{rideFareText(ride)}</Text> : null}
          <StatusBadge status={ride.status} />
        </View>
      </View>
      {ride.distanceKm !== null ? (
        <>
          <View style={styles.divider} />
          <View style={styles.info}>
            <SmallInfo
              icon="straighten"
              text={t('tile.distance', { distance: formatDecimal(ride.distanceKm, 1) })}
            />
            <SmallInfo
              icon="access_time"
              text={t('tile.duration', {
                minutes: ride.durationMin !== null ? ride.durationMin : '\u2013',
              })}
            />
            <SmallInfo
              icon={shared ? 'people' : 'person'}
              text={shared ? t('tile.shared') : t('tile.private')}
            />
            {ride.isCancelled ? null : (
              <SmallInfo
                icon={
                  ride.paymentMethod === 'wallet' ? 'account_balance_wallet' : 'storefront_outlined'
                }
                text={ride.paymentMethod === 'wallet' ? t('tile.wallet') : t('tile.cash')}
              />
            )}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * One icon with a caption in the lower row. Text arrives already translated, so this component
 * needs no translation hook.
 */
function SmallInfo({ icon, text }: { icon: IconName; text: string }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.smallInfo}>
      <AppIcon name={icon} size={12} color={colors.textMuted} />
      <Text preset="caption" color="textMuted">
        {text}
      </Text>
    </View>
  );
}

/**
 * The heading starts from a width of 150 and grows into free space. With a fare and status column
 * 80 wide, the row wraps once it has less than 230 plus the gap. The zero minimum width on the
 * middle column lets a long address shrink to one line with an ellipsis.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: AppTheme.radius.medium,
    padding: AppTheme.spacing.field,
    marginBottom: AppTheme.spacing.control,
  },
  // In a narrow window the fare and status move under the address instead of squeezing it.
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
    flexBasis: 150,
  },
  iconBox: {
    width: 38,
    height: 38,
    borderRadius: AppTheme.radius.small,
    backgroundColor: withOpacity(colors.primary, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, minWidth: 0 },
  date: { marginTop: AppTheme.spacing.hairline },
  right: { alignItems: 'flex-end', gap: AppTheme.spacing.tight },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginVertical: AppTheme.spacing.row,
  },
  info: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: AppTheme.spacing.control,
    rowGap: AppTheme.spacing.tight,
  },
  smallInfo: { flexDirection: 'row', alignItems: 'center', gap: AppTheme.spacing.tight },
}));
