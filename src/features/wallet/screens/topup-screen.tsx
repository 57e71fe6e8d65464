/*
 * Lets the user choose a top-up amount and a payment method beneath the current balance. The
 * amount comes from a preset chip or from the text field, and a mode flag decides which of the two
 * counts. The balance, the failure text, the busy flag and the top-up notice are read from the
 * shared wallet store, while the choices live in the screen's own state. A press on the button
 * first checks the amount, then asks the store and shows the notice it leaves. If the store holds
 * no wallet when the screen opens, the screen starts a load itself.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useStore } from '@/core/state/store-registry';
import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Messages } from '@/core/ui/messages';
import { useAnimatedTo } from '@/core/ui/use-animated-to';
import { CurrencyUtils } from '@/core/utils/currency-utils';
import { parseDecimal } from '@/core/utils/numbers';
import { AppBar } from '@/shared/widgets/app-bar';
import { Page } from '@/shared/widgets/page';
import { PrimaryButton } from '@/shared/widgets/primary-button';
import { WalletProvider } from '@/features/wallet/providers/wallet-provider';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';

/**
 * The screen draws one chip for each entry, in this order, and uses the amount as its React key,
 * so the values must stay distinct. The initially selected amount has to be in this list, or no
 * chip would be marked when the screen opens.
 */
export const PRESET_AMOUNTS = [50, 100, 200, 500] as const;

/** The methods offered, each named by its catalogue key. */
const PAYMENT_METHODS = [
  { id: 'mobiPay', icon: 'phone_android' },
  { id: 'flutterwave', icon: 'credit_card' },
  { id: 'bankTransfer', icon: 'account_balance_outlined' },
  { id: 'cashAgent', icon: 'storefront_outlined' },
] as const satisfies readonly { id: string; icon: IconName }[];

/**
 * The union of the ids in the table, so a new row extends it without a second edit. A new id also
 * needs its text under topUp.methods in the catalogue, because the screen builds the key from it.
 */
type PaymentMethodId = (typeof PAYMENT_METHODS)[number]['id'];

/** The amount in force: the typed one in custom mode (0 when it does not read), else the preset. */
export function amountInForce(
  customAmountMode: boolean,
  customText: string,
  selectedAmount: number,
): number {
  // The ?? replaces only a missing parse result, so a number that was read passes through
  // unchanged, zero included. In custom mode "12.5" gives 12.5 and "abc" gives 0, whatever preset
  // is selected. Refusing amounts that are not positive is left to submit.
  return customAmountMode ? (parseDecimal(customText) ?? 0) : selectedAmount;
}

/**
 * One preset as a pressable chip. It keeps no selection of its own: the parent passes the state
 * in, and the chip only animates towards it.
 */
function AmountChip({
  amount,
  selected,
  onPress,
}: {
  amount: number;
  /**
   * False for all the chips while custom mode is on, even for the preset that was picked last.
   */
  selected: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  // One animated value between 0 and 1 drives both the background and the border colour, so they
  // change in step. The border width is not interpolated: it jumps between 1 and 2 as soon as
  // selected changes.
  const progress = useAnimatedTo(selected ? 1 : 0, 180);
  // Used as the visible text and as the accessible name, so the two cannot differ; 100 reads
  // "N$100".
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
              outputRange: [colors.surface, colors.primary],
            }),
            borderColor: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [colors.border, colors.primary],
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
  const { t } = useTranslation('wallet');
  const { colors, gradients } = useTheme();
  const styles = useStyles();
  // The wallet screen uses the same store, so a balance loaded there can be shown here without
  // another request.
  const wallet = useStore(WalletProvider);
  // The callers drop the returned promise, so a rejection is absorbed here instead of going
  // unhandled. What the user sees of a failure comes from the store's error field. The callback
  // keeps its identity while the store object stays the same, which matters because the effect
  // below depends on it.
  const loadWallet = useCallback(() => wallet.loadWallet().catch(() => undefined), [wallet]);

  // Opened by its address or reloaded, the page has no balance yet: it loads the one it shows.
  useEffect(() => {
    // A wallet already held, or a load already running, is enough. An earlier failure with no
    // wallet does not stop the load, so opening the page again retries it.
    if (wallet.wallet !== null || wallet.isLoading) return;
    const frame = requestAnimationFrame(() => void loadWallet());
    // If the page goes away before the frame arrives, the load is never started.
    return () => cancelAnimationFrame(frame);
  }, [wallet, loadWallet]);

  // 100 is one of the presets, so its chip is marked from the first render.
  const [selectedAmount, setSelectedAmount] = useState(100);
  const [selectedMethod, setSelectedMethod] = useState<PaymentMethodId>('mobiPay');
  // Kept apart from the typed text, so leaving custom mode does not erase what was typed. A preset
  // can be chosen after typing 12.5 and the field still holds 12.5.
  const [customAmountMode, setCustomAmountMode] = useState(false);
  const [customText, setCustomText] = useState('');
  // A ref and not state, because a change to it is visible at once. A second press that arrives
  // before the next render already finds it true and is ignored.
  const submitting = useRef(false);

  // Worked out on each render and not stored, so the button label and the check in submit use the
  // same number.
  const amount = amountInForce(customAmountMode, customText, selectedAmount);
  // Cents appear only when there are some: 100 gives "N$100" and 12.5 gives "N$12.50".
  const topUpLabel = CurrencyUtils.formatNAD(amount);

  const submit = async () => {
    if (submitting.current) return;
    // Written as a negated comparison so that NaN is refused along with zero and negative numbers;
    // amount <= 0 would be false for NaN and let it through.
    if (!(amount > 0)) {
      // The message stays for four seconds. This path returns before the submitting flag is set,
      // so there is nothing to release and the next press is checked afresh.
      Messages.show(t('topUp.invalidAmount'), { durationMs: 4000 });
      return;
    }
    // Set before the first await, so that no other press can get in between.
    submitting.current = true;
    try {
      // Neither the amount nor the method goes anywhere yet; the answer lands in the store's error.
      await wallet.topUp();
    } finally {
      // Runs whether the store call succeeds or throws. Without it one failure would leave the
      // flag set, and the button would do nothing until the screen was opened again.
      submitting.current = false;
    }
  };

  // The balance card tests the error as well as the wallet: a balance is shown only when there is
  // no error, so a failed reload hides the old figure. With neither a wallet nor an error it shows
  // the spinner. A load that runs while a wallet is held leaves the figure in place and only makes
  // the button busy. The top-up notice is a separate field, so it can appear below without
  // replacing the balance. Handled taps let a chip or the button react at once while the keyboard
  // is open.
  return (
    <Page style={styles.safe} appBar={<AppBar title={t('topUp.title')} />}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LinearGradient
          colors={gradients.balance}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.balanceCard}
        >
          <Text style={styles.balanceCaption}>{t('topUp.currentBalance')}</Text>
          {wallet.wallet !== null && wallet.error === null ? (
            <Text style={styles.balance}>{wallet.wallet.formattedBalance}</Text>
          ) : wallet.error !== null ? (
            <View style={styles.balanceFailure} accessibilityRole="alert">
              <Text style={styles.balanceFailureText}>{wallet.error}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('topUp.retry')}
                onPress={() => void loadWallet()}
                style={styles.retry}
              >
                <Text style={styles.retryText}>{t('topUp.retry')}</Text>
              </Pressable>
            </View>
          ) : (
            <ActivityIndicator
              accessibilityLabel={t('loading')}
              color={colors.white}
              style={styles.balanceSpinner}
            />
          )}
        </LinearGradient>

        <View style={styles.notice}>
          <AppIcon name="info_outline" size={20} color={colors.warning} />
          <Text style={styles.noticeText}>{t('topUp.notice')}</Text>
        </View>

        <Text style={styles.heading}>{t('topUp.selectAmount')}</Text>
        <View style={styles.chips}>
          {PRESET_AMOUNTS.map((preset) => (
            <AmountChip
              key={preset}
              amount={preset}
              selected={!customAmountMode && selectedAmount === preset}
              onPress={() => {
                // Both updates are needed: the first stores the preset, the second puts it in
                // force. Without the second the typed amount would still count and no chip would
                // be marked.
                setSelectedAmount(preset);
                setCustomAmountMode(false);
              }}
            />
          ))}
        </View>

        <Pressable
          accessibilityLabel={t('topUp.customBox')}
          onPress={() => setCustomAmountMode(true)}
          style={[styles.customBox, customAmountMode && styles.customBoxActive]}
        >
          <Text style={styles.customPrefix}>N$ </Text>
          <TextInput
            accessibilityLabel={t('topUp.customAmount')}
            placeholder={t('topUp.customAmount')}
            placeholderTextColor={colors.textLight}
            keyboardType="numeric"
            value={customText}
            onChangeText={setCustomText}
            onFocus={() => setCustomAmountMode(true)}
            onPressIn={() => setCustomAmountMode(true)}
            style={styles.customInput}
          />
        </Pressable>

        <Text style={styles.heading}>{t('topUp.paymentMethod')}</Text>
        <View style={styles.methods}>
          {PAYMENT_METHODS.map((method) => {
            // Exactly one method is selected at a time, since the state holds a single id and
            // starts with one from the table.
            const selected = method.id === selectedMethod;
            const tint = selected ? colors.primary : colors.text;
            // The id is the last part of the catalogue key, so bankTransfer looks up
            // topUp.methods.bankTransfer.
            const name = t(`topUp.methods.${method.id}`);
            return (
              <Pressable
                key={method.id}
                accessibilityRole="button"
                accessibilityLabel={name}
                accessibilityState={{ selected }}
                onPress={() => setSelectedMethod(method.id)}
                style={[styles.method, selected && styles.methodSelected]}
              >
                <AppIcon name={method.icon} size={22} color={tint} />
                <Text style={[styles.methodName, { color: tint }]}>{name}</Text>
                {selected ? (
                  <AppIcon
                    name="check_circle"
                    size={20}
                    color={colors.primary}
                    accessibilityLabel={t('topUp.selected')}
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
          label={t('topUp.submit', { amount: topUpLabel })}
          busy={wallet.isLoading}
          onPress={() => void submit()}
        />
      </ScrollView>
    </Page>
  );
}

/**
 * The active and selected variants come after their base style in the style arrays, so they
 * override only the fill and the border. The chip has no border or background here because
 * AmountChip supplies both inline from its animation.
 */
const useStyles = makeStyles(({ colors }) => ({
  safe: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  balanceCard: { borderRadius: AppTheme.radius.large, padding: 20, gap: 4 },
  balanceCaption: { fontSize: 13, color: withOpacity(colors.white, 0.7) },
  balance: { fontSize: 28, fontWeight: '800', color: colors.white },
  balanceSpinner: { alignSelf: 'flex-start', marginVertical: 6 },
  balanceFailure: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  balanceFailureText: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.white },
  retry: {
    minHeight: AppTheme.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: AppTheme.radius.medium,
    backgroundColor: withOpacity(colors.white, 0.2),
  },
  retryText: { color: colors.white, fontWeight: '700', fontSize: 14 },
  notice: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderRadius: AppTheme.radius.small,
    backgroundColor: withOpacity(colors.warning, 0.12),
    borderWidth: 1,
    borderColor: withOpacity(colors.warning, 0.4),
  },
  noticeText: { flex: 1, fontSize: 13, color: colors.noticeText, lineHeight: 19 },
  heading: { fontSize: 16, fontWeight: '700', color: colors.text, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: {
    minWidth: AppTheme.touchTarget,
    minHeight: AppTheme.touchTarget,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 20,
  },
  chipText: { fontSize: 15, fontWeight: '600', color: colors.text },
  chipTextSelected: { color: colors.white },
  customBox: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderRadius: AppTheme.radius.medium,
    backgroundColor: colors.neutralFill,
    borderWidth: 1,
    borderColor: colors.border,
  },
  customBoxActive: {
    backgroundColor: withOpacity(colors.primary, 0.08),
    borderWidth: 2,
    borderColor: colors.primary,
  },
  customPrefix: { fontSize: 16, fontWeight: '600', color: colors.text },
  customInput: { flex: 1, fontSize: 16, paddingVertical: 14, color: colors.text },
  methods: { gap: 10 },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: AppTheme.radius.medium,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  methodSelected: {
    backgroundColor: withOpacity(colors.primary, 0.06),
    borderWidth: 2,
    borderColor: colors.primary,
  },
  methodName: { flex: 1, fontSize: 15, fontWeight: '600' },
  errorBox: {
    padding: 12,
    borderRadius: AppTheme.radius.small,
    backgroundColor: withOpacity(colors.error, 0.08),
  },
  errorText: { color: colors.error, fontSize: 14 },
}));
