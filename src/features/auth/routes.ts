/*
 * Maps the two later sign-in paths to screens imported through callbacks; `satisfies` checks the
 * table and keeps its exact keys.
 */
import { lazyScreen } from '@/shared/navigation/lazy-screen';
import type { RouteTable } from '@/core/navigation/route-names';

export const authRoutes = {
  '/register': lazyScreen(
    () => import('./screens/register-screen'),
    (m) => m.RegisterScreen,
  ),
  '/otp': lazyScreen(
    () => import('./screens/otp-screen'),
    (m) => m.OtpScreen,
  ),
} satisfies RouteTable;
