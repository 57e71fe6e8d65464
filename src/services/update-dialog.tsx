import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { AlertDialog, type DialogAction } from '@/core/ui/overlays';
import { platform } from '@/platform/adaptors';
import { AppIcon } from '@/core/ui/icons/app-icon';

export const UPDATE_REQUIRED_TITLE = 'Update required';
export const UPDATE_AVAILABLE_TITLE = 'Update available';
export const UPDATE_REQUIRED_TEXT =
  'This version is no longer supported. Please update to keep using Korimba.';
export const UPDATE_AVAILABLE_TEXT =
  'A new version of Korimba is ready — with the latest safety features and fixes.';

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
export function updateDialog({
  forced,
  downloadUrl,
  close,
}: {
  forced: boolean;
  downloadUrl: string;
  close: () => void;
}) {
  const updateNow: DialogAction = {
    label: 'Update now',
    onPress: () => void openDownload(downloadUrl),
  };
  const actions: DialogAction[] = forced
    ? [updateNow]
    : [{ label: 'Later', onPress: () => close(), color: AppTheme.colors.textMuted }, updateNow];
  return (
    <AlertDialog
      title={
        <View style={styles.titleRow}>
          <AppIcon name="system_update" size={24} color={AppTheme.colors.primary} />
          <Text style={styles.title}>
            {forced ? UPDATE_REQUIRED_TITLE : UPDATE_AVAILABLE_TITLE}
          </Text>
        </View>
      }
      message={forced ? UPDATE_REQUIRED_TEXT : UPDATE_AVAILABLE_TEXT}
      actions={actions}
    />
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 18, fontWeight: '700', color: AppTheme.colors.text },
});
