import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';

interface AppBarProps {
  title: string;
  /** Shows the back arrow, which pops the page (the default action) or runs `onBack`. */
  showBack?: boolean;
  onBack?: () => void;
  /** Buttons at the right end. */
  actions?: ReactNode;
}

/** The title bar of a page. */
export function AppBar({ title, showBack = true, onBack, actions }: AppBarProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View role="banner" style={styles.bar}>
      {showBack ? (
        <Button
          preset="icon"
          label={t('appBar.back')}
          onPress={onBack ?? Navigator.pop}
          icon={<AppIcon name="arrow_back" size={24} color={colors.text} />}
          style={styles.back}
        />
      ) : null}
      {/* Wraps rather than being cut: a narrow window or large text may not hold it on one line. */}
      <Text preset="heading" accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  bar: {
    // At least this high; a large system font makes it grow.
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: AppTheme.spacing.item,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  // The arrow keeps to the top left of its box, where the bar has always drawn it.
  back: { alignItems: 'stretch', justifyContent: 'flex-start' },
  title: { flex: 1, marginLeft: AppTheme.spacing.item },
  // Gives way to the title when both do not fit: a long action label then wraps.
  actions: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
}));
