/*
 * Builds the passenger app's root view and the page stack it shows. The route table feeds two
 * things at module load: the linking config, which maps route names to web paths and arguments to
 * query text, and the gated components the stack registers. The root component holds one store
 * registry for its lifetime and nests the providers so that navigation and frame can read the
 * stores and the theme. The navigator's colours follow the theme in use.
 */
import {
  getStateFromPath,
  NavigationContainer,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppFrame, firstWindowMetrics } from './app-frame';
import { AppLanguage } from './core/i18n/app-language';
import { navigationRef } from './core/navigation/navigator';
import { withNamedArg } from './core/navigation/route-names';
import { APP_LINK_PREFIXES } from './platform/app-link';
import { StoreRegistryProvider, type StoreRegistry } from './core/state/store-registry';
import { ThemeProvider, useTheme, type Theme } from './core/theme/theme';
import { i18n } from './core/i18n/i18n';
import { RootChooser } from './root-chooser';
import { AppRoutes, type RouteName } from './routes';
import { gatedPage } from './session-gate';
import { createStoreRegistry } from './stores';

/**
 * Screens are registered in a loop over the route table, so the param list is keyed by plain
 * strings. The compiler therefore does not catch a misspelt screen name here.
 */
const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

/** Route names double as web paths ("/trip/search" is served at /trip/search). */
const linking: LinkingOptions<Record<string, object | undefined>> = {
  // On a phone, korimba://parcel/track?code=… opens the same page as the web address.
  prefixes: APP_LINK_PREFIXES,
  // The path goes through withNamedArg before the library matches it, so the screens below only
  // need to know the one query name "arg".
  getStateFromPath: (path, options) => getStateFromPath(withNamedArg(path), options),
  config: {
    screens: Object.fromEntries(
      ['/', ...Object.keys(AppRoutes.routes)].map((name) => [
        name,
        {
          path: name.slice(1),
          // An argument travels as ?arg=…: text as it is, a map as JSON.
          stringify: { arg: (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v)) },
          parse: {
            // Undoes stringify. A map's JSON becomes an object again, while "KR-00042" is not
            // valid JSON and falls to the catch, which hands back the text.
            arg: (v: string) => {
              try {
                const value: unknown = JSON.parse(v);
                // Text that happens to be valid JSON must stay text: "8" parses to the number 8,
                // so the original "8" is returned. The text "null" does become null, because
                // typeof null is "object".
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

/**
 * The navigator's theme type takes these four weights. Without "as const" they would widen to
 * string and no longer fit it.
 */
const fonts = {
  regular: { fontFamily: 'System', fontWeight: '400' as const },
  medium: { fontFamily: 'System', fontWeight: '500' as const },
  bold: { fontFamily: 'System', fontWeight: '700' as const },
  heavy: { fontFamily: 'System', fontWeight: '800' as const },
};

/** The navigator's colours, from the appearance in use. */
function navigationThemeOf({ appearance, colors }: Theme) {
  return {
    dark: appearance === 'dark',
    colors: {
      primary: colors.primary,
      background: colors.background,
      card: colors.surface,
      text: colors.text,
      border: colors.border,
      notification: colors.error,
    },
    fonts,
  };
}

/** Every named page behind its session gate, made once so each keeps its component. */
const gatedRoutes = Object.entries(AppRoutes.routes).map(
  ([name, screen]) => [name, gatedPage(name as RouteName, screen)] as const,
);

/** The page stack: the root chooser at "/" and every named route. */
export function AppStack() {
  // The theme's background is painted behind the pages too, so that a page which leaves part of
  // its area bare shows the app's colour there.
  const { colors } = useTheme();
  return (
    <Stack.Navigator
      initialRouteName="/"
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: colors.background },
      }}
    >
      <Stack.Screen name="/" component={RootChooser} options={{ title: 'Korimba' }} />
      {gatedRoutes.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} options={{ title: 'Korimba' }} />
      ))}
    </Stack.Navigator>
  );
}

/**
 * Calls useTheme, so it must be rendered inside ThemeProvider; the root component cannot read the
 * theme itself because it is what renders that provider.
 */
function ThemedNavigation({ children }: { children: ReactNode }) {
  const theme = useTheme();
  // Keeps the same theme object until the app's theme changes. A new one on each render would make
  // everything that reads the navigation theme render again.
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={navigationTheme}
      documentTitle={{ formatter: () => 'Korimba' }}
    >
      {children}
    </NavigationContainer>
  );
}

/** The root view: stores, theme, frame and navigation. */
export function KorimbaPassengerApp({ registry: given }: { registry?: StoreRegistry }) {
  // The initialiser runs on the first render only, so a different registry passed later is ignored
  // and the stores survive re-renders.
  const [registry] = useState(() => given ?? createStoreRegistry());
  // Unmounting disposes the registry, including one the caller passed in, so a caller must not go
  // on using it afterwards.
  useEffect(() => () => registry.dispose(), [registry]);
  // The nesting order matters: AppFrame reads both the store registry and the theme, so it has to
  // stay below both providers.
  return (
    <SafeAreaProvider initialMetrics={firstWindowMetrics()}>
      <StoreRegistryProvider registry={registry}>
        {/* The catalogue of texts every screen draws from. */}
        <I18nextProvider i18n={i18n}>
          <AppLanguage />
          <ThemeProvider>
            <ThemedNavigation>
              <AppFrame>
                <AppStack />
              </AppFrame>
            </ThemedNavigation>
          </ThemeProvider>
        </I18nextProvider>
      </StoreRegistryProvider>
    </SafeAreaProvider>
  );
}
