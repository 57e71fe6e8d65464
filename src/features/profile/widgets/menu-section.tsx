import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles } from '@/core/theme/theme';
import { Text } from '@/core/ui/text';

/**
 * A titled group of rows: the small grey title with spaced letters above a white block, with thin
 * dividers between the rows (none after the last).
 */
export function MenuSection({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text preset="caption" weight="bold" color="textMuted" style={styles.title}>
        {title}
      </Text>
      <View style={styles.block}>
        {Children.toArray(children).map((child, index) => (
          <Fragment key={index}>
            {index > 0 ? <View style={styles.divider} /> : null}
            {child}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  section: { gap: AppTheme.spacing.item },
  title: { letterSpacing: 1.2, paddingHorizontal: AppTheme.spacing.card },
  block: { backgroundColor: theme.colors.surface },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: theme.colors.border,
    marginLeft: AppTheme.spacing.menuIndent,
  },
}));
