import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../core/theme/app-theme';

/** A page with only a centred progress spinner. */
export function SpinnerPage() {
  return (
    <View role="main" style={styles.page}>
      <ActivityIndicator
        accessibilityLabel="Loading"
        size="large"
        color={AppTheme.colors.primary}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.colors.background,
  },
});
