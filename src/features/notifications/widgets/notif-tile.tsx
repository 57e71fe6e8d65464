import { Pressable, Text, View } from 'react-native';

import { AppTheme, withOpacity, type ThemeColors } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import type { AppNotification } from '@/data/models/notification-model';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';

const TYPE_STYLES: ReadonlyMap<string, { icon: IconName; color: keyof ThemeColors }> = new Map([
  ['ride', { icon: 'directions_car', color: 'primary' }],
  ['parcel', { icon: 'inventory_2_outlined', color: 'secondary' }],
  ['trip', { icon: 'directions_bus', color: 'teal' }],
  ['wallet', { icon: 'account_balance_wallet_outlined', color: 'success' }],
]);
const OTHER_TYPE = { icon: 'notifications_outlined' as IconName, color: 'textMuted' as const };

/** The icon and colour of a notification kind; unknown kinds get the grey bell. */
function notificationTypeStyle(
  type: string,
  colors: ThemeColors,
): { icon: IconName; color: string } {
  const { icon, color } = TYPE_STYLES.get(type) ?? OTHER_TYPE;
  return { icon, color: colors[color] };
}

/** One notification; unread ones are tinted and carry a dot. A tap marks it read. */
export function NotifTile({
  notification,
  onPress,
}: {
  notification: AppNotification;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  const { icon, color } = notificationTypeStyle(notification.type, colors);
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

const useStyles = makeStyles(({ colors }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
    backgroundColor: colors.surface,
  },
  unreadRow: { backgroundColor: withOpacity(colors.primary, 0.04) },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: AppTheme.radius.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, color: colors.text },
  body: { fontSize: 13, color: colors.textMuted },
  age: { fontSize: 11, color: colors.textLight, marginTop: 2 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.primary,
    alignSelf: 'center',
  },
}));
