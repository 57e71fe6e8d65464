import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import type { FailureKind } from '@/core/network/api-exception';
import { Button } from '@/core/ui/button';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';

interface ErrorViewProps {
  /** The failure's text, as the store keeps it. */
  text: string;
  /**
   * The kind of the failure, as the store keeps it beside the text; null for the screen's own text
   * (no failure of the server's), which is drawn as a refusal.
   */
  kind?: FailureKind | null;
  /** Asks again; without it there is no "Retry" button (a parcel code that is not known). */
  onRetry?: () => void;
  /**
   * The symbol of a refusal or of the screen's own failure text (a parcel code that is not known);
   * a failure to reach the server keeps the no-connection symbol and a server failure its own.
   */
  icon?: IconName;
}

/** The symbol of each kind of failure. */
const KIND_ICONS: Record<FailureKind, IconName> = {
  offline: 'wifi_off',
  server: 'warning_amber',
  refused: 'error_outline',
  other: 'error_outline',
};

function iconFor(kind: FailureKind, icon: IconName | undefined): IconName {
  if (icon !== undefined && (kind === 'refused' || kind === 'other')) return icon;
  return KIND_ICONS[kind];
}

/**
 * A failure, shown the same way on every page: in place of what could not be loaded, its symbol,
 * its text and "Retry". `LoadStates` shows it in a list's place; a form's failure is a `FormAlert`.
 */
export function ErrorView({ text, kind = null, onRetry, icon }: ErrorViewProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.area}>
      <AppIcon name={iconFor(kind ?? 'refused', icon)} size={48} color={colors.textLight} />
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
