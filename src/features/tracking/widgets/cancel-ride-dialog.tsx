/*
 * Asks whether to call off the ride: the pressed button hands true or false to close, and
 * confirmCancel returns the answer. Nothing is cancelled here; acting on the answer is left to the
 * caller.
 */
import { useTranslation } from 'react-i18next';

import { i18n } from '@/core/i18n/i18n';
import { useTheme } from '@/core/theme/theme';
import { AlertDialog, showDialog } from '@/core/ui/overlays';

function CancelRideDialog({ close }: { close: (value: boolean) => void }) {
  const { t } = useTranslation('tracking');
  const { colors } = useTheme();
  return (
    <AlertDialog
      title={t('cancel.question')}
      actions={[
        { label: t('cancel.keep'), onPress: () => close(false) },
        { label: t('cancel.confirm'), color: colors.error, onPress: () => close(true) },
      ]}
    />
  );
}

/** Asks before the ride is called off; true when the passenger chose "Cancel ride". */
export async function confirmCancel(): Promise<boolean> {
  const confirmed = await showDialog<boolean>((close) => <CancelRideDialog close={close} />, {
    dismissible: true,
    label: i18n.t('tracking:cancel.question'),
  });
  // Only an explicit true counts, so closing the dialog without choosing keeps the ride.
  return confirmed === true;
}
