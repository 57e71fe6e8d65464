import { useState, type ComponentType, type ReactNode } from 'react';

import { lazyScreen } from './core/navigation/lazy-screen';
import { useStore } from './core/state/store-registry';
import { AuthProvider } from './features/auth/providers/auth-provider';
import type { RouteName } from './route-names';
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
 * Once a page has shown phone sign-in it keeps it, so signing in from there never starts the page
 * underneath; the sign-in lands on home with the stack cleared.
 */
export function SessionGate({ route, children }: { route: RouteName; children: ReactNode }) {
  const auth = useStore(AuthProvider);
  const [showsSignIn, setShowsSignIn] = useState(false);
  const mustSignIn = auth.restored && !allowed(route, auth);
  if (mustSignIn && !showsSignIn) setShowsSignIn(true);
  if (!auth.restored) return <SpinnerPage />;
  return showsSignIn || mustSignIn ? <PhoneScreen /> : <>{children}</>;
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
