/*
 * Draws one selectable box whose border colour, fill and border width follow a single animated
 * number. The caller owns the selection: a tap only calls `onPress`, and the look changes once
 * `selected` comes back changed. The caption's weight and colour switch at once, while the box
 * moves there gradually.
 */
import { Animated, Pressable } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Text } from '@/core/ui/text';
import { useAnimatedTo } from '@/core/ui/use-animated-to';

/** One size choice of the send form; the selected one is drawn green with a double border. */
export function SizeOption({
  size,
  caption,
  selected,
  onPress,
}: {
  /**
   * Goes into the test id only; what is shown and read aloud is `caption`, whose first line break
   * becomes a space in the spoken label.
   */
  size: string;
  caption: string;
  selected: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  const progress = useAnimatedTo(selected ? 1 : 0, 200);
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.border, colors.secondary],
  });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.neutralFill, withOpacity(colors.secondary, 0.1)],
  });
  // At a progress of 0.5 the border is 1.5 wide. React Native's native driver cannot animate a
  // border width, so `progress` has to be driven from JavaScript.
  const borderWidth = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 2] });
  // The whole box is the choice (a selected state, drawn by its animated border): not a Button.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption.replace('\n', ' ')}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.cell}
    >
      <Animated.View
        testID={`size-box-${size}`}
        style={[styles.box, { borderColor, backgroundColor, borderWidth }]}
      >
        <Text
          preset="note"
          weight={selected ? 'bold' : 'semibold'}
          color={selected ? 'secondary' : 'textMuted'}
          style={styles.text}
        >
          {caption}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

const useStyles = makeStyles(() => ({
  cell: { flex: 1 },
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: AppTheme.spacing.control,
    borderRadius: AppTheme.radius.medium,
  },
  text: { textAlign: 'center' },
}));
