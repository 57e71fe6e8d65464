import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { pendingActions } from '@/core/network/pending-actions';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { Text } from '@/core/ui/text';
import { useMounted } from '@/core/state/use-mounted';
import { platform } from '@/platform/adaptors';

/**
 * The strip above the pages while a new version of the web app is waiting: "Reload" puts it in
 * charge and starts the page again, but only once no ride request or cancel, booking, parcel or
 * ticket is on its way, which a reload would cut off.
 */
export default function NewVersionStrip() {
  const [reloading, setReloading] = useState(false);
  const mounted = useMounted();
  const { t } = useTranslation();
  const styles = useStyles();

  const reload = async () => {
    setReloading(true);
    await pendingActions.whenIdle();
    await platform.appUpdates.activate();
    // An action may have started while the new version took charge.
    await pendingActions.whenIdle();
    if (mounted()) platform.appUpdates.reload();
  };

  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.strip}>
      <Text preset="note" weight="semibold" color="onAccent" style={styles.text}>
        {t('newVersion.ready')}
      </Text>
      <Button
        preset="text"
        label={t('newVersion.reload')}
        busy={reloading}
        onPress={() => void reload()}
        style={styles.button}
        labelStyle={styles.buttonLabel}
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.control,
    paddingVertical: AppTheme.spacing.tight,
    paddingHorizontal: AppTheme.spacing.card,
    backgroundColor: colors.primary,
  },
  text: { flex: 1 },
  button: {
    minWidth: 76,
    minHeight: AppTheme.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: AppTheme.spacing.control,
    paddingVertical: AppTheme.spacing.none,
    borderRadius: AppTheme.radius.small,
    backgroundColor: colors.onAccent,
    // The spinner alone shows that it is reloading; the button does not fade.
    opacity: 1,
  },
  buttonLabel: { fontSize: AppTheme.fontSize.note },
}));
