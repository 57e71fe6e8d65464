import { View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles } from '@/core/theme/theme';
import { Text } from '@/core/ui/text';

/** One fact of the tracked parcel's card: a small caption over its value on one line. */
export function InfoCell({ caption, value }: { caption: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.cell}>
      <Text preset="fine" color="textMuted">
        {caption}
      </Text>
      <Text preset="detail" weight="bold" numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  cell: { gap: AppTheme.spacing.hairline, flexShrink: 1 },
}));
