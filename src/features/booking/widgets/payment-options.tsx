/*
 * Draws the payment choice as a radio group of two options, cash and wallet. The selected method
 * is held by the parent: a press only calls onChoose, and the tick moves when the new method comes
 * back as a prop. The kind of the wallet choice decides both the caption under the wallet and
 * whether it can be pressed, and cash takes the tick whenever the wallet cannot be used.
 */
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { Pressable, View } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';
import { CurrencyUtils } from '@/core/utils/currency-utils';
import type { PaymentMethod } from '@/data/models/ride-model';
import type { WalletChoice } from '@/features/booking/payment-choice';

/** The text under the Wallet option: its balance, or why it cannot pay this ride. */
function walletCaption(wallet: WalletChoice, t: TFunction<'booking'>): string {
  // The kind decides which amounts are read: the balance for 'available' and 'short', the fare for
  // 'short' alone. Other kinds fall to the default, which shows no amounts.
  switch (wallet.kind) {
    case 'available':
      return t('fareEstimate.walletBalance', { balance: CurrencyUtils.format(wallet.balance) });
    case 'short':
      return t('fareEstimate.walletShort', {
        balance: CurrencyUtils.format(wallet.balance),
        fare: CurrencyUtils.format(wallet.fare),
      });
    default:
      return t('fareEstimate.walletUnknown');
  }
}

function Option({
  label,
  caption,
  icon,
  selected,
  disabled = false,
  onPress,
}: {
  label: string;
  /**
   * Null leaves out the second line and has the label read out alone; otherwise a screen reader
   * gets both, joined by a comma.
   */
  caption: string | null;
  icon: 'account_balance_wallet' | 'storefront_outlined';
  selected: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  // Disabled is tested before selected for the radio icon's colour, so a disabled option is never
  // drawn in primary there. The selected style comes last in the array, so that its border colour
  // replaces the plain one.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, disabled }}
      // The web build reads the ARIA props, not accessibilityState.
      aria-checked={selected}
      aria-disabled={disabled}
      accessibilityLabel={caption === null ? label : `${label}, ${caption}`}
      disabled={disabled}
      onPress={onPress}
      style={[styles.option, selected && styles.selected]}
    >
      <AppIcon
        name={selected ? 'radio_button_checked' : 'radio_button_unchecked'}
        size={22}
        color={disabled ? colors.textLight : selected ? colors.primary : colors.textMuted}
      />
      <AppIcon name={icon} size={22} color={disabled ? colors.textLight : colors.text} />
      <View style={styles.fill}>
        <Text weight="semibold" color={disabled ? 'textMuted' : 'text'}>
          {label}
        </Text>
        {caption !== null ? (
          <Text preset="note" color="textMuted">
            {caption}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** How the ride is paid: cash by default, or the wallet while its balance covers the fare. */
export function PaymentOptions({
  method,
  wallet,
  onChoose,
}: {
  method: PaymentMethod;
  wallet: WalletChoice;
  onChoose: (method: PaymentMethod) => void;
}) {
  const { t } = useTranslation('booking');
  const styles = useStyles();
  // With method 'wallet' and kind 'short', cash is drawn as selected and the wallet as unticked
  // and disabled. That changes the display only: onChoose is not called, so the parent still holds
  // 'wallet'.
  const walletUsable = wallet.kind === 'available';
  return (
    <View style={styles.card} accessibilityRole="radiogroup">
      <Text preset="label" style={styles.heading}>
        {t('fareEstimate.payment')}
      </Text>
      <Option
        label={t('fareEstimate.cash')}
        caption={t('fareEstimate.cashCaption')}
        icon="storefront_outlined"
        selected={method === 'cash' || !walletUsable}
        onPress={() => onChoose('cash')}
      />
      <Option
        label={t('fareEstimate.wallet')}
        caption={walletCaption(wallet, t)}
        icon="account_balance_wallet"
        selected={method === 'wallet' && walletUsable}
        disabled={!walletUsable}
        onPress={() => onChoose('wallet')}
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: AppTheme.radius.medium,
    padding: AppTheme.spacing.card,
    borderWidth: 1,
    borderColor: colors.border,
    gap: AppTheme.spacing.item,
  },
  heading: { marginBottom: AppTheme.spacing.tight },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.row,
    minHeight: AppTheme.touchTarget,
    padding: AppTheme.spacing.control,
    borderRadius: AppTheme.radius.medium,
    borderWidth: 1,
    borderColor: colors.border,
  },
  selected: { borderColor: colors.primary, backgroundColor: withOpacity(colors.primary, 0.08) },
}));
