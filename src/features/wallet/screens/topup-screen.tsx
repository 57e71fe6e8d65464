/*
 * Lays out the top-up page and ties its parts to `useTopup`, which owns the amount, the method and
 * the submit; the screen keeps no state of its own. Taps and typing go to the hook's setters and
 * come back as the marked chip, the active box and the amount in the button's label. A submit with
 * a valid amount reaches the wallet store, whose answer is then drawn just above the button.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';
import { AppBar } from '@/shared/widgets/app-bar';
import { Page } from '@/shared/widgets/page';
import { PRESET_AMOUNTS, useTopup } from '@/features/wallet/hooks/use-topup';
import { AmountChip } from '@/features/wallet/widgets/amount-chip';
import { CustomAmountBox } from '@/features/wallet/widgets/custom-amount-box';
import {
  PAYMENT_METHODS,
  PaymentMethodOption,
} from '@/features/wallet/widgets/payment-method-option';
import { TopupBalance } from '@/features/wallet/widgets/topup-balance';

/** Picks an amount and a method; online top-up is not offered yet, and the store says so. */
export function TopupScreen() {
  const { t } = useTranslation('wallet');
  const { colors } = useTheme();
  const styles = useStyles();
  // A preset and the typed amount exclude each other: in custom mode `chosenPreset` is null, so no
  // chip is marked. Tap 200 and the label carries 200; switch to custom and type 75, and it
  // carries 75; tap 50 and it carries 50, with 75 still kept in `customText`. Text that does not
  // read as a number counts as 0.
  const topup = useTopup();
  // This is the store; the loaded balance is its inner field, hence `wallet.wallet` below, which
  // is null until a load succeeds.
  const { wallet } = topup;

  // `handled` lets a tap on a chip or button count while the keyboard is open, rather than just
  // closing it. The button's `busy` follows the wallet's loading, not the submit: a second submit
  // during a running one is turned away inside the hook, and an amount of 0 is answered there with
  // a message.
  return (
    <Page style={styles.safe} appBar={<AppBar title={t('topUp.title')} />}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TopupBalance
          wallet={wallet.wallet}
          error={wallet.error}
          onRetry={() => void topup.loadWallet()}
        />

        <View style={styles.notice}>
          <AppIcon name="info_outline" size={20} color={colors.warning} />
          <Text preset="note" color="noticeText" style={styles.noticeText}>
            {t('topUp.notice')}
          </Text>
        </View>

        <Text preset="label" style={styles.heading}>
          {t('topUp.selectAmount')}
        </Text>
        <View style={styles.chips}>
          {PRESET_AMOUNTS.map((preset) => (
            <AmountChip
              key={preset}
              amount={preset}
              selected={topup.chosenPreset === preset}
              onPress={() => topup.choosePreset(preset)}
            />
          ))}
        </View>

        <CustomAmountBox
          active={topup.customAmountMode}
          text={topup.customText}
          onChangeText={topup.setCustomText}
          onActivate={topup.enterCustomAmount}
        />

        <Text preset="label" style={styles.heading}>
          {t('topUp.paymentMethod')}
        </Text>
        <View style={styles.methods}>
          {PAYMENT_METHODS.map((method) => (
            <PaymentMethodOption
              key={method.id}
              method={method}
              selected={method.id === topup.selectedMethod}
              onPress={() => topup.setSelectedMethod(method.id)}
            />
          ))}
        </View>

        {wallet.topUpNotice ? (
          <View style={styles.errorBox} accessibilityRole="alert">
            <Text preset="detail" color="error">
              {wallet.topUpNotice}
            </Text>
          </View>
        ) : null}

        <Button
          preset="primary"
          label={t('topUp.submit', { amount: topup.amountLabel })}
          busy={wallet.isLoading}
          onPress={() => void topup.submit()}
        />
      </ScrollView>
    </Page>
  );
}

/**
 * `paddingBottom` wins over `padding` for that one side. `flex: 1` on the notice's text makes it
 * wrap beside its icon.
 */
const useStyles = makeStyles(({ colors }) => ({
  safe: { flex: 1, backgroundColor: colors.background },
  content: {
    padding: AppTheme.spacing.card,
    gap: AppTheme.spacing.field,
    paddingBottom: AppTheme.spacing.sectionLarge,
  },
  notice: {
    flexDirection: 'row',
    gap: AppTheme.spacing.row,
    padding: AppTheme.spacing.control,
    borderRadius: AppTheme.radius.small,
    backgroundColor: withOpacity(colors.warning, 0.12),
    borderWidth: 1,
    borderColor: withOpacity(colors.warning, 0.4),
  },
  noticeText: { flex: 1, lineHeight: 19 },
  heading: { marginTop: AppTheme.spacing.tight },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: AppTheme.spacing.row },
  methods: { gap: AppTheme.spacing.row },
  errorBox: {
    padding: AppTheme.spacing.control,
    borderRadius: AppTheme.radius.small,
    backgroundColor: withOpacity(colors.error, 0.08),
  },
}));
