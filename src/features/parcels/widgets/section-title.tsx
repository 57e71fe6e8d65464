import { StyleSheet } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { Text } from '@/core/ui/text';

/** The heading of one group of the send form. */
export function SectionTitle({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" preset="label" weight="heavy" style={styles.title}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ title: { marginTop: AppTheme.spacing.inline } });
