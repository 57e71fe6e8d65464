import { Pressable, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';

/**
 * One row of a menu: its icon, its label, then a value in grey and a trailing icon when given.
 * With `onPress` the whole row is the button (named by its label, or `accessibilityLabel`);
 * without, it only shows a fact (the app's version).
 */
export function MenuRow({
  icon,
  label,
  value,
  trailingIcon,
  onPress,
  accessibilityLabel,
}: {
  icon: IconName;
  label: string;
  value?: string;
  trailingIcon?: IconName;
  onPress?: () => void;
  accessibilityLabel?: string;
}) {
  const styles = useMenuRowStyles();
  const { colors } = useTheme();
  const face = (
    <>
      <AppIcon name={icon} size={22} color={colors.primary} />
      <Text weight="semibold" style={styles.label}>
        {label}
      </Text>
      {value === undefined ? null : (
        <Text preset="detail" color="textMuted" style={styles.value} numberOfLines={1}>
          {value}
        </Text>
      )}
      {trailingIcon ? <AppIcon name={trailingIcon} size={20} color={colors.textLight} /> : null}
    </>
  );
  if (!onPress) return <View style={styles.row}>{face}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={styles.row}
    >
      {face}
    </Pressable>
  );
}

/** The row and its label as a menu row draws them, for rows of the same look (a switch). */
export const useMenuRowStyles = makeStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.card,
    minHeight: 54,
    paddingHorizontal: AppTheme.spacing.card,
  },
  label: { flex: 1 },
  value: { flexShrink: 1 },
}));
