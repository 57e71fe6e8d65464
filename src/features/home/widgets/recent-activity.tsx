/*
 * Fills the home page's activity panel from the ride history and parcel stores. After mounting, it
 * asks both stores to load, then renders from whatever they hold, turning rides and parcels into
 * one common tile shape so a single component can draw either. Held items take precedence over
 * errors: an error view or the empty state appears only when there is neither a ride nor a parcel
 * to show. The same load function serves the first load and the retry button.
 */
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { useStore, useStoreInstance } from '@/core/state/store-registry';
import { i18n } from '@/core/i18n/i18n';
import { statusLabel } from '@/core/i18n/status-texts';
import { AppTheme, withOpacity, type ThemeColors } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { CurrencyUtils } from '@/core/utils/currency-utils';
import type { ParcelModel } from '@/data/models/parcel-model';
import type { RideModel } from '@/data/models/ride-model';
import { BookingProvider, loadRidesAndResume } from '@/features/booking/public';
import { HistoryProvider } from '@/features/history/public';
import { ParcelProvider } from '@/features/parcels/public';
import { ErrorView } from '@/shared/widgets/error-view';
import { Button } from '@/core/ui/button';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';

/**
 * What a tile needs, already translated, formatted and bound to its tap, so the tile component
 * never has to know whether it shows a ride or a parcel.
 */
export interface ActivityTileData {
  icon: IconName;
  /**
   * A resolved colour, not a theme key: the tile uses it as is for the icon and thinned for the
   * icon's box.
   */
  color: string;
  title: string;
  subtitle: string;
  /** Left out when empty. */
  value: string;
  onTap: () => void;
}

/**
 * A plain function, not a hook, so it uses the shared i18n object and takes the colours as a
 * parameter. An empty drop-off address gives the general city ride title instead of a "to" with no
 * place after it. Only a null fare hides the amount; a fare of 0 still goes to the formatter.
 */
function rideActivity(ride: RideModel, colors: ThemeColors): ActivityTileData {
  return {
    icon: 'local_taxi',
    color: colors.cityRide,
    title:
      ride.dropoffAddress === ''
        ? i18n.t('home:recent.cityRide')
        : i18n.t('home:recent.toPlace', { place: ride.dropoffAddress }),
    subtitle: statusLabel('ride', ride.status),
    // A cancelled ride cost nothing: it shows no amount.
    value: ride.listedFare === null ? '' : CurrencyUtils.formatWhole(ride.listedFare),
    onTap: () => void Navigator.push('/ride/receipt', ride.id),
  };
}

/**
 * The tracking code is both part of the title and the argument of the tracking route, unlike a
 * ride, which is opened by its id. A parcel without a formatted fee gets the empty value, which
 * the tile leaves out.
 */
function parcelActivity(parcel: ParcelModel, colors: ThemeColors): ActivityTileData {
  return {
    icon: 'local_shipping',
    color: colors.sendParcel,
    title: i18n.t('home:recent.parcel', { code: parcel.trackingCode }),
    subtitle: statusLabel('parcel', parcel.status),
    value: parcel.formattedFee ?? '',
    onTap: () => void Navigator.push('/parcel/track', parcel.trackingCode),
  };
}

/**
 * The three latest rides, then the latest parcel, as the two stores hold them. The rides list is
 * also where a ride still going on is found again after a reload or a restart.
 */
export function RecentActivity() {
  const { t } = useTranslation('home');
  const { colors } = useTheme();
  const styles = useStyles();
  const history = useStore(HistoryProvider);
  const parcels = useStore(ParcelProvider);
  // Nothing drawn here comes from the booking store; it is only handed to the ride load, which can
  // resume a ride in it.
  const booking = useStoreInstance(BookingProvider);

  // Memoised because the effect below depends on it: a new function on every render would schedule
  // another load after every render. The two loads start side by side and neither waits for the
  // other, so a failed rides request does not hold back the parcels.
  const load = useCallback(() => {
    // An answer of the wrong shape keeps what the stores hold.
    loadRidesAndResume(history, booking).catch(() => undefined);
    parcels.loadMyParcels().catch(() => undefined);
  }, [history, parcels, booking]);

  // Waits for the next animation frame so that loading does not compete with the first drawing.
  // The cleanup cancels a frame that has not run yet; requests already started go on and still
  // reach the stores.
  useEffect(() => {
    const frame = requestAnimationFrame(load);
    return () => cancelAnimationFrame(frame);
  }, [load]);

  // Nothing is sorted here, so "latest" relies on the stores keeping their newest entry first. A
  // shorter list is fine: two rides give two tiles, and an empty parcel list gives undefined.
  const rides = history.rides.slice(0, 3);
  const parcel = parcels.myParcels[0];
  // Both must be missing. With one parcel held and a failed rides request, the panel shows that
  // parcel and no error.
  if (rides.length === 0 && parcel === undefined) {
    // Nothing held and a list that could not be loaded: that is not "no activity".
    if (history.rideError !== null) {
      // The rides error is checked first, so when both loads failed only this one is shown.
      // Retrying runs both loads again.
      return <ErrorView text={history.rideError} kind={history.rideErrorKind} onRetry={load} />;
    }
    if (parcels.error !== null) {
      return <ErrorView text={parcels.error} kind={parcels.errorKind} onRetry={load} />;
    }
    // No loading flag is consulted, so this also shows while the first load is still under way
    // with nothing held.
    return <EmptyActivity />;
  }

  // At most four tiles: five rides and two parcels held give three ride tiles and one parcel tile.
  const tiles = [
    ...rides.map((ride) => rideActivity(ride, colors)),
    ...(parcel ? [parcelActivity(parcel, colors)] : []),
  ];
  // Tiles carry no id, so their position serves as the React key; the tile component keeps no
  // state that could stay behind when the list shifts.
  return (
    <View style={styles.panel} testID="recent-activity">
      <View style={styles.header}>
        <Text preset="subheading">{t('recent.heading')}</Text>
        <Button
          preset="text"
          label={t('recent.seeAll')}
          onPress={() => void Navigator.push('/history/rides')}
          style={styles.seeAllButton}
          labelStyle={styles.seeAll}
        />
      </View>
      {tiles.map((tile, index) => (
        <ActivityTile key={index} tile={tile} />
      ))}
    </View>
  );
}

function ActivityTile({ tile }: { tile: ActivityTileData }) {
  const { colors } = useTheme();
  const styles = useStyles();
  // The whole row is the button, and the arrow is only a sign of that. An empty value renders no
  // text at all, so the trailing group's gap does not leave a hole before the arrow.
  return (
    <Pressable accessibilityRole="button" onPress={tile.onTap} style={styles.tile}>
      <View style={styles.lead}>
        <View style={[styles.iconBox, { backgroundColor: withOpacity(tile.color, 0.1) }]}>
          <AppIcon name={tile.icon} size={18} color={tile.color} />
        </View>
        <View style={styles.texts}>
          <Text preset="detail" weight="semibold" numberOfLines={1} ellipsizeMode="tail">
            {tile.title}
          </Text>
          <Text preset="caption" color="textMuted">
            {tile.subtitle}
          </Text>
        </View>
      </View>
      <View style={styles.trail}>
        {tile.value !== '' ? (
          <Text preset="detail" weight="bold" color="amount">
            {tile.value}
          </Text>
        ) : null}
        <AppIcon name="chevron_right" size={18} color={colors.textLight} />
      </View>
    </Pressable>
  );
}

function EmptyActivity() {
  const { t } = useTranslation('home');
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.empty}>
      <AppIcon name="history" size={32} color={colors.textLight} />
      <Text weight="semibold">{t('recent.emptyTitle')}</Text>
      <Text preset="caption" color="textMuted" style={styles.emptyText}>
        {t('recent.emptyText')}
      </Text>
    </View>
  );
}

/**
 * The tile's leading part starts from a width of 150 and grows, pushing the amount to the right
 * edge. Once the two no longer fit on one line, the trailing part wraps and flex-end keeps it on
 * the right. The zero minWidth on the texts lets a long title shrink to its ellipsis.
 */
const useStyles = makeStyles(({ colors }) => ({
  // The words at the right end of the heading's line, with no padding of their own.
  seeAllButton: {
    paddingHorizontal: AppTheme.spacing.none,
    paddingVertical: AppTheme.spacing.none,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  seeAll: { fontSize: AppTheme.fontSize.note, fontWeight: AppTheme.fontWeight.semibold },
  panel: { gap: AppTheme.spacing.item },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // In a narrow window the amount and the arrow move under the texts instead of squeezing them.
  tile: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: AppTheme.spacing.control,
    paddingVertical: AppTheme.spacing.row,
    paddingHorizontal: AppTheme.spacing.control,
    backgroundColor: colors.surface,
    borderRadius: AppTheme.radius.medium,
  },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: AppTheme.radius.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.control,
    flexGrow: 1,
    flexBasis: 150,
  },
  texts: { flex: 1, minWidth: 0 },
  trail: { flexDirection: 'row', alignItems: 'center', gap: AppTheme.spacing.control },
  empty: {
    alignItems: 'center',
    gap: AppTheme.spacing.inline,
    padding: AppTheme.spacing.page,
    borderRadius: AppTheme.radius.large,
    backgroundColor: colors.neutralFill,
  },
  emptyText: { textAlign: 'center' },
}));
