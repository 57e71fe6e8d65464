/*
 * Lays a parcel out as one pressable row of three columns: an icon, the code over its route and
 * date, and the fee over its status. What it shows comes from the parcel passed in, with the fee
 * already formatted by the model and left out when that is null. The tap goes straight to the
 * caller through `onPress`, so the tile itself knows nothing of navigation.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import type { ParcelModel } from '@/data/models/parcel-model';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';
import { ParcelStatusLabel } from '@/shared/widgets/status-label';

/** One sent parcel in the history list, with its status and date sent; a tap opens its tracking. */
export function ParcelTile({ parcel, onPress }: { parcel: ParcelModel; onPress: () => void }) {
  const { t } = useTranslation('parcels');
  const { colors } = useTheme();
  const styles = useStyles();
  // The row is one button with one label, made of the code and both towns, so a screen reader
  // announces that sentence instead of the separate texts inside. The fee, the status and the date
  // are not part of it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('tile.label', {
        code: parcel.trackingCode,
        from: parcel.origin,
        to: parcel.destination,
      })}
      onPress={onPress}
      style={styles.tile}
    >
      <View style={styles.icon}>
        <AppIcon name="inventory_2" size={24} color={colors.secondary} />
      </View>
      <View style={styles.middle}>
        <Text weight="heavy" numberOfLines={1}>
          {parcel.trackingCode}
        </Text>
        {/* Two lines where the right column is wide (German), so a town is never cut. */}
        <Text preset="note" color="textMuted" numberOfLines={2}>
          {`${parcel.origin} → ${parcel.destination}`}
        </Text>
        <Text preset="caption" color="textLight">
          {t('tile.sent', { date: parcel.createdAt.formatDayMonthYear() })}
        </Text>
      </View>
      <View style={styles.right}>
        {parcel.formattedFee !== null ? (
          <Text weight="heavy" color="primary">
            {parcel.formattedFee}
          </Text>
        ) : null}
        <ParcelStatusLabel parcel={parcel} />
        <Text preset="fine" color="textMuted">
          {t('tile.tapToTrack')}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `middle` has `flex: 1` and `right` has no flex, so the right column takes the width of its
 * content and the middle gets the rest: a longer fee or status narrows the route text.
 */
const useStyles = makeStyles(({ colors }) => ({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.control,
    padding: AppTheme.spacing.field,
    borderRadius: AppTheme.radius.large,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  icon: {
    width: 44,
    height: 44,
    borderRadius: AppTheme.radius.medium,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.secondary, 0.12),
  },
  middle: { flex: 1, gap: AppTheme.spacing.hairline },
  right: { alignItems: 'flex-end', gap: AppTheme.spacing.hairline },
}));
