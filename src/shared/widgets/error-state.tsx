/*
 * Fills the space of content that failed to load with an icon, the caller's text and a button that
 * hands the retry back to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { AppIcon } from '@/core/ui/icons/app-icon';

/** A load that failed: its text and a "Retry" button, in place of what could not be loaded. */
export function ErrorState({ text, onRetry }: { text: string; onRetry: () => void }) {
  // Keeps no state: every press calls onRetry again, and the panel stays until the caller renders
  // something else.
  return (
    <View style={styles.area}>
      <AppIcon name="wifi_off" size={48} color={AppTheme.colors.textLight} />
      <Text style={styles.text}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={onRetry}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Retry</Text>
      </Pressable>
    </View>
  );
}

/**
 * The area centres its content in whatever height the parent gives it, while minHeight lets the
 * button grow with larger text.
 */
const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { textAlign: 'center', fontSize: 15, color: AppTheme.colors.textMuted },
  button: {
    minHeight: AppTheme.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: AppTheme.radius.medium,
    backgroundColor: AppTheme.colors.primary,
  },
  buttonText: { color: AppTheme.colors.white, fontWeight: '700', fontSize: 15 },
});
