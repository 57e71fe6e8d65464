import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useStore } from '@/core/state/store-registry';
import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { Messages } from '@/core/ui/messages';
import { useAnimatedTo } from '@/core/ui/use-animated-to';
import { CurrencyUtils } from '@/core/utils/currency-utils';
import { parseDecimal } from '@/core/utils/numbers';
import { AppBar } from '@/shared/widgets/app-bar';
import { Page } from '@/shared/widgets/page';
import { PrimaryButton } from '@/shared/widgets/primary-button';
import { WalletProvider } from '@/features/wallet/providers/wallet-provider';
import { BALANCE_GRADIENT } from '@/features/wallet/widgets/balance-card';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';

export const PRESET_AMOUNTS = [50, 100, 200, 500] as const;

export const PAYMENT_METHODS: { name: string; icon: IconName }[] = [
  { name: 'MobiPay', icon: 'phone_android' },
  { name: 'Flutterwave', icon: 'credit_card' },
  { name: 'Bank Transfer', icon: 'account_balance_outlined' },
  { name: 'Cash Agent', icon: 'storefront_outlined' },
];

export const TOP_UP_NOTICE_TEXT =
  'Online top-up is coming soon. For now, pay cash to your driver or at a Korimba agent.';

/** The amount in force: the typed one in custom mode (0 when it does not read), else the preset. */
export function amountInForce(
  customAmountMode: boolean,
  customText: string,
  selectedAmount: number,
): number {
  return customAmountMode ? (parseDecimal(customText) ?? 0) : selectedAmount;
}

function AmountChip({
  amount,
  selected,
  onPress,
}: {
  amount: number;
  selected: boolean;
  onPress: () => void;
}) {
  const progress = useAnimatedTo(selected ? 1 : 0, 180);
  const label = CurrencyUtils.formatNAD(amount);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
    >
      <Animated.View
        style={[
          styles.chip,
          {
            backgroundColor: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [AppTheme.colors.surface, AppTheme.colors.primary],
            }),
            borderColor: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [AppTheme.colors.border, AppTheme.colors.primary],
            }),
            borderWidth: selected ? 2 : 1,
          },
        ]}
      >
        <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

/** Picks an amount and a method; online top-up is not offered yet, and the store says so. */
export function TopupScreen() {
  const wallet = useStore(WalletProvider);
  const loadWallet = useCallback(() => wallet.loadWallet().catch(() => undefined), [wallet]);

  // Opened by its address or reloaded, the page has no balance yet: it loads the one it shows.
  useEffect(() => {
    if (wallet.wallet !== null || wallet.isLoading) return;
    const frame = requestAnimationFrame(() => void loadWallet());
    return () => cancelAnimationFrame(frame);
  }, [wallet, loadWallet]);

  const [selectedAmount, setSelectedAmount] = useState(100);
  const [selectedMethod, setSelectedMethod] = useState('MobiPay');
  const [customAmountMode, setCustomAmountMode] = useState(false);
  const [customText, setCustomText] = useState('');
  const submitting = useRef(false);

  const amount = amountInForce(customAmountMode, customText, selectedAmount);
  const topUpLabel = CurrencyUtils.formatNAD(amount);

  const submit = async () => {
    if (submitting.current) return;
    if (!(amount > 0)) {
      Messages.show('Enter a valid amount', { durationMs: 4000 });
      return;
    }
    submitting.current = true;
    try {
      // Neither the amount nor the method goes anywhere yet; the answer lands in the store's error.
      await wallet.topUp();
    } finally {
      submitting.current = false;
    }
  };

  return (
    <Page style={styles.safe} appBar={<AppBar title="Top Up Wallet" />}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LinearGradient
          colors={BALANCE_GRADIENT}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.balanceCard}
        >
          <Text style={styles.balanceCaption}>Current Balance</Text>
          {wallet.wallet !== null && wallet.error === null ? (
            <Text style={styles.balance}>{wallet.wallet.formattedBalance}</Text>
          ) : wallet.error !== null ? (
            <View style={styles.balanceFailure} accessibilityRole="alert">
              <Text style={styles.balanceFailureText}>{wallet.error}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Retry"
                onPress={() => void loadWallet()}
                style={styles.retry}
              >
                <Text style={styles.retryText}>Retry</Text>
              </Pressable>
            </View>
          ) : (
            <ActivityIndicator
              accessibilityLabel="Loading"
              color={AppTheme.colors.white}
              style={styles.balanceSpinner}
            />
          )}
        </LinearGradient>

        <View style={styles.notice}>
          <AppIcon name="info_outline" size={20} color={AppTheme.colors.warning} />
          <Text style={styles.noticeText}>{TOP_UP_NOTICE_TEXT}</Text>
        </View>

        <Text style={styles.heading}>Select Amount</Text>
        <View style={styles.chips}>
          {PRESET_AMOUNTS.map((preset) => (
            <AmountChip
              key={preset}
              amount={preset}
              selected={!customAmountMode && selectedAmount === preset}
              onPress={() => {
                setSelectedAmount(preset);
                setCustomAmountMode(false);
              }}
            />
          ))}
        </View>

        <Pressable
          accessibilityLabel="Custom amount box"
          onPress={() => setCustomAmountMode(true)}
          style={[styles.customBox, customAmountMode && styles.customBoxActive]}
        >
          <Text style={styles.customPrefix}>N$ </Text>
          <TextInput
            accessibilityLabel="Custom amount (N$)"
            placeholder="Custom amount (N$)"
            placeholderTextColor={AppTheme.colors.textLight}
            keyboardType="numeric"
            value={customText}
            onChangeText={setCustomText}
            onFocus={() => setCustomAmountMode(true)}
            onPressIn={() => setCustomAmountMode(true)}
            style={styles.customInput}
          />
        </Pressable>

        <Text style={styles.heading}>Payment Method</Text>
        <View style={styles.methods}>
          {PAYMENT_METHODS.map((method) => {
            const selected = method.name === selectedMethod;
            const tint = selected ? AppTheme.colors.primary : AppTheme.colors.text;
            return (
              <Pressable
                key={method.name}
                accessibilityRole="button"
                accessibilityLabel={method.name}
                accessibilityState={{ selected }}
                onPress={() => setSelectedMethod(method.name)}
                style={[styles.method, selected && styles.methodSelected]}
              >
                <AppIcon name={method.icon} size={22} color={tint} />
                <Text style={[styles.methodName, { color: tint }]}>{method.name}</Text>
                {selected ? (
                  <AppIcon
                    name="check_circle"
                    size={20}
                    color={AppTheme.colors.primary}
                    accessibilityLabel="Selected"
                  />
                ) : null}
              </Pressable>
            );
          })}
        </View>

        {wallet.topUpNotice ? (
          <View style={styles.errorBox} accessibilityRole="alert">
            <Text style={styles.errorText}>{wallet.topUpNotice}</Text>
          </View>
        ) : null}

        <PrimaryButton
          label={`Top Up ${topUpLabel}`}
          busy={wallet.isLoading}
          onPress={() => void submit()}
        />
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: AppTheme.colors.background },
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  balanceCard: { borderRadius: AppTheme.radius.large, padding: 20, gap: 4 },
  balanceCaption: { fontSize: 13, color: withOpacity(AppTheme.colors.white, 0.7) },
  balance: { fontSize: 28, fontWeight: '800', color: AppTheme.colors.white },
  balanceSpinner: { alignSelf: 'flex-start', marginVertical: 6 },
  balanceFailure: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  balanceFailureText: { flex: 1, fontSize: 15, fontWeight: '600', color: AppTheme.colors.white },
  retry: {
    minHeight: AppTheme.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: AppTheme.radius.medium,
    backgroundColor: withOpacity(AppTheme.colors.white, 0.2),
  },
  retryText: { color: AppTheme.colors.white, fontWeight: '700', fontSize: 14 },
  notice: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderRadius: AppTheme.radius.small,
    backgroundColor: withOpacity(AppTheme.colors.warning, 0.12),
    borderWidth: 1,
    borderColor: withOpacity(AppTheme.colors.warning, 0.4),
  },
  noticeText: { flex: 1, fontSize: 13, color: AppTheme.colors.noticeText, lineHeight: 19 },
  heading: { fontSize: 16, fontWeight: '700', color: AppTheme.colors.text, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: {
    minWidth: AppTheme.touchTarget,
    minHeight: AppTheme.touchTarget,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 20,
  },
  chipText: { fontSize: 15, fontWeight: '600', color: AppTheme.colors.text },
  chipTextSelected: { color: AppTheme.colors.white },
  customBox: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderRadius: AppTheme.radius.medium,
    backgroundColor: AppTheme.colors.neutralFill,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
  },
  customBoxActive: {
    backgroundColor: withOpacity(AppTheme.colors.primary, 0.08),
    borderWidth: 2,
    borderColor: AppTheme.colors.primary,
  },
  customPrefix: { fontSize: 16, fontWeight: '600', color: AppTheme.colors.text },
  customInput: { flex: 1, fontSize: 16, paddingVertical: 14, color: AppTheme.colors.text },
  methods: { gap: 10 },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: AppTheme.radius.medium,
    backgroundColor: AppTheme.colors.surface,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
  },
  methodSelected: {
    backgroundColor: withOpacity(AppTheme.colors.primary, 0.06),
    borderWidth: 2,
    borderColor: AppTheme.colors.primary,
  },
  methodName: { flex: 1, fontSize: 15, fontWeight: '600' },
  errorBox: {
    padding: 12,
    borderRadius: AppTheme.radius.small,
    backgroundColor: withOpacity(AppTheme.colors.error, 0.08),
  },
  errorText: { color: AppTheme.colors.error, fontSize: 14 },
});
