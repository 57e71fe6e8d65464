import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';

export interface ServiceTile {
  label: string;
  subtitle: string;
  icon: IconName;
  color: string;
  onTap: () => void;
}

export const SERVICE_TILES: readonly ServiceTile[] = [
  {
    label: 'City Ride',
    subtitle: 'Book a taxi now',
    icon: 'local_taxi',
    color: AppTheme.colors.cityRide,
    onTap: () => void Navigator.push('/ride/book'),
  },
  {
    label: 'Inter-Town',
    subtitle: 'Reserve a seat',
    icon: 'directions_bus',
    color: AppTheme.colors.interTown,
    onTap: () => void Navigator.push('/trip/search'),
  },
  {
    label: 'Send Parcel',
    subtitle: 'Deliver anything',
    icon: 'local_shipping',
    color: AppTheme.colors.sendParcel,
    onTap: () => void Navigator.push('/parcel/send'),
  },
  {
    label: 'Track Parcel',
    subtitle: 'Live tracking',
    icon: 'radar',
    color: AppTheme.colors.trackParcel,
    // No code: the tracking page offers the last one tracked.
    onTap: () => void Navigator.push('/parcel/track'),
  },
];

/** The four services in a grid of two columns. */
export function ServiceButtons() {
  return (
    <View style={styles.grid}>
      {SERVICE_TILES.map((tile) => (
        <Pressable
          key={tile.label}
          accessibilityRole="button"
          onPress={tile.onTap}
          style={[styles.tile, { shadowColor: tile.color }]}
        >
          <View style={styles.shape} />
          <View style={styles.content}>
            <View style={[styles.iconBox, { backgroundColor: withOpacity(tile.color, 0.1) }]}>
              <AppIcon name={tile.icon} size={22} color={tile.color} />
            </View>
            <Text style={styles.label}>{tile.label}</Text>
            <Text style={styles.subtitle}>{tile.subtitle}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: {
    // Two columns 12 apart, one in a narrow window.
    width: '47%',
    minWidth: 130,
    flexGrow: 1,
    flexDirection: 'row',
    backgroundColor: AppTheme.colors.surface,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
    borderRadius: AppTheme.radius.medium,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  // 1.5 times as wide as high, or higher when large text needs it: an empty box of that shape
  // lies under the content (its negative margin takes back its width) and the tile is as high
  // as the higher of the two.
  shape: { width: '100%', aspectRatio: 1.5, marginRight: '-100%' },
  content: { width: '100%', padding: 12, gap: 4, justifyContent: 'space-between' },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: AppTheme.radius.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 15, fontWeight: '700', color: AppTheme.colors.text },
  subtitle: { fontSize: 12, color: AppTheme.colors.textMuted },
});
