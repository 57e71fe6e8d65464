import { View } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles } from '@/core/theme/theme';
import { Text } from '@/core/ui/text';

/** A word on a pale warning pill, as "Fragile" on the tracked parcel's card. */
export function BadgeChip({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.badge}>
      <Text preset="caption" weight="bold" color="warning">
        {text}
      </Text>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  badge: {
    paddingHorizontal: AppTheme.spacing.row,
    paddingVertical: AppTheme.spacing.tight,
    borderRadius: 999,
    backgroundColor: withOpacity(colors.warning, 0.15),
  },
}));
