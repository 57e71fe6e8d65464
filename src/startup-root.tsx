import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { KorimbaPassengerApp } from './app';
import { Env } from './core/constants/env';
import type { StoreRegistry } from './core/state/store-registry';
import { AppTheme } from './core/theme/app-theme';
import { lockPortrait } from './platform/orientation';
import { createStoreRegistry } from './stores';

type Startup =
  | { step: 'starting' }
  | { step: 'failed'; reason: string }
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
    return { step: 'failed', reason: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * Start-up in order, each step waiting for the one before: load .env (a missing or empty file
 * stops here and says why), lock portrait, set the status bar, register the stores, show the app.
 */
export function StartupRoot() {
  const [startup, setStartup] = useState<Startup>(loadConfiguration);

  useEffect(() => {
    if (!waitsForLock) void lockPortrait();
  }, []);

  useEffect(() => {
    if (startup.step !== 'starting') return;
    let current = true;
    void lockPortrait().then(() => {
      if (current) setStartup({ step: 'ready', registry: createStoreRegistry() });
    });
    return () => {
      current = false;
    };
  }, [startup.step]);

  if (startup.step === 'failed') return <StartupError reason={startup.reason} />;
  if (startup.step === 'starting') return null;
  return (
    <>
      <StatusBar style="dark" />
      <KorimbaPassengerApp registry={startup.registry} />
    </>
  );
}

function StartupError({ reason }: { reason: string }) {
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.title}>Korimba cannot start</Text>
      <Text style={styles.reason}>{reason}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppTheme.colors.background,
  },
  title: { fontSize: 20, fontWeight: '700', color: AppTheme.colors.text, marginBottom: 8 },
  reason: { fontSize: 15, color: AppTheme.colors.error },
});
