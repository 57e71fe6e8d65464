/*
 * Maps each wallet path to a screen whose module is imported by callback, not at the top here.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';
import type { RouteTable } from '@/routes';

export const walletRoutes: RouteTable = {
  '/wallet': lazyScreen(
    () => import('./screens/wallet-screen'),
    (m) => m.WalletScreen,
  ),
  '/wallet/topup': lazyScreen(
    () => import('./screens/topup-screen'),
    (m) => m.TopupScreen,
  ),
};
