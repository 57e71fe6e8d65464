/*
 * Maps the history paths to lazily imported screens, each paired with a function that picks the
 * named component from its module.
 */
import { lazyScreen } from '@/shared/navigation/lazy-screen';
import type { RouteTable } from '@/core/navigation/route-names';

/**
 * Using satisfies checks the entries against RouteTable yet keeps the exact paths in the type.
 */
export const historyRoutes = {
  '/history/rides': lazyScreen(
    () => import('./screens/ride-history-screen'),
    (m) => m.RideHistoryScreen,
  ),
  '/ride/receipt': lazyScreen(
    () => import('./screens/ride-receipt-screen'),
    (m) => m.RideReceiptScreen,
  ),
  '/history/orders': lazyScreen(
    () => import('./screens/order-history-screen'),
    (m) => m.OrderHistoryScreen,
  ),
} satisfies RouteTable;
