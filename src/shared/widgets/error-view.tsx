import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';

interface ErrorViewProps {
  /** The failure's text, as the store keeps it. */
  text: string;
  /** Asks again; without it there is no "Retry" button (a parcel code that is not known). */
  onRetry?: () => void;
  /** The symbol above the text of a failed load: no connection unless the failure is another. */
  icon?: IconName;
  /** A form's failure: the red alert among the fields, in place of the centred view. */
  inline?: boolean;
}

/**
 * A failure, shown the same way on every page: in place of what could not be loaded (its symbol,
 * its text and "Retry"), or `inline` in a form as a red alert above the button that failed.
 */
export function ErrorView({ text, onRetry, icon = 'wifi_off', inline = false }: ErrorViewProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  if (inline) {
    return (
      <View style={styles.panel} accessibilityRole="alert">
        <AppIcon name="error_outline" size={20} color={colors.error} />
        <Text style={styles.panelText}>{text}</Text>
      </View>
    );
  }
  return (
    <View style={styles.area}>
      <AppIcon name={icon} size={48} color={colors.textLight} />
      <Text style={styles.text}>{text}</Text>
      {onRetry !== undefined ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('errorView.retry')}
          onPress={onRetry}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{t('errorView.retry')}</Text>
        </Pressable>
      ) : null}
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
  panelText: { flex: 1, color: colors.error, fontSize: 14 },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { textAlign: 'center', fontSize: 15, color: colors.textMuted },
  button: {
    minHeight: AppTheme.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: AppTheme.radius.medium,
    backgroundColor: colors.primary,
  },
  buttonText: { color: colors.white, fontWeight: '700', fontSize: 15 },
}));
