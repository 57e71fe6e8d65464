import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '../../../core/navigation/navigator';
import { AppTheme } from '../../../core/theme/app-theme';

/** Forwards to the live tracking screen after its first frame. */
export function RideActiveScreen() {
  useEffect(() => {
    Navigator.replace('/tracking');
  }, []);

  return (
    <View style={styles.page}>
      <ActivityIndicator size="large" color={AppTheme.colors.primary} />
      <Text style={styles.text}>Loading map…</Text>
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
  text: { fontSize: 15, color: AppTheme.colors.textMuted },
});
