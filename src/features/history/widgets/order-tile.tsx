import { StyleSheet, Text, View } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import type { ParcelModel } from '@/data/models/parcel-model';
import { ParcelStatusLabel } from '@/shared/widgets/status-label';
import { AppIcon } from '@/core/ui/icons/app-icon';

/** A sent parcel: code, towns, recipient, fee and status. */
export function OrderTile({ order }: { order: ParcelModel }) {
  return (
    <View style={styles.card}>
      <View style={styles.iconBox}>
        <AppIcon name="inventory_2_outlined" size={22} color={AppTheme.colors.secondary} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.code}>{order.trackingCode}</Text>
        <Text style={styles.towns}>{`${order.origin} \u2192 ${order.destination}`}</Text>
        <Text style={styles.recipient}>{`To: ${order.recipientName}`}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.fee}>{order.formattedFee}</Text>
        <ParcelStatusLabel parcel={order} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppTheme.colors.surface,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
    borderRadius: AppTheme.radius.medium,
    padding: 14,
    marginBottom: 12,
  },
  iconBox: {
    width: 42,
    height: 42,
    borderRadius: AppTheme.radius.small,
    backgroundColor: withOpacity(AppTheme.colors.secondary, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 2 },
  code: { fontSize: 15, fontWeight: '700', color: AppTheme.colors.text },
  towns: { fontSize: 13, color: AppTheme.colors.text },
  recipient: { fontSize: 12, color: AppTheme.colors.textMuted },
  right: { alignItems: 'flex-end', gap: 4 },
  fee: { fontSize: 15, fontWeight: '800', color: AppTheme.colors.primary },
});
