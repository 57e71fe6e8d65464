import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';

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
      <Text color="textMuted" style={styles.text}>
        {text}
      </Text>
      {onRetry !== undefined ? (
        <Button
          label={t('errorView.retry')}
          onPress={onRetry}
          style={styles.retry}
          labelStyle={styles.retryLabel}
        />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  area: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: AppTheme.spacing.page,
    gap: AppTheme.spacing.control,
  },
  text: { textAlign: 'center' },
  // A compact filled button, narrower and lower than a form's.
  retry: {
    minHeight: AppTheme.touchTarget,
    paddingHorizontal: AppTheme.spacing.page,
    paddingVertical: AppTheme.spacing.row,
  },
  retryLabel: { fontSize: AppTheme.fontSize.body },
}));
