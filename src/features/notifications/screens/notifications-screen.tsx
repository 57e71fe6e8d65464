import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { useStore } from '@/core/state/store-registry';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { Text } from '@/core/ui/text';
import { AppBar } from '@/shared/widgets/app-bar';
import { LoadStates } from '@/shared/widgets/load-states';
import { Page } from '@/shared/widgets/page';
import { NotificationProvider } from '@/features/notifications/providers/notification-provider';
import { NotifTile } from '@/features/notifications/widgets/notif-tile';
import { useOpenSubject } from '@/features/notifications/hooks/use-open-subject';
import { AppIcon } from '@/core/ui/icons/app-icon';

/** The passenger's notifications; opening the page marks them all read once they are loaded. */
export function NotificationsScreen() {
  const store = useStore(NotificationProvider);
  const openSubject = useOpenSubject();
  const { t } = useTranslation('notifications');
  const { colors } = useTheme();
  const styles = useStyles();

  const load = useCallback(() => {
    store.loadNotifications().then(
      () => {
        // Opening the page counts as reading: the marking runs even if it was closed meanwhile,
        // and only for a list that did load.
        if (store.error === null && store.unreadCount > 0) store.markAllRead();
      },
      // An answer of the wrong shape shows nothing; the list from before stays.
      () => undefined,
    );
  }, [store]);

  useEffect(() => {
    const frame = requestAnimationFrame(load);
    return () => cancelAnimationFrame(frame);
  }, [load]);

  const notifications = store.notifications;
  return (
    <Page
      style={styles.safe}
      appBar={
        <AppBar
          title={t('title')}
          actions={
            notifications.length > 0 && store.error === null ? (
              <Button
                preset="text"
                label={t('markAllRead')}
                onPress={() => store.markAllRead()}
                style={styles.action}
                labelStyle={styles.actionText}
              />
            ) : null
          }
        />
      }
    >
      <LoadStates
        loading={store.isLoading}
        error={store.error}
        errorKind={store.errorKind}
        onRetry={load}
        empty={notifications.length === 0}
        emptyView={
          <View style={styles.centre}>
            <AppIcon name="notifications_none" size={52} color={colors.textLight} />
            <Text color="textMuted">{t('empty')}</Text>
          </View>
        }
      >
        <FlatList
          data={notifications}
          // Ids may repeat or be empty in a malformed list; the position keeps keys unique.
          keyExtractor={(item, index) => `${index}:${item.id}`}
          renderItem={({ item }) => (
            <NotifTile
              notification={item}
              onPress={() => {
                store.markRead(item.id);
                if (item.subject !== null) openSubject(item.subject);
              }}
            />
          )}
          ItemSeparatorComponent={Divider}
          extraData={store.unreadCount}
        />
      </LoadStates>
    </Page>
  );
}

/**
 * Defined at module level so the separator stays the same component type between renders; an
 * inline one would be remounted each time.
 */
function Divider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

const useStyles = makeStyles(({ colors }) => ({
  safe: { flex: 1, backgroundColor: colors.background },
  // A long label ("Alle als gelesen markieren") wraps beside the title instead of running off.
  action: { paddingVertical: AppTheme.spacing.item, flexShrink: 1 },
  actionText: {
    flexShrink: 1,
    textAlign: 'right',
    fontSize: AppTheme.fontSize.detail,
    fontWeight: AppTheme.fontWeight.semibold,
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: AppTheme.spacing.control,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginLeft: AppTheme.spacing.listIndent,
  },
}));
