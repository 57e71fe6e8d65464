/*
 * Draws a failure text beside an error icon on a faintly tinted panel; the alert role sits on the
 * panel, so icon and text form one alert.
 */
import { View } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';

/** A form's failure: a red alert among the fields, above the button that failed. */
export function FormAlert({ text }: { text: string }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.panel} accessibilityRole="alert">
      <AppIcon name="error_outline" size={20} color={colors.error} />
      <Text preset="detail" color="error" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The text takes the width the icon leaves, so a long message wraps inside the panel.
 */
const useStyles = makeStyles(({ colors }) => ({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.item,
    padding: AppTheme.spacing.control,
    borderRadius: AppTheme.radius.small,
    backgroundColor: withOpacity(colors.error, 0.08),
  },
  text: { flex: 1 },
}));
