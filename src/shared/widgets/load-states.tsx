import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import type { FailureKind } from '@/core/network/api-exception';
import type { IconName } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';
import { ErrorView } from '@/shared/widgets/error-view';

interface LoadStatesProps {
  /** A load is on its way: a centred spinner in place of everything else. */
  loading: boolean;
  /** Said under the spinner when what is loading is worth naming. */
  loadingCaption?: string;
  /** What a screen reader says for the spinner: "Loading" unless told. */
  loadingLabel?: string;
  /**
   * The failure to show, with "Retry" when `onRetry` is given, in place of the content. A screen
   * that still holds something worth showing after a failure passes null here.
   */
  error?: string | null;
  /** The kind of that failure, kept by the store beside its text: it picks the symbol. */
  errorKind?: FailureKind | null;
  onRetry?: () => void;
  /** The symbol of a refusal or of the screen's own failure text (see `ErrorView`). */
  errorIcon?: IconName;
  /** Nothing to show: `emptyView` in place of the content. */
  empty?: boolean;
  emptyView?: ReactNode;
  children?: ReactNode;
}

/**
 * What a page shows of something it loads, in this order: the spinner while it loads, the failure
 * and its Retry, the empty view, or the content.
 */
export function LoadStates({
  loading,
  loadingCaption,
  loadingLabel,
  error = null,
  errorKind = null,
  onRetry,
  errorIcon,
  empty = false,
  emptyView = null,
  children = null,
}: LoadStatesProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator
          accessibilityLabel={loadingLabel ?? t('loading')}
          size="large"
          color={colors.primary}
        />
        {loadingCaption ? <Text color="textMuted">{loadingCaption}</Text> : null}
      </View>
    );
  }
  if (error !== null) {
    return <ErrorView text={error} kind={errorKind} onRetry={onRetry} icon={errorIcon} />;
  }
  return <>{empty ? emptyView : children}</>;
}

const useStyles = makeStyles(() => ({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: AppTheme.spacing.page,
    gap: AppTheme.spacing.card,
  },
}));
