import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactNode } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { SessionEnd } from './core/network/session-end';
import { useStoreRegistry } from './core/state/store-registry';
import { makeStyles, useTheme } from './core/theme/theme';
import { MessageHost } from './core/ui/messages';
import { OverlayHost } from './core/ui/overlays';
import { endSession } from './features/profile/sign-out';
import { NewVersionBanner } from './shared/widgets/new-version-banner';
import { OfflineBanner } from './shared/widgets/offline-banner';

/**
 * The window as known before the first frame. Without it the provider draws nothing until it has
 * measured the insets, and on the web that empty frame would replace the page the HTML shows;
 * a browser window has no insets the page must keep clear until measured otherwise.
 */
export function firstWindowMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** On the web the app is a portrait column at most 480 px wide, centred like a phone. */
function WebFrame({ children }: { children: ReactNode }) {
  const styles = useStyles();
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View style={styles.webOuter}>
      <View style={styles.webColumn}>{children}</View>
    </View>
  );
}

/**
 * The frame around the page stack: the offline strip first, then the new version's strip, and
 * messages and dialogs above the pages.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  // A token the server refused signs the passenger out, whichever request or socket saw it.
  const registry = useStoreRegistry();
  useEffect(() => SessionEnd.handle((token) => void endSession(registry, token)), [registry]);
  const { appearance } = useTheme();
  return (
    <WebFrame>
      {/* Dark text on a light page, light text on a dark one. */}
      <StatusBar style={appearance === 'dark' ? 'light' : 'dark'} />
      <OfflineBanner>
        <NewVersionBanner />
        <View style={styles.pages}>{children}</View>
      </OfflineBanner>
      <OverlayHost />
      <MessageHost />
    </WebFrame>
  );
}

const styles = StyleSheet.create({ pages: { flex: 1 } });

const useStyles = makeStyles(({ colors }) => ({
  webOuter: { flex: 1, alignItems: 'center', backgroundColor: colors.webSurround },
  webColumn: {
    flex: 1,
    width: '100%',
    maxWidth: 480,
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
}));
