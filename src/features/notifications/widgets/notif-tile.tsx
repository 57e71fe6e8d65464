import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import type { AppNotification } from '@/data/models/notification-model';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';

const TYPE_STYLES: ReadonlyMap<string, { icon: IconName; color: string }> = new Map([
  ['ride', { icon: 'directions_car', color: AppTheme.colors.primary }],
  ['parcel', { icon: 'inventory_2_outlined', color: AppTheme.colors.secondary }],
  ['trip', { icon: 'directions_bus', color: AppTheme.colors.teal }],
  ['wallet', { icon: 'account_balance_wallet_outlined', color: AppTheme.colors.success }],
]);
const OTHER_TYPE = { icon: 'notifications_outlined' as IconName, color: AppTheme.colors.textMuted };

/** The icon and colour of a notification kind; unknown kinds get the grey bell. */
export function notificationTypeStyle(type: string): { icon: IconName; color: string } {
  return TYPE_STYLES.get(type) ?? OTHER_TYPE;
}

/** One notification; unread ones are tinted and carry a dot. A tap marks it read. */
export function NotifTile({
  notification,
  onPress,
}: {
  notification: AppNotification;
  onPress: () => void;
}) {
  const { icon, color } = notificationTypeStyle(notification.type);
  const unread = !notification.isRead;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: unread }}
      onPress={onPress}
      style={[styles.row, unread && styles.unreadRow]}
    >
      <View
        testID="notification-icon"
        style={[styles.iconBox, { backgroundColor: withOpacity(color, 0.12) }]}
      >
        <AppIcon name={icon} size={20} color={color} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { fontWeight: unread ? '700' : '500' }]}>
          {notification.title}
        </Text>
        <Text style={styles.body} numberOfLines={2} ellipsizeMode="tail">
          {notification.body}
        </Text>
        <Text style={styles.age}>{notification.timeAgo}</Text>
      </View>
      {unread ? <View testID="unread-dot" style={styles.dot} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
    backgroundColor: AppTheme.colors.surface,
  },
  unreadRow: { backgroundColor: withOpacity(AppTheme.colors.primary, 0.04) },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: AppTheme.radius.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, color: AppTheme.colors.text },
  body: { fontSize: 13, color: AppTheme.colors.textMuted },
  age: { fontSize: 11, color: AppTheme.colors.textLight, marginTop: 2 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: AppTheme.colors.primary,
    alignSelf: 'center',
  },
});
