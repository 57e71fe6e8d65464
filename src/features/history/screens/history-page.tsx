import { useEffect, type ReactElement } from 'react';
import { FlatList, View } from 'react-native';

import type { FailureKind } from '@/core/network/api-exception';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Text } from '@/core/ui/text';
import { AppBar } from '@/shared/widgets/app-bar';
import { LoadStates } from '@/shared/widgets/load-states';
import { Page } from '@/shared/widgets/page';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';

interface HistoryPageProps<T> {
  title: string;
  isLoading: boolean;
  /** The failure text of the last load: shown with a Retry in place of the list. */
  error: string | null;
  /** The kind of that failure, which picks its symbol. */
  errorKind: FailureKind | null;
  items: readonly T[];
  renderItem: (item: T) => ReactElement;
  emptyIcon: IconName;
  emptyText: string;
  /** Started once, after the first frame; an answer of the wrong shape shows nothing. */
  load: () => Promise<void>;
}

/** A read-only list page: a spinner while loading, the empty view, or the list in order. */
export function HistoryPage<T>({
  title,
  isLoading,
  error,
  errorKind,
  items,
  renderItem,
  emptyIcon,
  emptyText,
  load,
}: HistoryPageProps<T>) {
  const { colors } = useTheme();
  const styles = useStyles();
  const reload = () => void load().catch(() => undefined);
  useEffect(() => {
    const frame = requestAnimationFrame(reload);
    return () => cancelAnimationFrame(frame);
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Page style={styles.safe} appBar={<AppBar title={title} />}>
      <LoadStates
        loading={isLoading}
        error={error}
        errorKind={errorKind}
        onRetry={reload}
        empty={items.length === 0}
        emptyView={
          <View style={styles.centre}>
            <AppIcon name={emptyIcon} size={52} color={colors.textLight} />
            <Text color="textMuted">{emptyText}</Text>
          </View>
        }
      >
        <FlatList
          data={items}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => renderItem(item)}
          contentContainerStyle={styles.list}
        />
      </LoadStates>
    </Page>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  safe: { flex: 1, backgroundColor: colors.background },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: AppTheme.spacing.control,
  },
  list: { padding: AppTheme.spacing.card },
}));
