import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';

interface ErrorViewProps {
  /** The failure's text, as the store keeps it. */
  text: string;
  /** Asks again; without it there is no "Retry" button (a parcel code that is not known). */
  onRetry?: () => void;
  /** The symbol above the text of a failed load: no connection unless the failure is another. */
  icon?: IconName;
}

/**
 * A failure, shown the same way on every page: in place of what could not be loaded, its symbol,
 * its text and "Retry". `LoadStates` shows it in a list's place; a form's failure is a `FormAlert`.
 */
export function ErrorView({ text, onRetry, icon = 'wifi_off' }: ErrorViewProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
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
  buttonText: { color: colors.onAccent, fontWeight: '700', fontSize: 15 },
}));
