import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import {
  AppTheme,
  type FontWeightName,
  type TextPreset,
  type ThemeColors,
} from '@/core/theme/app-theme';
import { useTheme } from '@/core/theme/theme';

export interface TextProps extends NativeTextProps {
  /** The size and weight by role (`AppTheme.text`); `body` when left out. */
  preset?: TextPreset;
  /** A colour of the theme by name; `text` when left out. */
  color?: keyof ThemeColors;
  /** Another weight than the preset's. */
  weight?: FontWeightName;
}

/**
 * The app's text: `<Text preset="caption" color="textMuted">`. The colour is read from the theme
 * while drawing, so a change of appearance redraws it; `style` comes last and wins.
 */
export function Text({ preset = 'body', color = 'text', weight, style, ...rest }: TextProps) {
  const { colors } = useTheme();
  return (
    <NativeText
      {...rest}
      style={[
        AppTheme.text[preset],
        { color: colors[color] },
        weight && { fontWeight: AppTheme.fontWeight[weight] },
        style,
      ]}
    />
  );
}
