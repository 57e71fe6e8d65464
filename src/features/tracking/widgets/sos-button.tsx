import { useTranslation } from 'react-i18next';

import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { AppIcon } from '@/core/ui/icons/app-icon';

/** The red SOS button above the driver's card; it opens the safety sheet. */
export function SosButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation('tracking');
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Button
      preset="primary"
      color="error"
      label={t('sos')}
      onPress={onPress}
      icon={<AppIcon name="sos" size={22} color={colors.onAccent} />}
      style={styles.sos}
      labelStyle={styles.label}
    />
  );
}

const useStyles = makeStyles(() => ({
  sos: {
    alignSelf: 'flex-end',
    // As tall as its content (more than a finger's width), not a form's full button.
    minHeight: AppTheme.touchTarget,
    gap: AppTheme.spacing.inline,
    marginRight: AppTheme.spacing.card,
    marginBottom: AppTheme.spacing.control,
    paddingHorizontal: AppTheme.spacing.cardLarge,
    paddingVertical: AppTheme.spacing.control,
    borderRadius: 28,
    elevation: 6,
  },
  label: { fontWeight: AppTheme.fontWeight.heavy },
}));
