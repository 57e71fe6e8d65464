/*
 * Draws one row, taking the date and the signed amount as ready text from the model and working
 * out only the look. The single flag isCredit decides the arrow, its spoken name and the colour of
 * icon and amount, so these cannot disagree.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';
import type { WalletTransaction } from '@/data/models/wallet-model';

/** One wallet movement: green with a downward arrow for money in, red with an upward one otherwise. */
export function TransactionTile({ transaction }: { transaction: WalletTransaction }) {
  const { t } = useTranslation('wallet');
  const { colors } = useTheme();
  const styles = useStyles();
  // Whatever is not a credit takes the error tone: a refund of 5 is red and reads -N$5.00. The
  // name is kept because Text takes a tone by name.
  const tone = transaction.isCredit ? 'success' : 'error';
  // The resolved colour, used for the arrow and, at 0.12 opacity, for the square behind it.
  const color = colors[tone];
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
        <Text preset="detail" weight="semibold" numberOfLines={2}>
          {transaction.description}
        </Text>
        <Text preset="caption" color="textMuted">
          {transaction.formattedDate}
        </Text>
      </View>
      <Text weight="bold" color={tone}>
        {transaction.formattedAmount}
      </Text>
    </View>
  );
}

/**
 * The icon box has a fixed size and the middle column takes the remaining width, so a long
 * description wraps, to two lines at most, between icon and amount.
 */
const useStyles = makeStyles(({ colors }) => ({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.control,
    padding: AppTheme.spacing.control,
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
  middle: { flex: 1, gap: AppTheme.spacing.hairline },
}));
