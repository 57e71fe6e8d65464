import { StyleSheet, Text, View } from 'react-native';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';

/** A small icon and a short text, both in one colour. */
export function TripBadge({ icon, text, color }: { icon: IconName; text: string; color: string }) {
  return (
    <View style={styles.badge}>
      <AppIcon name={icon} size={14} color={color} />
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { fontSize: 12, fontWeight: '600' },
});
