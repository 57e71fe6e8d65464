import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  Switch,
  Text,
  TextInput,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStack } from '@/app';
import { i18n } from '@/core/i18n/i18n';
import type { Language } from '@/core/i18n/languages';
import { AppFrame } from '@/app-frame';
import { AppLanguage } from '@/core/i18n/app-language';
import { preloadAllScreens } from '@/shared/navigation/lazy-screen';
import { navigationRef } from '@/core/navigation/navigator';
import { StoreRegistryProvider, type StoreRegistry } from '@/core/state/store-registry';
import { ThemeProvider } from '@/core/theme/theme';
import { AuthProvider } from '@/features/auth/providers/auth-provider';
import { lightGradients } from '@/core/theme/app-theme';
import type { RouteArgs, RouteName } from '@/core/navigation/route-names';
import { StorageKeys } from '@/services/storage-service';
import { needsSignIn } from '@/session-gate';
import { createStoreRegistry } from '@/stores';
import { fakes } from './fake-platform';

/** The token of the signed-in passenger of screen tests. */
const TEST_TOKEN = 'test-token';

/**
 * Runs the rest of the test in `language`: kept as the device's choice, as the Language row of
 * Settings keeps it, and applied to the catalogue at once. Each test starts in English again
 * (jest-setup.ts).
 */
async function chooseLanguage(language: Language): Promise<void> {
  fakes.preferences.items.set(StorageKeys.language, language);
  await act(async () => {
    await i18n.changeLanguage(language);
  });
}

/** Stores the test passenger's token unless the test stored one of its own. */
export function storeTestToken(): void {
  if (!fakes.secureStore.items.has(StorageKeys.token)) {
    fakes.secureStore.items.set(StorageKeys.token, TEST_TOKEN);
  }
}

/**
 * A registry whose sign-in restore has finished (signed in with the test token unless told
 * otherwise), for a test that sets up the stores before it renders. It waits on promises only, so
 * it also works under fake timers.
 */
export async function restoredRegistry({ signedIn = true } = {}): Promise<StoreRegistry> {
  if (signedIn) storeTestToken();
  const registry = createStoreRegistry();
  const auth = registry.get(AuthProvider);
  for (let turn = 0; turn < 100 && !auth.restored; turn += 1) await Promise.resolve();
  if (!auth.restored) throw new Error('The sign-in restore did not finish');
  return registry;
}

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * One of each React Native part the screens draw with. React Native loads a part's code (and the
 * renderer's, for the native views of Expo modules) on first use; drawing them once before the
 * tests keeps that cost out of a test.
 */
function NativeParts() {
  const [value] = useState(() => new Animated.Value(0));
  return (
    <ScrollView refreshControl={<RefreshControl refreshing={false} />}>
      <Animated.View style={{ opacity: value }}>
        <Pressable>
          <Text>Text</Text>
        </Pressable>
        <TextInput />
        <Switch value={false} />
        <ActivityIndicator />
        <FlatList data={[1]} renderItem={({ item }) => <Text>{item}</Text>} />
        <LinearGradient colors={lightGradients.brand} />
      </Animated.View>
    </ScrollView>
  );
}

// Loading and transforming code is slow on a busy machine, so it happens before any test's clock
// starts, under a limit of its own: every lazily loaded screen (so a rendered route shows its
// screen at once instead of the loading spinner) and the native parts.
beforeAll(async () => {
  await preloadAllScreens();
  render(
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <NavigationContainer>
        <NativeParts />
      </NavigationContainer>
    </SafeAreaProvider>,
  ).unmount();
}, 120_000);

/**
 * Lets the work a first render starts without I/O (the stores reading the in-memory device fakes)
 * finish inside act(...). Loads over the network are the test's to wait for.
 */
async function settleStartUp(): Promise<void> {
  await act(async () => {});
}

export interface RenderedApp extends RenderResult {
  registry: StoreRegistry;
}

/** The registry, navigation container and app frame (message and dialog hosts) around `children`. */
export function TestProviders({
  registry,
  initialState,
  children,
}: {
  registry: StoreRegistry;
  initialState?: InitialState;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <StoreRegistryProvider registry={registry}>
        <AppLanguage />
        <ThemeProvider>
          <NavigationContainer ref={navigationRef} initialState={initialState}>
            <AppFrame>{children}</AppFrame>
          </NavigationContainer>
        </ThemeProvider>
      </StoreRegistryProvider>
    </SafeAreaProvider>
  );
}

/**
 * Renders the app's real stack with `name` as the top page (pushed with `arg`) above the pages
 * named in `below`. Pushed routes open their real screens, so a test can follow the navigation
 * with `Navigator.stack()`. Stores come from the real registry (device facilities are fakes).
 * Await it (like the other render helpers): it returns once the start-up has settled.
 */
export async function renderRoute<N extends RouteName>(
  name: N,
  {
    arg,
    below = [],
    registry,
    signedIn = [name, ...below].some(needsSignIn),
    language,
  }: {
    arg?: RouteArgs[N];
    below?: RouteName[];
    registry?: StoreRegistry;
    signedIn?: boolean;
    /** Draws the pages in this language (see chooseLanguage) instead of English. */
    language?: Language;
  } = {},
): Promise<RenderedApp> {
  // Before the stores start: they read the device's choice as they are made.
  if (language !== undefined) await chooseLanguage(language);
  const stores = registry ?? createStoreRegistry();
  // A passenger's pages need a stored session (the pages wait for its restore); a test of such a
  // page runs signed in unless it says otherwise or stored a token of its own.
  if (signedIn) storeTestToken();
  const routes = [
    ...below.map((n) => ({ name: n })),
    { name, params: arg === undefined ? undefined : { arg } },
  ];
  const result = render(
    <TestProviders registry={stores} initialState={{ index: routes.length - 1, routes }}>
      <AppStack />
    </TestProviders>,
  );
  await settleStartUp();
  return Object.assign(result, { registry: stores });
}

/** Renders the app as start-up shows it: the root chooser at "/". */
export function renderApp({
  registry = createStoreRegistry(),
}: { registry?: StoreRegistry } = {}): Promise<RenderedApp> {
  return renderRoute('/', { registry });
}

/** Renders a single component (a widget) inside the providers. */
export async function renderWithProviders(
  ui: ReactNode,
  { registry = createStoreRegistry() }: { registry?: StoreRegistry } = {},
): Promise<RenderedApp> {
  const result = render(<TestProviders registry={registry}>{ui}</TestProviders>);
  await settleStartUp();
  return Object.assign(result, { registry });
}
