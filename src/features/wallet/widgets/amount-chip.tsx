/*
 * Draws a chip whose look follows the selected prop alone: it remembers no choice, and the caller
 * moves the selection when onPress fires. A change of the prop sets an animated value moving
 * between 0 and 1, from which the colours are mixed.
 */
import { Animated, Pressable } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Text } from '@/core/ui/text';
import { useAnimatedTo } from '@/core/ui/use-animated-to';
import { CurrencyUtils } from '@/core/utils/currency-utils';

/** A preset amount of the top-up: a pill that fills with the brand colour when chosen. */
export function AmountChip({
  amount,
  selected,
  onPress,
}: {
  amount: number;
  selected: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  // Background and border colour share this value and so move together; border width and text
  // colour switch at once.
  const progress = useAnimatedTo(selected ? 1 : 0, 180);
  // Both the visible text and the accessible name, so 100 is read and found as N$100.
  const label = CurrencyUtils.formatNAD(amount);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
    >
      <Animated.View
        style={[
          styles.chip,
          {
            backgroundColor: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [colors.surface, colors.primary],
            }),
            borderColor: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [colors.controlEdge, colors.primary],
            }),
            borderWidth: selected ? 2 : 1,
          },
        ]}
      >
        <Text weight="semibold" color={selected ? 'onAccent' : 'text'}>
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

const useStyles = makeStyles(() => ({
  chip: {
    minWidth: AppTheme.touchTarget,
    minHeight: AppTheme.touchTarget,
    paddingHorizontal: AppTheme.spacing.cardLarge,
    paddingVertical: AppTheme.spacing.row,
    borderRadius: 20,
  },
}));
