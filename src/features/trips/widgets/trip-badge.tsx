/*
 * Sets an icon beside a caption and gives the one `color` to both, so the caller alone decides
 * what the colour says.
 */
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';

/** A small icon and a short text, both in one colour. */
export function TripBadge({ icon, text, color }: { icon: IconName; text: string; color: string }) {
  return (
    <View style={styles.badge}>
      <AppIcon name={icon} size={14} color={color} />
      <Text preset="caption" weight="semibold" style={{ color }}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Built once for the module, as nothing here depends on the theme in use.
 */
const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center', gap: AppTheme.spacing.tight },
});
