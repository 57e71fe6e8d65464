/*
 * Draws a fixed, translated notice beside a shield icon in a tinted, outlined box; it takes no
 * props and holds no state, so it looks the same on each form.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { AppTheme, withOpacity } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';

/** The notice on the forms where the passenger pays in advance. */
export function KrEscrowBadge() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.badge}>
      <AppIcon name="shield" size={18} color={colors.secondary} />
      <Text preset="note" weight="semibold" color="secondary" style={styles.text}>
        {t('escrowBadge.held')}
      </Text>
    </View>
  );
}

/**
 * Fill and outline are the same secondary colour at 0.08 and 0.2 opacity, so the edge stands out
 * from the fill and both follow the theme.
 */
const useStyles = makeStyles(({ colors }) => ({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.item,
    padding: AppTheme.spacing.control,
    borderRadius: AppTheme.radius.medium,
    backgroundColor: withOpacity(colors.secondary, 0.08),
    borderWidth: 1,
    borderColor: withOpacity(colors.secondary, 0.2),
  },
  text: { flex: 1 },
}));
