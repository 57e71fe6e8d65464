import { Children, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppIcon, type IconName } from '@/core/ui/icons/app-icon';

export interface MenuItem {
  icon: IconName;
  label: string;
  onTap: () => void;
}

/** The small grey title with spaced letters above a white block of rows. */
export function SectionTitle({ title }: { title: string }) {
  const styles = useStyles();
  return <Text style={styles.title}>{title}</Text>;
}

/** A white block of rows with thin dividers between them (none after the last). */
export function RowBlock({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.block}>
      {Children.toArray(children).map((child, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={styles.divider} /> : null}
          {child}
        </Fragment>
      ))}
    </View>
  );
}

/** One menu row: icon, label and a chevron; a tap runs its action. */
function MenuRow({ icon, label, onTap }: MenuItem) {
  const styles = useMenuStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={styles.row}
    >
      <AppIcon name={icon} size={22} color={colors.primary} />
      <Text style={styles.label}>{label}</Text>
      <AppIcon name="chevron_right" size={20} color={colors.textLight} />
    </Pressable>
  );
}

/** A titled group of menu rows. */
export function MenuSection({ title, items }: { title: string; items: MenuItem[] }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <SectionTitle title={title} />
      <RowBlock>
        {items.map((item) => (
          <MenuRow key={item.label} {...item} />
        ))}
      </RowBlock>
    </View>
  );
}

/** The row and its label as menu rows draw them, for other rows of the same look. */
export const useMenuStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 54,
    paddingHorizontal: 16,
  },
  label: { flex: 1, fontSize: 15, fontWeight: '600', color: theme.colors.text },
}));

const useStyles = makeStyles((theme) => ({
  section: { gap: 8 },
  title: {
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1.2,
    color: theme.colors.textMuted,
    paddingHorizontal: 16,
  },
  block: { backgroundColor: theme.colors.surface },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: theme.colors.border,
    marginLeft: 54,
  },
}));
