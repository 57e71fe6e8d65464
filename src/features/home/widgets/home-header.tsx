import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { useStore, useStoreInstance } from '@/core/state/store-registry';
import { useMounted } from '@/core/state/use-mounted';
import { i18n } from '@/core/i18n/i18n';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { UpdateService } from '@/services/update-service';
import { AuthProvider } from '@/features/auth/public';
import { NotificationProvider } from '@/features/notifications/public';
import { Button } from '@/core/ui/button';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';

/** The name the header greets: the user's name as stored (even when empty), else "there". */
function displayName(auth: AuthProvider): string {
  return auth.user ? auth.user.name : i18n.t('home:header.defaultName');
}

/** The avatar letter: the first character of the name in capitals, or K for an empty name. */
function avatarLetter(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? 'K' : first.toUpperCase();
}

/** Greeting, avatar, the notification bell with its unread badge, and the profile button. */
export function HomeHeader() {
  const { t } = useTranslation('home');
  const { colors } = useTheme();
  const styles = useStyles();
  const auth = useStore(AuthProvider);
  const isShown = useMounted();
  const name = displayName(auth);
  useHeaderStartUp(isShown);

  return (
    <View style={styles.row}>
      <View style={styles.greeting}>
        <View style={styles.avatar} accessibilityLabel={t('header.avatar')}>
          <Text preset="heading" color="onAccent">
            {avatarLetter(name)}
          </Text>
        </View>
        <View style={styles.texts}>
          <Text preset="note" color="textMuted">
            {t('header.greeting', { name })}
          </Text>
          <Text preset="screenTitle">{t('header.whereTo')}</Text>
        </View>
      </View>
      <View style={styles.actions}>
        <NotificationBell isShown={isShown} />
        <Button
          preset="icon"
          label={t('header.openProfile')}
          onPress={() => void Navigator.push('/profile')}
          icon={<AppIcon name="account_circle" size={28} color={colors.primary} />}
          style={styles.iconButton}
        />
      </View>
    </View>
  );
}

/** Loads the notifications once the header is drawn and starts the once-per-run version check. */
function useHeaderStartUp(isShown: () => boolean): void {
  // The hook draws nothing from the store, so it takes the instance without following its changes.
  const notifications = useStoreInstance(NotificationProvider);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // The catch keeps a failed load from becoming an unhandled rejection; the header shows no
      // message for it.
      notifications.loadNotifications().catch(() => undefined);
      void UpdateService.instance.checkAndPrompt(isShown);
    });
    // A header removed before the frame comes starts neither the load nor the check.
    return () => cancelAnimationFrame(frame);
  }, [notifications, isShown]);
}

function NotificationBell({ isShown }: { isShown: () => boolean }) {
  const { t } = useTranslation('home');
  const { colors } = useTheme();
  const styles = useStyles();
  const notifications = useStore(NotificationProvider);
  const count = notifications.unreadCount;

  const open = async () => {
    await Navigator.push('/notifications');
    // Back on home: reload so the badge shows what was read.
    if (isShown()) notifications.loadNotifications().catch(() => undefined);
  };

  return (
    <Button
      preset="icon"
      label={count >= 1 ? t('header.notificationsUnread', { count }) : t('header.notifications')}
      onPress={() => void open()}
      icon={
        <>
          <AppIcon name="notifications_none" size={26} color={colors.text} />
          {count >= 1 ? (
            <View testID="unread-badge" style={styles.badge}>
              <Text preset="badge" color="onAccent">
                {count}
              </Text>
            </View>
          ) : null}
        </>
      }
      style={styles.iconButton}
    />
  );
}

const useStyles = makeStyles(({ colors }) => ({
  // In a narrow window (or with large text) the buttons move under the greeting instead of
  // squeezing it to a letter a line.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: AppTheme.spacing.control,
    paddingVertical: AppTheme.spacing.item,
  },
  greeting: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.control,
    flexGrow: 1,
    flexBasis: 170,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: AppTheme.spacing.control },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0 },
  // The icon at the top left of its finger-sized box, as the header has always drawn it.
  iconButton: {
    padding: AppTheme.spacing.inline,
    alignItems: 'stretch',
    justifyContent: 'flex-start',
  },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 16,
    minHeight: 16,
    borderRadius: 8,
    paddingHorizontal: AppTheme.spacing.tight,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
