import { Text, View } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/ui/icons/app-icon';

/** A form's failure: a red alert among the fields, above the button that failed. */
export function FormAlert({ text }: { text: string }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.panel} accessibilityRole="alert">
      <AppIcon name="error_outline" size={20} color={colors.error} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: AppTheme.radius.small,
    backgroundColor: withOpacity(colors.error, 0.08),
  },
  text: { flex: 1, color: colors.error, fontSize: 14 },
}));
