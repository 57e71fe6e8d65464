import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { CurrencyUtils } from '@/core/utils/currency-utils';
import type { WalletTransaction } from '@/data/models/wallet-model';

export const BALANCE_GRADIENT = AppTheme.gradients.balance;

/** The sum of the amounts of the transactions whose type is exactly `type`. */
export function sumOfType(transactions: readonly WalletTransaction[], type: string): number {
  return transactions.reduce((sum, tx) => (tx.type === type ? sum + tx.amount : sum), 0);
}

/** A caption above a bold white value, inside the balance card. */
export function QuickStat({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statLabel}>{label}</Text>
      <Text style={styles.statValue}>{value}</Text>
    </View>
  );
}

/**
 * The balance and the two totals. Only "debit" counts as spent and only "credit" as added; other
 * types (a refund) count in neither. Totals are whole N$, the balance has cents.
 */
export function BalanceCard({
  balanceText,
  transactions,
}: {
  balanceText: string;
  transactions: readonly WalletTransaction[];
}) {
  return (
    <LinearGradient
      colors={BALANCE_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      <Text style={styles.caption}>Available Balance</Text>
      <Text style={styles.balance} accessibilityLabel={`Available Balance ${balanceText}`}>
        {balanceText}
      </Text>
      <View style={styles.stats}>
        <QuickStat
          label="Total Spent"
          value={CurrencyUtils.formatWhole(sumOfType(transactions, 'debit'))}
        />
        <QuickStat
          label="Total Added"
          value={CurrencyUtils.formatWhole(sumOfType(transactions, 'credit'))}
        />
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: AppTheme.radius.large, padding: 20, gap: 6 },
  caption: { fontSize: 13, color: withOpacity(AppTheme.colors.white, 0.7) },
  balance: { fontSize: 34, fontWeight: '900', color: AppTheme.colors.white },
  // The two totals go one under the other when the card is too narrow for both side by side.
  stats: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 32, rowGap: 8, marginTop: 12 },
  stat: { gap: 2 },
  statLabel: { fontSize: 12, color: withOpacity(AppTheme.colors.white, 0.6) },
  statValue: { fontSize: 16, fontWeight: '700', color: AppTheme.colors.white },
});
