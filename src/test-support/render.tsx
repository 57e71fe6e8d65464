import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppFrame, AppStack } from '../app';
import { preloadAllScreens } from '../core/navigation/lazy-screen';
import { navigationRef } from '../core/navigation/navigator';
import { StoreRegistryProvider, type StoreRegistry } from '../core/state/store-registry';
import type { RouteName } from '../route-names';
import { createStoreRegistry } from '../stores';

// Screens are split into lazily loaded modules; load them all once so that a rendered route shows
// its screen at once instead of the loading spinner.
beforeAll(() => preloadAllScreens());

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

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
        <NavigationContainer ref={navigationRef} initialState={initialState}>
          <AppFrame>{children}</AppFrame>
        </NavigationContainer>
      </StoreRegistryProvider>
    </SafeAreaProvider>
  );
}

/**
 * Renders the app's real stack with `name` as the top page (pushed with `arg`) above the pages
 * named in `below`. Pushed routes open their real screens, so a test can follow the navigation
 * with `Navigator.stack()`. Stores come from the real registry (device facilities are fakes).
 */
export function renderRoute(
  name: RouteName,
  {
    arg,
    below = [],
    registry = createStoreRegistry(),
  }: { arg?: unknown; below?: RouteName[]; registry?: StoreRegistry } = {},
): RenderedApp {
  const routes = [
    ...below.map((n) => ({ name: n })),
    { name, params: arg === undefined ? undefined : { arg } },
  ];
  const result = render(
    <TestProviders registry={registry} initialState={{ index: routes.length - 1, routes }}>
      <AppStack />
    </TestProviders>,
  );
  return Object.assign(result, { registry });
}

/** Renders the app as start-up shows it: the root chooser at "/". */
export function renderApp({
  registry = createStoreRegistry(),
}: { registry?: StoreRegistry } = {}): RenderedApp {
  return renderRoute('/', { registry });
}

/** Renders a single component (a widget) inside the providers. */
export function renderWithProviders(
  ui: ReactNode,
  { registry = createStoreRegistry() }: { registry?: StoreRegistry } = {},
): RenderedApp {
  const result = render(<TestProviders registry={registry}>{ui}</TestProviders>);
  return Object.assign(result, { registry });
}
