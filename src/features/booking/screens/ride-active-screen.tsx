import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../../core/theme/app-theme';

/** Forwards to the live tracking screen after its first frame. */
export function RideActiveScreen() {
  const navigation = useNavigation();

  useEffect(() => {
    // Through the screen's own navigator: when this is the first page (a web address opened
    // directly), the app-wide navigation handle is not ready yet in the first frame.
    navigation.dispatch(StackActions.replace('/tracking'));
  }, [navigation]);

  return (
    <View role="main" style={styles.page}>
      <ActivityIndicator
        accessibilityLabel="Loading"
        size="large"
        color={AppTheme.colors.primary}
      />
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
