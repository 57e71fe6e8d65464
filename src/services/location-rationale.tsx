import { Platform } from 'react-native';

import { AlertDialog, showDialog } from '@/core/ui/overlays';
import { LOCATION_PURPOSE } from './location-purpose';

export const LOCATION_RATIONALE_TITLE = 'Your location';
export const LOCATION_RATIONALE_TEXT = `${LOCATION_PURPOSE} Your phone will then ask whether to allow it.`;

/**
 * Says why the app wants the location before the phone asks, and answers whether to go on to the
 * phone's prompt. Android's prompt names only the app and the permission; iOS shows the purpose
 * in its own prompt (the app config's text) and a browser asks by itself, so they go straight on.
 */
export async function explainLocationUse(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const answer = await showDialog<boolean>(
    (close) => (
      <AlertDialog
        title={LOCATION_RATIONALE_TITLE}
        message={LOCATION_RATIONALE_TEXT}
        actions={[
          { label: 'Not now', onPress: () => close(false), color: 'textMuted' },
          { label: 'Continue', onPress: () => close(true) },
        ]}
      />
    ),
    { label: LOCATION_RATIONALE_TITLE },
  );
  return answer === true;
}
