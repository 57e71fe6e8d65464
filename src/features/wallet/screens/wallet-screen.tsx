import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { useStore } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppBar } from '@/shared/widgets/app-bar';
import { LoadStates } from '@/shared/widgets/load-states';
import { Page } from '@/shared/widgets/page';
import { WalletProvider } from '@/features/wallet/providers/wallet-provider';
import { BalanceCard } from '@/features/wallet/widgets/balance-card';
import { TransactionTile } from '@/features/wallet/widgets/transaction-tile';
import { AppIcon } from '@/core/ui/icons/app-icon';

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
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('refresh')}
              onPress={() => void load()}
              style={styles.action}
            >
              <AppIcon name="refresh" size={24} color={colors.text} />
            </Pressable>
          }
        />
      }
    >
      <LoadStates loading={wallet.isLoading} error={wallet.error} onRetry={() => void load()}>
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
              <Text style={styles.headerTitle}>{t('transactions')}</Text>
              <Text style={styles.headerCount}>{t('records', { count: transactions.length })}</Text>
            </View>
            {transactions.length > 0 ? (
              transactions.map((tx, index) => <TransactionTile key={index} transaction={tx} />)
            ) : (
              <View style={styles.empty}>
                <AppIcon name="receipt_long" size={48} color={colors.textLight} />
                <Text style={styles.emptyText}>{t('noTransactions')}</Text>
              </View>
            )}
          </ScrollView>
        ) : null}
      </LoadStates>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('topUpButton')}
        onPress={() => void Navigator.push('/wallet/topup')}
        style={styles.fab}
      >
        <AppIcon name="add" size={22} color={colors.onAccent} />
        <Text style={styles.fabLabel}>{t('topUpButton')}</Text>
      </Pressable>
    </Page>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  safe: { flex: 1, backgroundColor: colors.background },
  action: { minWidth: AppTheme.touchTarget, minHeight: AppTheme.touchTarget, padding: 8 },
  content: { flexGrow: 1, padding: 16, gap: 10, paddingBottom: 96 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 14,
  },
  headerTitle: { fontSize: 17, fontWeight: '700', color: colors.text },
  headerCount: { fontSize: 13, color: colors.textMuted },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 48 },
  emptyText: { fontSize: 15, color: colors.textMuted },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    minHeight: 52,
    paddingVertical: 12,
    borderRadius: 26,
    backgroundColor: colors.primary,
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
  },
  fabLabel: { color: colors.onAccent, fontSize: 15, fontWeight: '700' },
}));
