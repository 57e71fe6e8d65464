import { useRoute } from '@react-navigation/native';

import { readRouteArg, type RouteArgs, type RouteName } from '@/core/navigation/route-names';

/**
 * The argument the page was pushed with, read as its route's argument type (see route-names.ts);
 * undefined when there is none or it does not fit.
 */
export function useRouteArg<N extends RouteName>(
  name: N,
): Exclude<RouteArgs[N], undefined> | undefined {
  const route = useRoute();
  return readRouteArg(name, (route.params as { arg?: unknown } | undefined)?.arg);
}
