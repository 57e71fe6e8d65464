/*
 * Draws one parcel as a card in three columns: an icon, the code with towns and recipient, and the
 * fee above the status label. It keeps no state and loads nothing: the texts come ready from the
 * ParcelModel, and ParcelStatusLabel works out the status text and colours from the same parcel.
 */
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import type { ParcelModel } from '@/data/models/parcel-model';
import { ParcelStatusLabel } from '@/shared/widgets/status-label';
import { AppIcon } from '@/core/ui/icons/app-icon';

/** A sent parcel: code, towns, recipient, fee and status. */
export function OrderTile({ order }: { order: ParcelModel }) {
  const { t } = useTranslation('history');
  const { colors } = useTheme();
  const styles = useStyles();
  // The towns are joined by an arrow, as in "Oshakati → Windhoek", and the fee is already
  // formatted by the model: 85.4 reads N$85.
  return (
    <View style={styles.card}>
      <View style={styles.iconBox}>
        <AppIcon name="inventory_2_outlined" size={22} color={colors.secondary} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.code}>{order.trackingCode}</Text>
        <Text style={styles.towns}>{`${order.origin} \u2192 ${order.destination}`}</Text>
        <Text style={styles.recipient}>{t('orders.recipient', { name: order.recipientName })}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.fee}>{order.formattedFee}</Text>
        <ParcelStatusLabel parcel={order} />
      </View>
    </View>
  );
}

/**
 * The middle column takes the width that the icon and the fee column leave, so long names wrap
 * there. The bottom margin is what separates the cards in the list.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: AppTheme.radius.medium,
    padding: 14,
    marginBottom: 12,
  },
  iconBox: {
    width: 42,
    height: 42,
    borderRadius: AppTheme.radius.small,
    backgroundColor: withOpacity(colors.secondary, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 2 },
  code: { fontSize: 15, fontWeight: '700', color: colors.text },
  towns: { fontSize: 13, color: colors.text },
  recipient: { fontSize: 12, color: colors.textMuted },
  right: { alignItems: 'flex-end', gap: 4 },
  fee: { fontSize: 15, fontWeight: '800', color: colors.primary },
}));
