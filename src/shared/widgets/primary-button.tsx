/*
 * Renders a pressable whose content is either the icon and label or, while busy, a spinner. Being
 * disabled and being busy merge into one inactive state that blocks presses, dims the button and
 * is reported to screen readers.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, Text, type ViewStyle } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';

interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a small white spinner instead of the label, and disables the button. */
  busy?: boolean;
  /**
   * Replaces only the background, by default the theme's primary colour. Label and spinner stay
   * `onAccent`, so a colour given here must contrast with that.
   */
  color?: string;
  icon?: ReactNode;
  /**
   * Applied last, so it overrides the button's own styles, including the background and the
   * dimming.
   */
  style?: ViewStyle;
}

/** The full-width filled button of the forms. */
export function PrimaryButton({
  label,
  onPress,
  disabled,
  busy,
  color,
  icon,
  style,
}: PrimaryButtonProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  // Both props may be undefined; `Boolean` gives a plain true or false for the press block and the
  // accessibility state.
  const inactive = Boolean(disabled || busy);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: Boolean(busy) }}
      disabled={inactive}
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: color ?? colors.primary },
        inactive && styles.inactive,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator accessibilityLabel={t('loading')} size="small" color={colors.onAccent} />
      ) : (
        <>
          {icon}
          <Text style={styles.label}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  button: {
    minHeight: 52,
    paddingVertical: 12,
    borderRadius: AppTheme.radius.medium,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 8,
  },
  inactive: { opacity: 0.55 },
  label: { color: colors.onAccent, fontSize: 16, fontWeight: '700' },
}));
