import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RouteArgList, RouteName } from '@/core/navigation/route-names';

/** The one navigation container of the app (and of screen tests). */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

type StackRoute = NavigationState['routes'][number];

const params = (arg: unknown) => (arg === undefined ? undefined : { arg });

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

function routeKeys(): string[] {
  return rootState()?.routes.map((route) => route.key) ?? [];
}

function reset(routes: (StackRoute | { name: string; params?: object })[]) {
  const state: PartialState<NavigationState> = {
    index: routes.length - 1,
    routes: routes as PartialState<NavigationState>['routes'],
  };
  navigationRef.dispatch(CommonActions.reset(state));
}

let overriding = false;

/**
 * Whether the navigation under way goes through whatever a page holds (see `Navigator.restart`):
 * a page that keeps itself on the stack against Back lets this one through.
 */
export function isOverridingHolds(): boolean {
  return overriding;
}

/** Resolves when the route that the state next gains is removed again. */
function untilClosed(keysBefore: Set<string>): Promise<void> {
  return new Promise((resolve) => {
    let pushedKey: string | undefined;
    const unsubscribe = navigationRef.addListener('state', () => {
      const keys = routeKeys();
      pushedKey ??= keys.find((key) => !keysBefore.has(key));
      if (pushedKey !== undefined && !keys.includes(pushedKey)) {
        unsubscribe();
        resolve();
      }
    });
  });
}

/**
 * The seven ways screens move, all by route name. A page keeps the name it was pushed with and
 * carries its argument as the route parameter `arg`.
 */
export const Navigator = {
  /** Pushes a page on top; resolves when that page is closed again. */
  push<N extends RouteName>(name: N, ...[arg]: RouteArgList<N>): Promise<void> {
    const closed = untilClosed(new Set(routeKeys()));
    navigationRef.dispatch(StackActions.push(name, params(arg)));
    return closed;
  },

  /** Replaces the top page; the page left behind is removed. */
  replace<N extends RouteName>(name: N, ...[arg]: RouteArgList<N>): void {
    navigationRef.dispatch(StackActions.replace(name, params(arg)));
  },

  /** Pushes a page and makes it the only one: back cannot return below it. */
  pushAndClear<N extends RouteName>(name: N, ...[arg]: RouteArgList<N>): void {
    reset([{ name, params: params(arg) }]);
  },

  /**
   * Makes a page the only one, whatever the pages on the stack hold against leaving (the driver
   * search, ride complete): for the end of a session, which no page may outlast.
   */
  restart<N extends RouteName>(name: N, ...[arg]: RouteArgList<N>): void {
    overriding = true;
    try {
      reset([{ name, params: params(arg) }]);
    } finally {
      overriding = false;
    }
  },

  /**
   * Pushes a page and removes the pages above the nearest page named `keep`; every page goes when
   * none has that name.
   */
  pushAndRemoveAbove<N extends RouteName>(
    name: N,
    keep: RouteName,
    ...[arg]: RouteArgList<N>
  ): void {
    const routes = rootState()?.routes ?? [];
    let index = -1;
    for (let i = routes.length - 1; i >= 0; i -= 1) {
      if (routes[i].name === keep) {
        index = i;
        break;
      }
    }
    reset([...routes.slice(0, index + 1), { name, params: params(arg) }]);
  },

  /**
   * Closes the top page. A page that is first in the history (opened by its address) has nothing
   * below it, so it goes to home instead: the page "/", which shows home to a signed-in passenger.
   */
  pop(): void {
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
    else if (navigationRef.isReady() && Navigator.stack().join() !== '/') reset([{ name: '/' }]);
  },

  /** The names of the pages on the stack, bottom first. */
  stack(): string[] {
    return rootState()?.routes.map((route) => route.name) ?? [];
  },
};
