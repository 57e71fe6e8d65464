import { Navigator } from '../../core/navigation/navigator';
import type { StoreRegistry } from '../../core/state/store-registry';
import { AuthProvider } from '../auth/providers/auth-provider';

/**
 * Signs out, makes every store forget the passenger (rides, bookings, parcels, wallet,
 * notifications, history) and leaves only the root chooser on the stack; the wipe removed the
 * onboarding flag, so the chooser shows onboarding and back cannot return into the account.
 */
export async function signOut(registry: StoreRegistry, isShown: () => boolean): Promise<void> {
  await registry.get(AuthProvider).logout();
  registry.forgetAll();
  if (isShown()) Navigator.pushAndClear('/');
}
