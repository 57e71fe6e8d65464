import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { AppTheme } from '@/core/theme/app-theme';
import type { PlainRouteName } from '@/route-names';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';

interface NavItem {
  label: string;
  icon: IconName;
  activeIcon: IconName;
  /** Null for Home, which opens nothing. */
  route: PlainRouteName | null;
}

export const NAV_ITEMS: readonly NavItem[] = [
  { label: 'Home', icon: 'home_outlined', activeIcon: 'home', route: null },
  {
    label: 'Trips',
    icon: 'directions_bus_outlined',
    activeIcon: 'directions_bus',
    route: '/trip/search',
  },
  {
    label: 'Parcels',
    icon: 'inventory_2_outlined',
    activeIcon: 'inventory_2',
    route: '/parcel/send',
  },
  {
    label: 'Wallet',
    icon: 'account_balance_wallet_outlined',
    activeIcon: 'account_balance_wallet',
    route: '/wallet',
  },
  { label: 'Profile', icon: 'person_outline', activeIcon: 'person', route: '/profile' },
];

const ITEM_MIN_WIDTH = 56;

/**
 * The five sections. A tap highlights the item and then opens its page; the highlight stays when
 * that page is closed, until another item is tapped.
 */
export function HomeBottomNav({
  currentIndex,
  onSelect,
}: {
  currentIndex: number;
  onSelect: (index: number) => void;
}) {
  // Wide enough for "Parcels" at the phone's text size: in a narrow window the items take two
  // lines rather than covering each other.
  const { fontScale } = useWindowDimensions();
  const itemWidth = { minWidth: ITEM_MIN_WIDTH * fontScale };
  return (
    <View role="navigation" style={styles.bar}>
      {NAV_ITEMS.map((item, index) => {
        const active = index === currentIndex;
        const color = active ? AppTheme.colors.primary : AppTheme.colors.textLight;
        return (
          <Pressable
            key={item.label}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            accessibilityState={{ selected: active }}
            onPress={() => {
              onSelect(index);
              if (item.route) void Navigator.push(item.route);
            }}
            style={[styles.item, itemWidth]}
          >
            <AppIcon name={active ? item.activeIcon : item.icon} size={24} color={color} />
            <Text style={[styles.label, { color, fontWeight: active ? '600' : '400' }]}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: AppTheme.colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppTheme.colors.border,
    paddingVertical: 6,
  },
  item: { flex: 1, alignItems: 'center', gap: 2, paddingVertical: 4 },
  label: { fontSize: 11 },
});
