import { useTranslation } from 'react-i18next';

import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { AppIcon } from '@/core/ui/icons/app-icon';

/** "Cancel ride" under the driver's card; busy while the cancel is on its way. */
export function CancelRideButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const { t } = useTranslation('tracking');
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Button
      preset="text"
      color="error"
      label={t('cancel.confirm')}
      busy={busy}
      onPress={onPress}
      icon={<AppIcon name="close" size={20} color={colors.error} />}
      style={styles.cancel}
    />
  );
}

const useStyles = makeStyles(() => ({
  // Across the card, its icon and word in the middle.
  cancel: { alignItems: 'center', justifyContent: 'center' },
}));
