/*
 * Draws a round icon button for changing a count. It neither holds nor limits the count: the
 * caller does both and passes `enabled` as false at a limit.
 */
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { AppIcon } from '@/core/ui/icons/app-icon';

/** A round button that takes one seat off the count or adds one. */
export function CountButton({
  icon,
  label,
  enabled,
  onPress,
}: {
  icon: 'add' | 'remove';
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  // Being disabled shows twice: the icon turns to the light text colour and the whole button fades
  // to half.
  return (
    <Button
      preset="icon"
      label={label}
      disabled={!enabled}
      onPress={onPress}
      icon={<AppIcon name={icon} size={22} color={enabled ? colors.primary : colors.textLight} />}
      style={[styles.button, !enabled && styles.off]}
    />
  );
}

/**
 * The radius is half of the 40 by 40 size, which makes the circle; change them together.
 */
const useStyles = makeStyles(({ colors }) => ({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  off: { opacity: 0.5 },
}));
