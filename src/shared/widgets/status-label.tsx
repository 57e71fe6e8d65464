import { StyleSheet, View } from 'react-native';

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

/** A parcel's status as the parcel lists show it: capitals, with spaces for underscores. */
function parcelStatusText(status: string): string {
  return status.toUpperCase().replace(/_/g, ' ');
}

/** A parcel's status label: green once delivered, teal before. */
export function ParcelStatusLabel({ parcel }: { parcel: ParcelModel }) {
  const { colors } = useTheme();
  return (
    <StatusLabel
      text={parcelStatusText(parcel.status)}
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
