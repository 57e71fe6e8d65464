/*
 * Stacks the given rows in one card and draws the lines between them, so rows need no border of
 * their own.
 */
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles } from '@/core/theme/theme';

/** A card of rows with a hairline between each two. */
export function InfoCard({ children }: { children: ReactNode[] }) {
  const styles = useStyles();
  // The line goes before each child but the first: three rows get two lines. A null child still
  // counts as one, so leave absent rows out of the array.
  return (
    <View style={styles.card}>
      {children.map((child, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={styles.divider} /> : null}
          {child}
        </Fragment>
      ))}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: AppTheme.radius.large,
    paddingHorizontal: AppTheme.spacing.card,
    paddingVertical: AppTheme.spacing.inline,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
}));
