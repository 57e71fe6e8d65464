/*
 * Wraps a dialog in a promise: the dialog offers a cancel action and one action for each saved
 * place name, and the action pressed supplies the result.
 */
import { useTranslation } from 'react-i18next';

import { AlertDialog, showDialog } from '@/core/ui/overlays';
import { SAVED_PLACE_NAMES, type SavedPlaceName } from '@/services/saved-places-service';
import { savedPlaceKey } from '@/features/booking/widgets/place-search-field';

/** Asks under which name to save a place; null when the passenger cancels. */
export function askSaveName(address: string, label: string): Promise<SavedPlaceName | null> {
  // The final step turns an undefined result into null, so callers have a single value to test for
  // no choice.
  return showDialog<SavedPlaceName | null>(
    (close) => <SaveNameDialog address={address} close={close} />,
    { dismissible: true, label },
  ).then((name) => name ?? null);
}

function SaveNameDialog({
  address,
  close,
}: {
  address: string;
  close: (name: SavedPlaceName | null) => void;
}) {
  const { t } = useTranslation('booking');
  return (
    <AlertDialog
      title={t('rideBooking.saveDialogTitle')}
      message={t('rideBooking.saveDialogMessage', { address })}
      actions={[
        { label: t('rideBooking.cancel'), onPress: () => close(null), color: 'textMuted' },
        ...SAVED_PLACE_NAMES.map((name) => ({
          label: t(savedPlaceKey(name)),
          // Answers with the stored name, not the translated label, so the result is the same in
          // each language.
          onPress: () => close(name),
        })),
      ]}
    />
  );
}
