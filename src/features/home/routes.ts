/*
 * Ties the '/home' path to its screen, whose module is imported lazily.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';
import type { RouteTable } from '@/routes';

export const homeRoutes: RouteTable = {
  '/home': lazyScreen(
    () => import('./screens/home-screen'),
    (m) => m.HomeScreen,
  ),
};
