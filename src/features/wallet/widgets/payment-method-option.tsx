/*
 * Holds the list of payment methods and draws one of them as a card. The card keeps no choice: the
 * caller passes selected and changes it when onPress fires. A new method needs its id in
 * PaymentMethodId, an entry in the list and a name among the translations.
 */
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';
import type { PaymentMethodId } from '@/features/wallet/hooks/use-topup';

/** The methods offered, in their order, each with its symbol. */
export const PAYMENT_METHODS = [
  { id: 'mobiPay', icon: 'phone_android' },
  { id: 'flutterwave', icon: 'credit_card' },
  { id: 'bankTransfer', icon: 'account_balance_outlined' },
  { id: 'cashAgent', icon: 'storefront_outlined' },
] as const satisfies readonly { id: PaymentMethodId; icon: IconName }[];

/** One method of payment as a card to choose: outlined in the brand colour, with a tick, when chosen. */
export function PaymentMethodOption({
  method,
  selected,
  onPress,
}: {
  /**
   * One of the list's own entries, so the id stays a literal type and not just any string.
   */
  method: (typeof PAYMENT_METHODS)[number];
  selected: boolean;
  onPress: () => void;
}) {
  const { t } = useTranslation('wallet');
  const { colors } = useTheme();
  const styles = useStyles();
  // The name of a theme colour, not the colour itself: Text takes the name, while the icon needs
  // it looked up in colors.
  const tint = selected ? 'primary' : 'text';
  // For bankTransfer the key is topUp.methods.bankTransfer. The result is both the visible text
  // and the accessible name.
  const name = t(`topUp.methods.${method.id}`);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.method, selected && styles.selected]}
    >
      <AppIcon name={method.icon} size={22} color={colors[tint]} />
      <Text weight="semibold" color={tint} style={styles.name}>
        {name}
      </Text>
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
}

/**
 * The selected style comes after the method style in the array, so its fill and its border of 2
 * replace the plain ones.
 */
const useStyles = makeStyles(({ colors }) => ({
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.control,
    padding: AppTheme.spacing.field,
    borderRadius: AppTheme.radius.medium,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  selected: {
    backgroundColor: withOpacity(colors.primary, 0.06),
    borderWidth: 2,
    borderColor: colors.primary,
  },
  name: { flex: 1 },
}));
