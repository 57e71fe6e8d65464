import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { useStore } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { AppTheme } from '@/core/theme/app-theme';
import { AppBar } from '@/shared/widgets/app-bar';
import { ErrorView } from '@/shared/widgets/error-view';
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
          title="My Wallet"
          actions={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Refresh"
              onPress={() => void load()}
              style={styles.action}
            >
              <AppIcon name="refresh" size={24} color={AppTheme.colors.text} />
            </Pressable>
          }
        />
      }
    >
      {wallet.isLoading ? (
        <View style={styles.spinner}>
          <ActivityIndicator
            accessibilityLabel="Loading"
            size="large"
            color={AppTheme.colors.primary}
          />
        </View>
      ) : wallet.error !== null ? (
        <ErrorView text={wallet.error} onRetry={() => void load()} />
      ) : wallet.wallet === null ? null : (
        <ScrollView
          alwaysBounceVertical
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void pullToRefresh()} />
          }
        >
          <BalanceCard balanceText={wallet.wallet.formattedBalance} transactions={transactions} />
          <View style={styles.header}>
            <Text style={styles.headerTitle}>Transactions</Text>
            <Text style={styles.headerCount}>{`${transactions.length} records`}</Text>
          </View>
          {transactions.length > 0 ? (
            transactions.map((tx, index) => <TransactionTile key={index} transaction={tx} />)
          ) : (
            <View style={styles.empty}>
              <AppIcon name="receipt_long" size={48} color={AppTheme.colors.textLight} />
              <Text style={styles.emptyText}>No transactions yet</Text>
            </View>
          )}
        </ScrollView>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Top Up"
        onPress={() => void Navigator.push('/wallet/topup')}
        style={styles.fab}
      >
        <AppIcon name="add" size={22} color={AppTheme.colors.white} />
        <Text style={styles.fabLabel}>Top Up</Text>
      </Pressable>
    </Page>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: AppTheme.colors.background },
  action: { minWidth: AppTheme.touchTarget, minHeight: AppTheme.touchTarget, padding: 8 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, padding: 16, gap: 10, paddingBottom: 96 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 14,
  },
  headerTitle: { fontSize: 17, fontWeight: '700', color: AppTheme.colors.text },
  headerCount: { fontSize: 13, color: AppTheme.colors.textMuted },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 48 },
  emptyText: { fontSize: 15, color: AppTheme.colors.textMuted },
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
    backgroundColor: AppTheme.colors.primary,
    elevation: 6,
    shadowColor: AppTheme.colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
  },
  fabLabel: { color: AppTheme.colors.white, fontSize: 15, fontWeight: '700' },
});
