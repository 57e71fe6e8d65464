import { Navigator } from '../../core/navigation/navigator';
import type { AuthProvider } from '../auth/providers/auth-provider';

/**
 * Signs out and leaves only the root chooser on the stack; the wipe removed the onboarding flag,
 * so the chooser shows onboarding and back cannot return into the account.
 */
export async function signOut(auth: AuthProvider, isShown: () => boolean): Promise<void> {
  await auth.logout();
  if (isShown()) Navigator.pushAndClear('/');
}
