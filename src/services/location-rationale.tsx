import { useTranslation } from 'react-i18next';
import { Platform } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { useTheme } from '@/core/theme/theme';
import { AlertDialog, showDialog } from '@/core/ui/overlays';

function LocationRationale({ close }: { close: (goOn: boolean) => void }) {
  const { t } = useTranslation('common');
  const { colors } = useTheme();
  return (
    <AlertDialog
      title={t('location.title')}
      message={t('location.rationale')}
      actions={[
        { label: t('location.notNow'), onPress: () => close(false), color: colors.textMuted },
        { label: t('location.continue'), onPress: () => close(true) },
      ]}
    />
  );
}

/**
 * Says why the app wants the location before the phone asks, and answers whether to go on to the
 * phone's prompt. Android's prompt names only the app and the permission; iOS shows the purpose
 * in its own prompt (the app config's text) and a browser asks by itself, so they go straight on.
 */
export async function explainLocationUse(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const answer = await showDialog<boolean>(
    (close) => <LocationRationale close={(goOn) => close(goOn)} />,
    { label: i18n.t('common:location.title') },
  );
  return answer === true;
}
