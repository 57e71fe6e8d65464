import { Navigator } from '@/core/navigation/navigator';
import { i18n } from '@/core/i18n/i18n';
import type { StoreRegistry } from '@/core/state/store-registry';
import { Messages } from '@/core/ui/messages';
import { StorageService } from '@/services/storage-service';
import { AuthProvider } from '@/features/auth/public';

/**
 * Signs out (telling the back end to end the session, without waiting), makes every store forget the passenger (rides, bookings, parcels, wallet,
 * notifications, history) and leaves only the root chooser on the stack; the wipe removed the
 * onboarding flag, so the chooser shows onboarding and back cannot return into the account.
 */
export async function signOut(registry: StoreRegistry, isShown: () => boolean): Promise<void> {
  await registry.get(AuthProvider).logout({ revoke: true });
  registry.forgetAll();
  if (isShown()) Navigator.pushAndClear('/');
}

/**
 * The server refused `token`: when it is still the passenger's sign-in, signs out as above, says
 * why and opens phone sign-in (the passenger has seen onboarding already). Many requests refused
 * at once end the session once; a refusal of a token replaced since then changes nothing.
 */
export function endSession(
  registry: StoreRegistry,
  token: string,
  storage: StorageService = StorageService.instance,
): Promise<void> {
  let ending = endings.get(registry);
  if (!ending) {
    ending = endSessionOnce(registry, token, storage).finally(() => endings.delete(registry));
    endings.set(registry, ending);
  }
  return ending;
}

const endings = new WeakMap<StoreRegistry, Promise<void>>();

async function endSessionOnce(
  registry: StoreRegistry,
  token: string,
  storage: StorageService,
): Promise<void> {
  const auth = registry.get(AuthProvider);
  if (!auth.isLoggedIn || (await storage.getToken().catch(() => null)) !== token) return;
  await auth.logout();
  registry.forgetAll();
  await storage.setOnboarded().catch(() => undefined);
  Messages.failure(i18n.t('profile:sessionEnded'));
  // Also from a page that holds Back (the driver search, ride complete).
  Navigator.restart('/');
}
