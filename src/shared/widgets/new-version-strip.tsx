import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { pendingActions } from '@/core/network/pending-actions';
import { AppTheme } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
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
  const { colors } = useTheme();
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
      <Text style={styles.text}>{t('newVersion.ready')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('newVersion.reload')}
        accessibilityState={{ disabled: reloading, busy: reloading }}
        disabled={reloading}
        onPress={reload}
        style={styles.button}
      >
        {reloading ? (
          <ActivityIndicator size="small" color={colors.primary} />
        ) : (
          <Text style={styles.buttonText}>{t('newVersion.reload')}</Text>
        )}
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTheme.spacing.m,
    paddingVertical: AppTheme.spacing.xs,
    paddingHorizontal: AppTheme.spacing.l,
    backgroundColor: colors.primary,
  },
  text: { flex: 1, color: colors.white, fontSize: 13, fontWeight: '600' },
  button: {
    minWidth: 76,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: AppTheme.spacing.m,
    borderRadius: AppTheme.radius.small,
    backgroundColor: colors.white,
  },
  buttonText: { color: colors.primary, fontSize: 13, fontWeight: '700' },
}));
