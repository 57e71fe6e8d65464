/*
 * Maps the name and code steps to lazyScreen entries, each with an import callback and an export
 * picker.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';
import type { RouteTable } from '@/routes';

export const authRoutes: RouteTable = {
  '/register': lazyScreen(
    () => import('./screens/register-screen'),
    (m) => m.RegisterScreen,
  ),
  '/otp': lazyScreen(
    () => import('./screens/otp-screen'),
    (m) => m.OtpScreen,
  ),
};
