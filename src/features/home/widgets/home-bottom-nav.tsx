import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import type { PlainRouteName } from '@/core/navigation/route-names';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';

interface NavItem {
  /** Its label in the catalogue, under home:nav. */
  key: 'home' | 'trips' | 'parcels' | 'wallet' | 'profile';
  icon: IconName;
  activeIcon: IconName;
  /** Null for Home, which opens nothing. */
  route: PlainRouteName | null;
}

const NAV_ITEMS: readonly NavItem[] = [
  { key: 'home', icon: 'home_outlined', activeIcon: 'home', route: null },
  {
    key: 'trips',
    icon: 'directions_bus_outlined',
    activeIcon: 'directions_bus',
    route: '/trip/search',
  },
  {
    key: 'parcels',
    icon: 'inventory_2_outlined',
    activeIcon: 'inventory_2',
    route: '/parcel/send',
  },
  {
    key: 'wallet',
    icon: 'account_balance_wallet_outlined',
    activeIcon: 'account_balance_wallet',
    route: '/wallet',
  },
  { key: 'profile', icon: 'person_outline', activeIcon: 'person', route: '/profile' },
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
  const { t } = useTranslation('home');
  const { colors } = useTheme();
  const styles = useStyles();
  const itemWidth = { minWidth: ITEM_MIN_WIDTH * fontScale };
  return (
    <View role="navigation" style={styles.bar}>
      {NAV_ITEMS.map((item, index) => {
        const active = index === currentIndex;
        const label = t(`nav.${item.key}`);
        const ink = active ? 'primary' : 'textLight';
        return (
          <Pressable
            key={item.key}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            onPress={() => {
              onSelect(index);
              if (item.route) void Navigator.push(item.route);
            }}
            style={[styles.item, itemWidth]}
          >
            <AppIcon name={active ? item.activeIcon : item.icon} size={24} color={colors[ink]} />
            <Text preset="fine" color={ink} weight={active ? 'semibold' : 'regular'}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingVertical: AppTheme.spacing.inline,
  },
  item: {
    flex: 1,
    alignItems: 'center',
    gap: AppTheme.spacing.hairline,
    paddingVertical: AppTheme.spacing.tight,
  },
}));
