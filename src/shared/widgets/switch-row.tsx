import type { ReactNode } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';

/**
 * A row that is one switch: the whole row takes the tap and is what screen readers announce, so
 * the control is as big as the row rather than a 40x20 track. The track and thumb are drawn here.
 */
export function SwitchRow({
  label,
  value,
  disabled = false,
  onValueChange,
  onColor,
  style,
  children,
}: {
  /** What the switch turns on, as it is announced. */
  label: string;
  value: boolean;
  /** Shown but not yet offered (its value is still being read). */
  disabled?: boolean;
  onValueChange: (value: boolean) => void;
  /** The track's colour when on. */
  onColor: string;
  style?: ViewStyle;
  /** What stands before the switch: an icon and its texts. */
  children: ReactNode;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      style={[styles.row, style]}
    >
      {children}
      <View style={[styles.track, { backgroundColor: value ? onColor : colors.controlEdge }]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  row: { minHeight: AppTheme.touchTarget, flexDirection: 'row', alignItems: 'center' },
  track: {
    width: 44,
    height: 26,
    borderRadius: 13,
    padding: AppTheme.spacing.nudge,
    justifyContent: 'center',
  },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.onAccent },
  thumbOn: { alignSelf: 'flex-end' },
}));
