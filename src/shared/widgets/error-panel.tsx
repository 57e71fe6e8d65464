/*
 * Draws a failure text beside an icon in a tinted row, exposed to assistive technology as an
 * alert.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { AppIcon } from '@/core/ui/icons/app-icon';

/** The red panel that shows a store's failure text. */
export function ErrorPanel({ text }: { text: string }) {
  // Empty text still draws the panel and icon, so the caller decides when to mount it.
  return (
    <View style={styles.panel} accessibilityRole="alert">
      <AppIcon name="error_outline" size={20} color={AppTheme.colors.error} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: AppTheme.radius.small,
    backgroundColor: withOpacity(AppTheme.colors.error, 0.08),
  },
  text: { flex: 1, color: AppTheme.colors.error, fontSize: 14 },
});
