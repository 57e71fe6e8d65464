/*
 * Draws one pressable row of the safety sheet from its props, with an icon, a title and a
 * subtitle; what a press does is up to the caller.
 */
import { Pressable, View } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';

/** One help of the safety sheet: a tinted card, all of it the button, in the help's colour. */
export function SafetyActionTile({
  icon,
  title,
  subtitle,
  color,
  disabled,
  onPress,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * Used solid for the icon's circle and the title, and through withOpacity at 0.08 for the fill
   * and 0.3 for the border, so it must be a format that function accepts.
   */
  color: string;
  /**
   * Left out, it means enabled; Boolean() turns the undefined into false for the accessibility
   * state.
   */
  disabled?: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.tile,
        { backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.3) },
      ]}
    >
      <View style={[styles.tileIcon, { backgroundColor: color }]}>
        <AppIcon name={icon} size={22} color={colors.onAccent} />
      </View>
      <View style={styles.tileTexts}>
        <Text preset="label" style={{ color }}>
          {title}
        </Text>
        <Text preset="note" color="textMuted">
          {subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The icon's radius of 22 is half its side of 44, which makes it a circle. The texts take the
 * remaining width, so long ones wrap beside the icon.
 */
const useStyles = makeStyles(() => ({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.control,
    padding: AppTheme.spacing.field,
    borderRadius: AppTheme.radius.medium,
    borderWidth: 1,
  },
  tileIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTexts: { flex: 1, gap: AppTheme.spacing.hairline },
}));
