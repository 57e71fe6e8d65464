import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from './core/navigation/navigator';
import {
  StoreRegistryProvider,
  useStoreRegistry,
  type StoreRegistry,
} from './core/state/store-registry';
import { AppTheme } from './core/theme/app-theme';
import { SessionEnd } from './core/network/session-end';
import { MessageHost } from './core/ui/messages';
import { endSession } from './features/profile/sign-out';
import { OverlayHost } from './core/ui/overlays';
import { RootChooser } from './root-chooser';
import { AppRoutes, type RouteName } from './routes';
import { gatedPage } from './session-gate';
import { NewVersionBanner } from './shared/widgets/new-version-banner';
import { OfflineBanner } from './shared/widgets/offline-banner';
import { createStoreRegistry } from './stores';

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

/** Route names double as web paths ("/trip/search" is served at /trip/search). */
const linking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(
      ['/', ...Object.keys(AppRoutes.routes)].map((name) => [
        name,
        {
          path: name.slice(1),
          // An argument travels as ?arg=…: text as it is, a map as JSON.
          stringify: { arg: (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v)) },
          parse: {
            arg: (v: string) => {
              try {
                const value: unknown = JSON.parse(v);
                return typeof value === 'object' ? value : v;
              } catch {
                return v;
              }
            },
          },
        },
      ]),
    ),
  },
};

const navigationTheme = {
  dark: false,
  colors: {
    primary: AppTheme.colors.primary,
    background: AppTheme.colors.background,
    card: AppTheme.colors.surface,
    text: AppTheme.colors.text,
    border: AppTheme.colors.border,
    notification: AppTheme.colors.error,
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' as const },
    medium: { fontFamily: 'System', fontWeight: '500' as const },
    bold: { fontFamily: 'System', fontWeight: '700' as const },
    heavy: { fontFamily: 'System', fontWeight: '800' as const },
  },
};

/** Every named page behind its session gate, made once so each keeps its component. */
const gatedRoutes = Object.entries(AppRoutes.routes).map(
  ([name, screen]) => [name, gatedPage(name as RouteName, screen)] as const,
);

/** The page stack: the root chooser at "/" and every named route. */
export function AppStack() {
  return (
    <Stack.Navigator
      initialRouteName="/"
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: AppTheme.colors.background },
      }}
    >
      <Stack.Screen name="/" component={RootChooser} options={{ title: 'Korimba' }} />
      {gatedRoutes.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} options={{ title: 'Korimba' }} />
      ))}
    </Stack.Navigator>
  );
}

/** On the web the app is a portrait column at most 480 px wide, centred like a phone. */
function WebFrame({ children }: { children: ReactNode }) {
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
  return (
    <WebFrame>
      <OfflineBanner>
        <NewVersionBanner />
        <View style={styles.pages}>{children}</View>
      </OfflineBanner>
      <OverlayHost />
      <MessageHost />
    </WebFrame>
  );
}

/** The root view: stores, theme, frame and navigation. */
export function KorimbaPassengerApp({ registry: given }: { registry?: StoreRegistry }) {
  const [registry] = useState(() => given ?? createStoreRegistry());
  useEffect(() => () => registry.dispose(), [registry]);
  return (
    <SafeAreaProvider>
      <StoreRegistryProvider registry={registry}>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          theme={navigationTheme}
          documentTitle={{ formatter: () => 'Korimba' }}
        >
          <AppFrame>
            <AppStack />
          </AppFrame>
        </NavigationContainer>
      </StoreRegistryProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1 },
  webOuter: { flex: 1, alignItems: 'center', backgroundColor: AppTheme.colors.webSurround },
  webColumn: {
    flex: 1,
    width: '100%',
    maxWidth: 480,
    backgroundColor: AppTheme.colors.background,
    overflow: 'hidden',
  },
});
