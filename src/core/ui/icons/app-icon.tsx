import createIconSet from '@expo/vector-icons/createIconSet';
import { View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { ICON_FONT } from './icon-font';
import { ICON_FONT_FAMILY, iconGlyphs, type IconName } from './icon-glyphs';

export type { IconName } from './icon-glyphs';

const GlyphIcon = createIconSet(iconGlyphs, ICON_FONT_FAMILY, ICON_FONT);

type AppIconProps = {
  name: IconName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
  /** Given when the icon says something that no text next to it says. */
  accessibilityLabel?: string;
};

/**
 * An icon of the app's own font. Its box is size by size from the first frame, so nothing moves
 * when the font arrives (the glyph is drawn only once the font is loaded).
 */
export function AppIcon({ name, size = 24, color, style, accessibilityLabel }: AppIconProps) {
  return (
    <View
      style={[{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }, style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <GlyphIcon
        name={name}
        size={size}
        color={color as string | undefined}
        style={{ lineHeight: size }}
        accessible={false}
        importantForAccessibility="no"
      />
    </View>
  );
}
