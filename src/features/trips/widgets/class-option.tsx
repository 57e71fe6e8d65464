/*
 * Draws one choice of seat class as a pressable row and animates its frame between the plain and
 * the chosen look. The choice itself is held by the caller: `selected` comes in, `onPress` goes
 * out.
 */
import { Animated, Pressable } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';
import { useAnimatedTo } from '@/core/ui/use-animated-to';
import type { SeatClassOption } from '@/features/trips/seat-classes';

/** A seat class of the booking form with its price per seat; the chosen one is drawn in teal. */
export function ClassOption({
  icon,
  name,
  price,
  selected,
  onPress,
}: {
  icon: SeatClassOption['icon'];
  name: string;
  price: string;
  selected: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  // Runs between 0 and 1, and drives border width, border colour and ground together; halfway, at
  // 0.5, the border is 1.5 wide. React Native's native driver cannot animate border width.
  const progress = useAnimatedTo(selected ? 1 : 0, 180);
  // A theme colour's name, as Text takes it; AppIcon is given the colour value instead. Texts,
  // icon and check mark switch at once, without the animation.
  const color = selected ? 'teal' : 'text';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected }}
      onPress={onPress}
    >
      <Animated.View
        style={[
          styles.option,
          {
            borderWidth: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }),
            borderColor: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [colors.border, colors.teal],
            }),
            backgroundColor: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [colors.surface, withOpacity(colors.teal, 0.08)],
            }),
          },
        ]}
      >
        <AppIcon name={icon} size={22} color={selected ? colors.teal : colors.textMuted} />
        <Text weight="semibold" color={color} style={styles.name}>
          {name}
        </Text>
        <Text weight="bold" color={color}>
          {price}
        </Text>
        {selected ? <AppIcon name="check" size={20} color={colors.teal} /> : null}
      </Animated.View>
    </Pressable>
  );
}

/**
 * No border or ground here, since the animated style supplies them. The name's flex moves price
 * and check mark to the end.
 */
const useStyles = makeStyles(() => ({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.control,
    padding: AppTheme.spacing.field,
    borderRadius: AppTheme.radius.medium,
  },
  name: { flex: 1 },
}));
