import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { useStore } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';
import { AppBar } from '@/shared/widgets/app-bar';
import { LoadStates } from '@/shared/widgets/load-states';
import { Page } from '@/shared/widgets/page';
import { WalletProvider } from '@/features/wallet/providers/wallet-provider';
import { BalanceCard } from '@/features/wallet/widgets/balance-card';
import { TransactionTile } from '@/features/wallet/widgets/transaction-tile';

/**
 * The balance, the totals and the transactions; a failed load shows its text and a Retry in their
 * place, never a balance of zero.
 */
export function WalletScreen() {
  const { t } = useTranslation('wallet');
  const { colors } = useTheme();
  const styles = useStyles();
  const wallet = useStore(WalletProvider);
  const isShown = useMounted();
  const [refreshing, setRefreshing] = useState(false);

  // A wrong answer shape is not shown: the store has already cleared its loading flag.
  const load = useCallback(() => wallet.loadWallet().catch(() => undefined), [wallet]);

  useEffect(() => {
    // The first frame shows what the store already holds; the load starts once it is drawn.
    const frame = requestAnimationFrame(() => void load());
    return () => cancelAnimationFrame(frame);
  }, [load]);

  const pullToRefresh = async () => {
    setRefreshing(true);
    await load();
    if (isShown()) setRefreshing(false);
  };

  const transactions = wallet.transactions;
  return (
    <Page
      style={styles.safe}
      appBar={
        <AppBar
          title={t('title')}
          actions={
            <Button
              preset="icon"
              label={t('refresh')}
              icon={<AppIcon name="refresh" size={24} color={colors.text} />}
              onPress={() => void load()}
              style={styles.action}
            />
          }
        />
      }
    >
      <LoadStates
        loading={wallet.isLoading}
        error={wallet.error}
        errorKind={wallet.errorKind}
        onRetry={() => void load()}
      >
        {/* Before the first answer there is no balance to show, not even zero. */}
        {wallet.wallet !== null ? (
          <ScrollView
            alwaysBounceVertical
            contentContainerStyle={styles.content}
            refreshControl={
              <RefreshControl refreshing={refreshing} onRefresh={() => void pullToRefresh()} />
            }
          >
            <BalanceCard balanceText={wallet.wallet.formattedBalance} transactions={transactions} />
            <View style={styles.header}>
              <Text preset="subheading">{t('transactions')}</Text>
              <Text preset="note" color="textMuted">
                {t('records', { count: transactions.length })}
              </Text>
            </View>
            {transactions.length > 0 ? (
              transactions.map((tx, index) => <TransactionTile key={index} transaction={tx} />)
            ) : (
              <View style={styles.empty}>
                <AppIcon name="receipt_long" size={48} color={colors.textLight} />
                <Text color="textMuted">{t('noTransactions')}</Text>
              </View>
            )}
          </ScrollView>
        ) : null}
      </LoadStates>
      <Button
        label={t('topUpButton')}
        icon={<AppIcon name="add" size={22} color={colors.onAccent} />}
        onPress={() => void Navigator.push('/wallet/topup')}
        style={styles.fab}
        labelStyle={styles.fabLabel}
      />
    </Page>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  safe: { flex: 1, backgroundColor: colors.background },
  // The icon keeps to the top left of its box, as the app bar's actions draw it.
  action: { alignItems: 'flex-start', justifyContent: 'flex-start' },
  content: {
    flexGrow: 1,
    padding: AppTheme.spacing.card,
    gap: AppTheme.spacing.row,
    paddingBottom: AppTheme.spacing.floatingClearance,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: AppTheme.spacing.field,
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: AppTheme.spacing.item,
    paddingVertical: AppTheme.spacing.empty,
  },
  // A floating pill in the corner, over the list's foot.
  fab: {
    position: 'absolute',
    right: AppTheme.spacing.card,
    bottom: AppTheme.spacing.page,
    paddingHorizontal: AppTheme.spacing.section,
    borderRadius: 26,
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
  },
  fabLabel: { fontSize: AppTheme.fontSize.body },
}));
