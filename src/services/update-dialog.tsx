import { Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/core/theme/theme';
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
    : [{ label: 'Later', onPress: () => close(), color: 'textMuted' }, updateNow];
  return (
    <AlertDialog
      title={<UpdateTitle text={forced ? UPDATE_REQUIRED_TITLE : UPDATE_AVAILABLE_TITLE} />}
      message={forced ? UPDATE_REQUIRED_TEXT : UPDATE_AVAILABLE_TEXT}
      actions={actions}
    />
  );
}

/** A component, so that the open dialog draws in the appearance in use. */
function UpdateTitle({ text }: { text: string }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.titleRow}>
      <AppIcon name="system_update" size={24} color={colors.primary} />
      <Text style={styles.title}>{text}</Text>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 18, fontWeight: '700', color: colors.text },
}));
