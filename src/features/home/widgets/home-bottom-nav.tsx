import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '../../../core/navigation/navigator';
import { AppTheme } from '../../../core/theme/app-theme';
import type { RouteName } from '../../../route-names';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface NavItem {
  label: string;
  icon: IconName;
  activeIcon: IconName;
  /** Null for Home, which opens nothing. */
  route: RouteName | null;
}

export const NAV_ITEMS: readonly NavItem[] = [
  { label: 'Home', icon: 'home', activeIcon: 'home-filled', route: null },
  {
    label: 'Trips',
    icon: 'directions-bus',
    activeIcon: 'directions-bus-filled',
    route: '/trip/search',
  },
  { label: 'Parcels', icon: 'inventory-2', activeIcon: 'inventory', route: '/parcel/send' },
  {
    label: 'Wallet',
    icon: 'account-balance-wallet',
    activeIcon: 'account-balance-wallet',
    route: '/wallet',
  },
  { label: 'Profile', icon: 'person-outline', activeIcon: 'person', route: '/profile' },
];

const INACTIVE = AppTheme.colors.textLight;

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
  return (
    <View role="navigation" style={styles.bar}>
      {NAV_ITEMS.map((item, index) => {
        const active = index === currentIndex;
        const color = active ? AppTheme.colors.primary : INACTIVE;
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
            style={styles.item}
          >
            <MaterialIcons name={active ? item.activeIcon : item.icon} size={24} color={color} />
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
    backgroundColor: AppTheme.colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppTheme.colors.border,
    paddingVertical: 6,
  },
  item: { flex: 1, alignItems: 'center', gap: 2, paddingVertical: 4 },
  label: { fontSize: 11 },
});
