import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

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

function loadConfiguration(): Startup {
  try {
    Env.loadAsset();
    return { step: 'starting' };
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
