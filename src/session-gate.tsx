import { useRoute } from '@react-navigation/native';
import { useState, type ComponentType, type ReactNode } from 'react';

import { lazyScreen } from '@/shared/navigation/lazy-screen';
import { useStore } from './core/state/store-registry';
import { AuthProvider } from './features/auth/providers/auth-provider';
import type { RouteName } from '@/core/navigation/route-names';
import { openAfterSignIn } from '@/core/navigation/after-sign-in';
import { SpinnerPage } from './shared/widgets/spinner-page';

export const PhoneScreen = lazyScreen(
  () => import('./features/auth/screens/phone-screen'),
  (m) => m.PhoneScreen,
);

/** The sign-in steps: every other named page belongs to a signed-in passenger. */
const SIGN_IN_ROUTES: readonly RouteName[] = ['/register', '/otp'];

export function needsSignIn(route: RouteName): boolean {
  return route !== '/' && !SIGN_IN_ROUTES.includes(route);
}

/** Whether the page can be drawn for the session as it is, or phone sign-in takes its place. */
function allowed(route: RouteName, auth: AuthProvider): boolean {
  // The code step without a number to send it to cannot do anything.
  if (route === '/otp') return auth.phoneNumber !== '';
  return !needsSignIn(route) || auth.isLoggedIn;
}

/**
 * Draws a named page only once the stored session is restored (a page opened or reloaded by its
 * address greets the passenger it belongs to), and only for a session it fits: a passenger's page
 * opened while signed out (by Back, a bookmark or a typed address) shows phone sign-in instead.
 * A page decides once, when it is first drawn: signing in from its phone sign-in never starts the
 * page underneath, and signing out from a page still lets that page move on to the chooser.
 */
function SessionGate({ route, children }: { route: RouteName; children: ReactNode }) {
  const auth = useStore(AuthProvider);
  const params = useRoute().params as { arg?: unknown } | undefined;
  const [decided, setDecided] = useState<'page' | 'sign-in' | null>(null);
  if (!auth.restored) return <SpinnerPage />;
  const decision = decided ?? (allowed(route, auth) ? 'page' : 'sign-in');
  if (decided === null) {
    setDecided(decision);
    // A recipient's link opened while signed out: its page opens after sign-in.
    if (decision === 'sign-in') openAfterSignIn(route, params?.arg);
  }
  return decision === 'sign-in' ? <PhoneScreen /> : <>{children}</>;
}

/** The page of a route wrapped in its session gate (made once per route, not per render). */
export function gatedPage(route: RouteName, Screen: ComponentType): ComponentType {
  function GatedPage() {
    return (
      <SessionGate route={route}>
        <Screen />
      </SessionGate>
    );
  }
  GatedPage.displayName = `Gated(${route})`;
  return GatedPage;
}
