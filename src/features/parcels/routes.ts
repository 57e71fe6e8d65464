/*
 * Maps the parcel paths to screens whose modules are imported lazily; `satisfies` checks the table
 * against RouteTable without widening its keys to that type.
 */
import { lazyScreen } from '@/shared/navigation/lazy-screen';
import type { RouteTable } from '@/core/navigation/route-names';

export const parcelRoutes = {
  '/parcel/send': lazyScreen(
    () => import('./screens/send-parcel-screen'),
    (m) => m.SendParcelScreen,
  ),
  '/parcel/track': lazyScreen(
    () => import('./screens/track-parcel-screen'),
    (m) => m.TrackParcelScreen,
  ),
  '/parcel/history': lazyScreen(
    () => import('./screens/parcel-history-screen'),
    (m) => m.ParcelHistoryScreen,
  ),
} satisfies RouteTable;
