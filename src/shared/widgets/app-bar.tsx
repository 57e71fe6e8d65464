import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '@/core/navigation/navigator';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/ui/icons/app-icon';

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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('appBar.back')}
          onPress={onBack ?? Navigator.pop}
          style={styles.back}
        >
          <AppIcon name="arrow_back" size={24} color={colors.text} />
        </Pressable>
      ) : null}
      {/* Wraps rather than being cut: a narrow window or large text may not hold it on one line. */}
      <Text accessibilityRole="header" style={styles.title}>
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
    paddingHorizontal: 8,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  back: { minWidth: AppTheme.touchTarget, minHeight: AppTheme.touchTarget, padding: 8 },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: colors.text, marginLeft: 8 },
  actions: { flexDirection: 'row', alignItems: 'center' },
}));
