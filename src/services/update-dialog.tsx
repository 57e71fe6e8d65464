import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { AlertDialog, type DialogAction } from '@/core/ui/overlays';
import { platform } from '@/platform/adaptors';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { Text } from '@/core/ui/text';

/** Opens the download address outside the app when the phone can open it; otherwise nothing. */
async function openDownload(url: string): Promise<void> {
  try {
    if (await platform.links.canOpen(url)) await platform.links.open(url);
  } catch {
    // Nothing to report: the dialog stays open either way.
  }
}

/**
 * The update prompt. "Update now" leaves the dialog open, so a required update keeps the app
 * blocked until the new version is installed.
 */
function UpdateDialog({
  forced,
  downloadUrl,
  close,
}: {
  forced: boolean;
  downloadUrl: string;
  close: () => void;
}) {
  const { t } = useTranslation('common');
  const { colors } = useTheme();
  const styles = useStyles();
  const updateNow: DialogAction = {
    label: t('update.updateNow'),
    onPress: () => void openDownload(downloadUrl),
  };
  const actions: DialogAction[] = forced
    ? [updateNow]
    : [{ label: t('update.later'), onPress: () => close(), color: colors.textMuted }, updateNow];
  return (
    <AlertDialog
      title={
        <View style={styles.titleRow}>
          <AppIcon name="system_update" size={24} color={colors.primary} />
          <Text preset="heading">
            {forced ? t('update.requiredTitle') : t('update.availableTitle')}
          </Text>
        </View>
      }
      message={forced ? t('update.requiredText') : t('update.availableText')}
      actions={actions}
    />
  );
}

export function updateDialog(props: { forced: boolean; downloadUrl: string; close: () => void }) {
  return <UpdateDialog {...props} />;
}

const useStyles = makeStyles(() => ({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: AppTheme.spacing.item },
}));
