/*
 * Maps `/support` to its screen, whose module is loaded through a dynamic import.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';
import type { RouteTable } from '@/routes';

export const supportRoutes: RouteTable = {
  '/support': lazyScreen(
    () => import('./screens/support-screen'),
    (m) => m.SupportScreen,
  ),
};
