/*
 * Picks one of three contents from two nullable props, without a loading flag: an error wins over
 * a wallet, a wallet shows only when there is no error, and the spinner stands when both are null.
 * A failed reload therefore hides an earlier N$250.00 and does not show it beside the failure.
 * Loading is left to the caller.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, View } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { Text } from '@/core/ui/text';
import type { WalletModel } from '@/data/models/wallet-model';

/**
 * The balance at the top of the top-up page: the amount, the failure of its load with a Retry, or
 * a spinner while it loads.
 */
export function TopupBalance({
  wallet,
  error,
  onRetry,
}: {
  /**
   * Null means there is no balance to show yet; a balance of zero is a wallet like any other and
   * reads N$0.00.
   */
  wallet: WalletModel | null;
  /**
   * Compared with null and not by truthiness, so any string at all takes the failure branch.
   */
  error: string | null;
  /**
   * The failure stays on screen until the caller clears error; only then can the spinner or the
   * new balance appear.
   */
  onRetry: () => void;
}) {
  const { t } = useTranslation('wallet');
  const { colors, gradients } = useTheme();
  const styles = useStyles();
  // Both gradient points lie at half height, so the colours run straight across from left to
  // right. The caption stands above all three contents.
  return (
    <LinearGradient
      colors={gradients.balance}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.card}
    >
      <Text preset="note" style={styles.caption}>
        {t('topUp.currentBalance')}
      </Text>
      {wallet !== null && error === null ? (
        <Text preset="amount" color="white">
          {wallet.formattedBalance}
        </Text>
      ) : error !== null ? (
        <View style={styles.failure} accessibilityRole="alert">
          <Text weight="semibold" color="white" style={styles.failureText}>
            {error}
          </Text>
          <Button
            preset="text"
            color="white"
            label={t('topUp.retry')}
            onPress={onRetry}
            style={styles.retry}
            labelStyle={styles.retryLabel}
          />
        </View>
      ) : (
        <ActivityIndicator
          accessibilityLabel={t('loading')}
          color={colors.white}
          style={styles.spinner}
        />
      )}
    </LinearGradient>
  );
}

/**
 * The failure text takes the width that Retry leaves, so a long message wraps beside the pill.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: {
    borderRadius: AppTheme.radius.large,
    padding: AppTheme.spacing.section,
    gap: AppTheme.spacing.tight,
  },
  caption: { color: withOpacity(colors.white, 0.7) },
  spinner: { alignSelf: 'flex-start', marginVertical: AppTheme.spacing.inline },
  failure: { flexDirection: 'row', alignItems: 'center', gap: AppTheme.spacing.control },
  failureText: { flex: 1 },
  // A pale pill on the gradient, its label centred.
  retry: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: AppTheme.spacing.card,
    paddingVertical: AppTheme.spacing.none,
    borderRadius: AppTheme.radius.medium,
    backgroundColor: withOpacity(colors.white, 0.2),
  },
  retryLabel: { fontSize: AppTheme.fontSize.detail },
}));
