/*
 * Maps the support path to its screen, loaded by a dynamic import through lazyScreen.
 */
import { lazyScreen } from '@/shared/navigation/lazy-screen';
import type { RouteTable } from '@/core/navigation/route-names';

export const supportRoutes = {
  '/support': lazyScreen(
    () => import('./screens/support-screen'),
    (m) => m.SupportScreen,
  ),
} satisfies RouteTable;
