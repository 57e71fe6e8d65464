/*
 * Maps the home path to its screen, whose module is imported lazily.
 */
import { lazyScreen } from '@/shared/navigation/lazy-screen';
import type { RouteTable } from '@/core/navigation/route-names';

/**
 * Using satisfies checks the table's shape while keeping '/home' as a literal key.
 */
export const homeRoutes = {
  '/home': lazyScreen(
    () => import('./screens/home-screen'),
    (m) => m.HomeScreen,
  ),
} satisfies RouteTable;
