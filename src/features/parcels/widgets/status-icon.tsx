import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { statusLabel } from '@/core/i18n/status-texts';
import { AppTheme, withOpacity, type ThemeColors } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';

/** A status's icon and the theme colour it is drawn in. */
interface StatusLook {
  icon: IconName;
  color: keyof ThemeColors;
}

const OTHER_STATUS: StatusLook = { icon: 'inventory_2_outlined', color: 'textMuted' };

const STATUS_ICONS: ReadonlyMap<string, StatusLook> = new Map<string, StatusLook>([
  ['pending', { icon: 'pending_outlined', color: 'warning' }],
  ['collected', { icon: 'inventory_outlined', color: 'primary' }],
  ['in_transit', { icon: 'local_shipping_outlined', color: 'teal' }],
  ['arrived', { icon: 'location_city_outlined', color: 'secondary' }],
  ['delivered', { icon: 'check_circle_outlined', color: 'success' }],
]);

/** A parcel status as an icon in a rounded square tinted with its colour; every other status
 * (returned too) is a grey box. */
export function StatusIcon({ status }: { status: string }) {
  const { t } = useTranslation('parcels');
  const { colors } = useTheme();
  const styles = useStyles();
  const look = STATUS_ICONS.get(status) ?? OTHER_STATUS;
  const color = colors[look.color];
  return (
    <View
      testID="status-icon"
      accessibilityLabel={t('result.statusIcon', { status: statusLabel('parcel', status) })}
      style={[styles.box, { backgroundColor: withOpacity(color, 0.12) }]}
    >
      <AppIcon name={look.icon} size={26} color={color} />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  box: {
    width: 48,
    height: 48,
    borderRadius: AppTheme.radius.medium,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
