import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppTheme, type ThemeColors } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Text } from '@/core/ui/text';

export type ButtonPreset = 'primary' | 'secondary' | 'text' | 'icon';

export interface ButtonProps extends Omit<
  PressableProps,
  'style' | 'children' | 'disabled' | 'accessibilityLabel'
> {
  /** What the button says; an `icon` button does not show it but is announced by it. */
  label: string;
  /**
   * `primary`: the full-width filled button of a form; `secondary`: the same, outlined;
   * `text`: a word in colour (a dialog's action, a link); `icon`: an icon in a finger-sized box.
   */
  preset?: ButtonPreset;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a small spinner instead of the label, and disables the button. */
  busy?: boolean;
  /** A theme colour: the fill of a primary button, the ink (label, edge, spinner) of the others. */
  color?: keyof ThemeColors;
  /** Drawn before the label; the whole content of an `icon` button. */
  icon?: ReactNode;
  /** Read after the label by a screen reader ("Pay, R 120"). */
  accessibilityDetail?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

/** The app's button, by preset. Every preset is at least `AppTheme.touchTarget` on each side. */
export function Button({
  label,
  preset = 'primary',
  onPress,
  disabled,
  busy,
  color,
  icon,
  accessibilityDetail,
  style,
  labelStyle,
  ...rest
}: ButtonProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const inactive = Boolean(disabled || busy);
  const filled = preset === 'primary';
  const ink = filled ? 'onAccent' : (color ?? 'primary');
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      accessibilityLabel={accessibilityDetail ? `${label}, ${accessibilityDetail}` : label}
      accessibilityState={{ disabled: inactive, busy: Boolean(busy) }}
      disabled={inactive}
      onPress={onPress}
      style={[
        styles[preset],
        filled && { backgroundColor: colors[color ?? 'primary'] },
        preset === 'secondary' && { borderColor: colors[ink] },
        inactive && styles.inactive,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator accessibilityLabel={t('loading')} size="small" color={colors[ink]} />
      ) : (
        <>
          {icon}
          {preset === 'icon' ? null : (
            <Text
              preset={preset === 'text' ? 'body' : 'label'}
              weight="bold"
              color={ink}
              style={labelStyle}
            >
              {label}
            </Text>
          )}
        </>
      )}
    </Pressable>
  );
}

const block: ViewStyle = {
  minHeight: 52,
  paddingVertical: AppTheme.spacing.control,
  borderRadius: AppTheme.radius.medium,
  alignItems: 'center',
  justifyContent: 'center',
  flexDirection: 'row',
  gap: AppTheme.spacing.item,
};

const useStyles = makeStyles(({ colors }) => ({
  primary: block,
  secondary: { ...block, borderWidth: 1.5, backgroundColor: colors.surface },
  text: {
    minHeight: AppTheme.touchTarget,
    minWidth: AppTheme.touchTarget,
    paddingHorizontal: AppTheme.spacing.control,
    paddingVertical: AppTheme.spacing.row,
    // The label sits at the top left of its box, as a dialog's actions have always drawn it.
    alignItems: 'flex-start',
    flexDirection: 'row',
    gap: AppTheme.spacing.inline,
  },
  icon: {
    minHeight: AppTheme.touchTarget,
    minWidth: AppTheme.touchTarget,
    padding: AppTheme.spacing.item,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inactive: { opacity: 0.55 },
}));
