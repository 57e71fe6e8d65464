import { StyleSheet, View } from 'react-native';

import { AppTheme, type ThemeColors } from '@/core/theme/app-theme';
import { Text } from '@/core/ui/text';

/** A caption and its value on one line, the value at the end. */
export function DetailRow({
  caption,
  value,
  color = 'text',
}: {
  caption: string;
  value: string;
  /** The value's colour; the text colour when not given. */
  color?: keyof ThemeColors;
}) {
  return (
    <View style={styles.row}>
      <Text preset="detail" color="textMuted">
        {caption}
      </Text>
      <Text preset="detail" weight="bold" color={color} style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: AppTheme.spacing.control,
    gap: AppTheme.spacing.control,
  },
  value: { flexShrink: 1, textAlign: 'right' },
});
