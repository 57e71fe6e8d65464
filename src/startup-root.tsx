import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, useColorScheme, View } from 'react-native';

import { KorimbaPassengerApp } from './app';
import { ConfigError, Env } from './core/constants/env';
import { i18n } from './core/i18n/i18n';
import { localStore } from './core/storage/local-store';
import type { StoreRegistry } from './core/state/store-registry';
import { AppTheme } from './core/theme/app-theme';
import { themeOf } from './core/theme/theme';
import { Text } from './core/ui/text';
import { lockPortrait } from './platform/orientation';
import { createStoreRegistry } from './stores';

type Startup =
  | { step: 'starting' }
  | { step: 'failed'; error: unknown }
  | { step: 'ready'; registry: StoreRegistry };

// A browser answers a portrait lock at once (mostly by refusing it) and the web frame is a
// portrait column anyway, so the web app does not wait for it: its first frame is then the page
// the HTML already shows, never an empty one.
const waitsForLock = Platform.OS !== 'web';

function loadConfiguration(): Startup {
  try {
    Env.loadAsset();
    return waitsForLock ? { step: 'starting' } : { step: 'ready', registry: createStoreRegistry() };
  } catch (error) {
    return { step: 'failed', error };
  }
}

/**
 * Start-up in order, each step waiting for the one before: load .env (a missing or empty file
 * stops here and says why), lock portrait and, on a phone, forget a sign-in of an earlier install,
 * register the stores, show the app (its frame sets the status bar).
 */
export function StartupRoot() {
  const [startup, setStartup] = useState<Startup>(loadConfiguration);

  useEffect(() => {
    if (!waitsForLock) void lockPortrait();
  }, []);

  useEffect(() => {
    if (startup.step !== 'starting') return;
    let current = true;
    // A phone also drops a sign-in left from an earlier install before the session is read.
    void Promise.all([
      lockPortrait(),
      localStore.forgetEarlierInstall().catch(() => undefined),
    ]).then(() => {
      if (current) setStartup({ step: 'ready', registry: createStoreRegistry() });
    });
    return () => {
      current = false;
    };
  }, [startup.step]);

  if (startup.step === 'failed') return <StartupError error={startup.error} />;
  if (startup.step === 'starting') return null;
  return <KorimbaPassengerApp registry={startup.registry} />;
}

/** What the passenger reads of a failed start: what is wrong with .env, or that it went wrong. */
function failureText(error: unknown): string {
  if (error instanceof ConfigError && error.problem === 'missing')
    return i18n.t('common:startup.configMissing');
  if (error instanceof ConfigError && error.problem === 'empty')
    return i18n.t('common:startup.configEmpty');
  return i18n.t('common:startup.failed');
}

/**
 * Drawn before the stores exist, so it follows the phone's or the browser's scheme, and in the
 * language made ready for the first frame (the catalogue is read directly: no provider yet).
 */
function StartupError({ error }: { error: unknown }) {
  const { appearance, colors } = themeOf('system', useColorScheme());
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} accessibilityRole="alert">
      <StatusBar style={appearance === 'dark' ? 'light' : 'dark'} />
      {/* The colours are given outright: no theme is provided yet for the text to read them from. */}
      <Text preset="title" weight="bold" style={[styles.title, { color: colors.text }]}>
        {i18n.t('common:startup.title')}
      </Text>
      <Text style={{ color: colors.error }}>{failureText(error)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: AppTheme.spacing.page },
  title: { marginBottom: AppTheme.spacing.item },
});
