import { StyleSheet, Text, View } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import type { WalletTransaction } from '@/data/models/wallet-model';
import { AppIcon } from '@/core/ui/icons/app-icon';

/** One wallet movement: green with a downward arrow for money in, red with an upward one otherwise. */
export function TransactionTile({ transaction }: { transaction: WalletTransaction }) {
  const color = transaction.isCredit ? AppTheme.colors.success : AppTheme.colors.error;
  return (
    <View style={styles.tile}>
      <View style={[styles.icon, { backgroundColor: withOpacity(color, 0.12) }]}>
        <AppIcon
          name={transaction.isCredit ? 'arrow_downward' : 'arrow_upward'}
          size={20}
          color={color}
          accessibilityLabel={transaction.isCredit ? 'Money in' : 'Money out'}
        />
      </View>
      <View style={styles.middle}>
        <Text style={styles.description} numberOfLines={2}>
          {transaction.description}
        </Text>
        <Text style={styles.date}>{transaction.formattedDate}</Text>
      </View>
      <Text style={[styles.amount, { color }]}>{transaction.formattedAmount}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    backgroundColor: AppTheme.colors.surface,
    borderRadius: AppTheme.radius.medium,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
  },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 2 },
  description: { fontSize: 14, fontWeight: '600', color: AppTheme.colors.text },
  date: { fontSize: 12, color: AppTheme.colors.textMuted },
  amount: { fontSize: 15, fontWeight: '700' },
});
