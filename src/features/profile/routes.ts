/*
 * Maps the profile and settings paths to screens, each behind a dynamic import.
 */
import { lazyScreen } from '@/shared/navigation/lazy-screen';
import type { RouteTable } from '@/core/navigation/route-names';

/**
 * `satisfies` checks the table against `RouteTable` but keeps the exact paths in its type.
 */
export const profileRoutes = {
  '/profile': lazyScreen(
    () => import('./screens/profile-screen'),
    (m) => m.ProfileScreen,
  ),
  '/profile/edit': lazyScreen(
    () => import('./screens/edit-profile-screen'),
    (m) => m.EditProfileScreen,
  ),
  '/settings': lazyScreen(
    () => import('./screens/settings-screen'),
    (m) => m.SettingsScreen,
  ),
} satisfies RouteTable;
