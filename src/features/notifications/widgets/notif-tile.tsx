/*
 * Draws one row of the notification list: a tinted icon box, title, body, age and, while unread, a
 * dot. The notification's type picks an icon and a theme colour name, which is then looked up in
 * the current theme. The row keeps no state and sends nothing itself; a tap goes straight to the
 * caller's onPress.
 */
import { Pressable, View } from 'react-native';

import { AppTheme, withOpacity, type ThemeColors } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import type { AppNotification } from '@/data/models/notification-model';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';

/**
 * Keyed by the exact type string. The values name a theme colour instead of holding one, so the
 * same table serves whichever theme is in use.
 */
const TYPE_STYLES: ReadonlyMap<string, { icon: IconName; color: keyof ThemeColors }> = new Map([
  ['ride', { icon: 'directions_car', color: 'primary' }],
  ['parcel', { icon: 'inventory_2_outlined', color: 'secondary' }],
  ['trip', { icon: 'directions_bus', color: 'teal' }],
  ['wallet', { icon: 'account_balance_wallet_outlined', color: 'success' }],
]);
/**
 * The `as const` keeps the literal type 'textMuted'; widened to string, it could no longer index
 * ThemeColors.
 */
const OTHER_TYPE = { icon: 'notifications_outlined' as IconName, color: 'textMuted' as const };

/** The icon and colour of a notification kind; unknown kinds get the grey bell. */
function notificationTypeStyle(
  type: string,
  colors: ThemeColors,
): { icon: IconName; color: string } {
  // Map.get gives undefined for a type without an entry, so 'promo' ends up with the bell and
  // textMuted.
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
  // The store flips isRead on this same object, so comparing the notification by reference shows
  // no change; the row follows only when it is rendered again.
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
        <Text weight={unread ? 'bold' : 'medium'}>{notification.title}</Text>
        <Text preset="note" color="textMuted" numberOfLines={2} ellipsizeMode="tail">
          {notification.body}
        </Text>
        <Text preset="fine" color="textLight" style={styles.age}>
          {notification.timeAgo}
        </Text>
      </View>
      {unread ? <View testID="unread-dot" style={styles.dot} /> : null}
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: AppTheme.spacing.card,
    paddingVertical: AppTheme.spacing.control,
    gap: AppTheme.spacing.control,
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
  texts: { flex: 1, gap: AppTheme.spacing.hairline },
  age: { marginTop: AppTheme.spacing.hairline },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.primary,
    alignSelf: 'center',
  },
}));
