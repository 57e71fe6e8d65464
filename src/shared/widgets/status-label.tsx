import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { statusLabel } from '@/core/i18n/status-texts';
import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { useTheme } from '@/core/theme/theme';
import { Text } from '@/core/ui/text';
import type { ParcelModel } from '@/data/models/parcel-model';

/** A small label: `text` in bold capitals on its colour at 12 % opacity. */
export function StatusLabel({ text, color }: { text: string; color: string }) {
  return (
    <View
      testID="status-label"
      style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]}
    >
      <Text preset="micro" style={{ color }}>
        {text}
      </Text>
    </View>
  );
}

/**
 * A parcel's status label as the parcel lists show it, in capitals (English: with spaces for
 * underscores): green once delivered, teal before.
 */
export function ParcelStatusLabel({ parcel }: { parcel: ParcelModel }) {
  useTranslation();
  const { colors } = useTheme();
  return (
    <StatusLabel
      text={statusLabel('parcel', parcel.status, 'badge')}
      color={parcel.isDelivered ? colors.success : colors.teal}
    />
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-end',
    paddingHorizontal: AppTheme.spacing.item,
    paddingVertical: AppTheme.spacing.nudge,
    borderRadius: 10,
  },
});
