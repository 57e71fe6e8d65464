/*
 * Maps the wallet's two paths to lazily imported screens; `satisfies` checks the table while
 * keeping its exact keys.
 */
import { lazyScreen } from '@/shared/navigation/lazy-screen';
import type { RouteTable } from '@/core/navigation/route-names';

export const walletRoutes = {
  '/wallet': lazyScreen(
    () => import('./screens/wallet-screen'),
    (m) => m.WalletScreen,
  ),
  '/wallet/topup': lazyScreen(
    () => import('./screens/topup-screen'),
    (m) => m.TopupScreen,
  ),
} satisfies RouteTable;
