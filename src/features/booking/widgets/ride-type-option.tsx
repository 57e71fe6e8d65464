/*
 * Draws a pressable card with an icon, a name and a price already formatted as text. The parent
 * owns the selection: a press only calls back, and the card restyles when the selected prop
 * changes. One animated value then drives the fill, the border colour and the border width
 * together.
 */
import { Animated, Pressable } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';
import { useAnimatedTo } from '@/core/ui/use-animated-to';

/** One ride type's card of the estimate, its colours easing in and out as it is chosen. */
export function RideTypeOption({
  name,
  icon,
  price,
  selected,
  onPress,
}: {
  name: string;
  icon: 'person' | 'group';
  price: string;
  selected: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  // Runs between 0 for an unselected card and 1 for a selected one, the same range the three
  // interpolations below take as input.
  const progress = useAnimatedTo(selected ? 1 : 0, 200);
  const background = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.neutralFill, withOpacity(colors.primary, 0.08)],
  });
  const border = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.border, colors.primary],
  });
  // Halfway, at 0.5, the border is 1.5 wide. Width is a layout property, which React Native's
  // native driver can't animate.
  const borderWidth = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 2] });
  // The icon and texts take this colour at once; only the fill and border are interpolated.
  const color = selected ? 'primary' : 'textLight';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.optionPress}
    >
      <Animated.View
        style={[styles.option, { backgroundColor: background, borderColor: border, borderWidth }]}
      >
        <AppIcon name={icon} size={28} color={colors[color]} />
        <Text weight="bold" color={color}>
          {name}
        </Text>
        <Text preset="label" color={color}>
          {price}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

const useStyles = makeStyles(() => ({
  optionPress: { flex: 1 },
  option: {
    alignItems: 'center',
    padding: AppTheme.spacing.control,
    borderRadius: AppTheme.radius.medium,
    gap: AppTheme.spacing.tight,
  },
}));
