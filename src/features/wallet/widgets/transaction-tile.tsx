/*
 * Draws one wallet movement as a row: a tinted round-cornered icon, the description above its
 * date, and the amount at the end. The credit flag alone picks the colour, the arrow and the
 * icon's spoken label, so the three cannot disagree. Date and amount are shown exactly as the
 * transaction formats them.
 */
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import type { WalletTransaction } from '@/data/models/wallet-model';
import { AppIcon } from '@/core/ui/icons/app-icon';

/** One wallet movement: green with a downward arrow for money in, red with an upward one otherwise. */
export function TransactionTile({ transaction }: { transaction: WalletTransaction }) {
  const { t } = useTranslation('wallet');
  const { colors } = useTheme();
  const styles = useStyles();
  // One colour serves the arrow, its background at 12% opacity and the amount. The amount's style
  // sets no colour of its own, so it depends on this value being passed inline.
  const color = transaction.isCredit ? colors.success : colors.error;
  return (
    <View style={styles.tile}>
      <View style={[styles.icon, { backgroundColor: withOpacity(color, 0.12) }]}>
        <AppIcon
          name={transaction.isCredit ? 'arrow_downward' : 'arrow_upward'}
          size={20}
          color={color}
          accessibilityLabel={
            transaction.isCredit ? t('transaction.moneyIn') : t('transaction.moneyOut')
          }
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

/**
 * The middle column's flex of 1 takes the width left beside the icon and amount, so a long
 * description wraps there and is cut after two lines.
 */
const useStyles = makeStyles(({ colors }) => ({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    backgroundColor: colors.surface,
    borderRadius: AppTheme.radius.medium,
    borderWidth: 1,
    borderColor: colors.border,
  },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 2 },
  description: { fontSize: 14, fontWeight: '600', color: colors.text },
  date: { fontSize: 12, color: colors.textMuted },
  amount: { fontSize: 15, fontWeight: '700' },
}));
