import { StyleSheet, Text, View } from 'react-native';

import { AppTheme, withOpacity } from '../../../core/theme/app-theme';

/** The colour of a ride status: green when completed, red when cancelled, amber otherwise. */
export function rideStatusColor(status: string): string {
  if (status === 'completed') return AppTheme.colors.success;
  if (status === 'cancelled') return AppTheme.colors.error;
  return AppTheme.colors.warning;
}

/** A small label: `text` in bold capitals on its colour at 12 % opacity. */
export function StatusLabel({ text, color }: { text: string; color: string }) {
  return (
    <View
      testID="status-label"
      style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]}
    >
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

/** A ride's status, upper-cased as it came (in_progress reads IN_PROGRESS). */
export function StatusBadge({ status }: { status: string }) {
  return <StatusLabel text={status.toUpperCase()} color={rideStatusColor(status)} />;
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
  },
  text: { fontSize: 9, fontWeight: '700' },
});
