/*
 * Draws one parcel as a card in three columns: an icon, the texts that describe the parcel, and
 * the fee above the status. It keeps no state and loads nothing; what it shows comes from the
 * order passed in, with colours from the theme.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';
import type { ParcelModel } from '@/data/models/parcel-model';
import { ParcelStatusLabel } from '@/shared/widgets/status-label';

/** A sent parcel: code, towns, recipient, fee and status. */
export function OrderTile({ order }: { order: ParcelModel }) {
  const { t } = useTranslation('history');
  const { colors } = useTheme();
  const styles = useStyles();
  // Recipient and fee are left out only when null, so no blank line or gap is kept for them. The
  // status label gets the whole parcel, not just a status text.
  return (
    <View style={styles.card}>
      <View style={styles.iconBox}>
        <AppIcon name="inventory_2_outlined" size={22} color={colors.secondary} />
      </View>
      <View style={styles.middle}>
        <Text weight="bold">{order.trackingCode}</Text>
        <Text preset="note">{`${order.origin} \u2192 ${order.destination}`}</Text>
        {order.recipientName !== null ? (
          <Text preset="caption" color="textMuted">
            {t('orders.recipient', { name: order.recipientName })}
          </Text>
        ) : null}
      </View>
      <View style={styles.right}>
        {order.formattedFee !== null ? (
          <Text weight="heavy" color="primary">
            {order.formattedFee}
          </Text>
        ) : null}
        <ParcelStatusLabel parcel={order} />
      </View>
    </View>
  );
}

/**
 * The middle column takes the width the other two leave, so long town names wrap there. The 22
 * point icon sits centred in its 42 point box, with 10 points free on each side.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.control,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: AppTheme.radius.medium,
    padding: AppTheme.spacing.field,
    marginBottom: AppTheme.spacing.control,
  },
  iconBox: {
    width: 42,
    height: 42,
    borderRadius: AppTheme.radius.small,
    backgroundColor: withOpacity(colors.secondary, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: AppTheme.spacing.hairline },
  right: { alignItems: 'flex-end', gap: AppTheme.spacing.tight },
}));
