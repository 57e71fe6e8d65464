import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { AppTheme, withOpacity, type ThemeColors } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';

interface ServiceTile {
  /** Its label and subtitle in the catalogue, under home:services. */
  key: 'cityRide' | 'interTown' | 'sendParcel' | 'trackParcel';
  icon: IconName;
  color: keyof ThemeColors;
  onTap: () => void;
}

const SERVICE_TILES: readonly ServiceTile[] = [
  {
    key: 'cityRide',
    icon: 'local_taxi',
    color: 'cityRide',
    onTap: () => void Navigator.push('/ride/book'),
  },
  {
    key: 'interTown',
    icon: 'directions_bus',
    color: 'interTown',
    onTap: () => void Navigator.push('/trip/search'),
  },
  {
    key: 'sendParcel',
    icon: 'local_shipping',
    color: 'sendParcel',
    onTap: () => void Navigator.push('/parcel/send'),
  },
  {
    key: 'trackParcel',
    icon: 'radar',
    color: 'trackParcel',
    // No code: the tracking page offers the last one tracked.
    onTap: () => void Navigator.push('/parcel/track'),
  },
];

/** The four services in a grid of two columns. */
export function ServiceButtons() {
  const { t } = useTranslation('home');
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.grid}>
      {SERVICE_TILES.map((tile) => {
        const color = colors[tile.color];
        return (
          <Pressable
            key={tile.key}
            accessibilityRole="button"
            onPress={tile.onTap}
            style={[styles.tile, { shadowColor: color }]}
          >
            <View style={styles.shape} />
            <View style={styles.content}>
              <View style={[styles.iconBox, { backgroundColor: withOpacity(color, 0.1) }]}>
                <AppIcon name={tile.icon} size={22} color={color} />
              </View>
              <Text weight="bold">{t(`services.${tile.key}.label`)}</Text>
              <Text preset="caption" color="textMuted">
                {t(`services.${tile.key}.subtitle`)}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: AppTheme.spacing.control },
  tile: {
    // Two columns 12 apart, one in a narrow window.
    width: '47%',
    minWidth: 130,
    flexGrow: 1,
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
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
  content: {
    width: '100%',
    padding: AppTheme.spacing.control,
    gap: AppTheme.spacing.tight,
    justifyContent: 'space-between',
  },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: AppTheme.radius.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
