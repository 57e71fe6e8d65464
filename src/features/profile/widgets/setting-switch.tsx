/*
 * Draws a settings row that looks like a menu row and leaves the switching to SwitchRow. It keeps
 * no state of its own: value comes in by props and a change goes out through onChange, so the
 * caller has to store the new value and pass it back.
 */
import { View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';
import { SwitchRow } from '@/shared/widgets/switch-row';
import { useMenuRowStyles } from '@/features/profile/widgets/menu-row';

/** A menu row that is a switch: icon, title and a grey line under it, then the switch. */
export function SettingSwitch({
  icon,
  title,
  subtitle,
  value,
  disabled,
  onChange,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  value: boolean;
  disabled: boolean;
  onChange: (value: boolean) => void;
}) {
  const styles = useStyles();
  // Taken from menu-row, so a change to the height, padding or gap there moves this row as well.
  const rowStyles = useMenuRowStyles();
  const { colors } = useTheme();
  return (
    <SwitchRow
      label={title}
      value={value}
      disabled={disabled}
      onValueChange={onChange}
      onColor={colors.primary}
      style={rowStyles.row}
    >
      <AppIcon name={icon} size={22} color={colors.primary} />
      <View style={styles.texts}>
        <Text weight="semibold">{title}</Text>
        <Text preset="caption" color="textMuted">
          {subtitle}
        </Text>
      </View>
    </SwitchRow>
  );
}

/**
 * flex: 1 gives the two texts the width that the icon leaves.
 */
const useStyles = makeStyles(() => ({
  texts: { flex: 1, paddingVertical: AppTheme.spacing.row, gap: AppTheme.spacing.hairline },
}));
