import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Text } from '@/core/ui/text';
import { CurrencyUtils } from '@/core/utils/currency-utils';
import type { WalletTransaction } from '@/data/models/wallet-model';

/** The sum of the amounts of the transactions whose type is exactly `type`. */
function sumOfType(transactions: readonly WalletTransaction[], type: string): number {
  return transactions.reduce((sum, tx) => (tx.type === type ? sum + tx.amount : sum), 0);
}

/** A caption above a bold white value, inside the balance card. */
function QuickStat({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.stat}>
      <Text preset="caption" style={styles.statLabel}>
        {label}
      </Text>
      <Text preset="label" color="white">
        {value}
      </Text>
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
  const { t } = useTranslation('wallet');
  const { gradients } = useTheme();
  const styles = useStyles();
  return (
    <LinearGradient
      colors={gradients.balance}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      <Text preset="note" style={styles.caption}>
        {t('balance.available')}
      </Text>
      <Text
        preset="balance"
        color="white"
        accessibilityLabel={t('balance.availableLabel', { balance: balanceText })}
      >
        {balanceText}
      </Text>
      <View style={styles.stats}>
        <QuickStat
          label={t('balance.totalSpent')}
          value={CurrencyUtils.formatWhole(sumOfType(transactions, 'debit'))}
        />
        <QuickStat
          label={t('balance.totalAdded')}
          value={CurrencyUtils.formatWhole(sumOfType(transactions, 'credit'))}
        />
      </View>
    </LinearGradient>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  card: {
    borderRadius: AppTheme.radius.large,
    padding: AppTheme.spacing.section,
    gap: AppTheme.spacing.inline,
  },
  caption: { color: withOpacity(colors.white, 0.7) },
  // The two totals go one under the other when the card is too narrow for both side by side.
  stats: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: AppTheme.spacing.sectionLarge,
    rowGap: AppTheme.spacing.item,
    marginTop: AppTheme.spacing.control,
  },
  stat: { gap: AppTheme.spacing.hairline },
  statLabel: { color: withOpacity(colors.white, 0.6) },
}));
