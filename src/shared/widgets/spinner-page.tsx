import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

/** A page with only a centred progress spinner, and what is loading when that is worth saying. */
export function SpinnerPage({ caption }: { caption?: string }) {
  return (
    <View role="main" style={styles.page}>
      <ActivityIndicator
        accessibilityLabel="Loading"
        size="large"
        color={AppTheme.colors.primary}
      />
      {caption ? <Text style={styles.caption}>{caption}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: AppTheme.colors.background,
  },
  caption: { fontSize: 15, color: AppTheme.colors.textMuted },
});
