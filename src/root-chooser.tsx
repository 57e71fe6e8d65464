import { useEffect, useState } from 'react';

import { lazyScreen } from './core/navigation/lazy-screen';
import { useStore } from './core/state/store-registry';
import { AuthProvider } from './features/auth/providers/auth-provider';
import { AppRoutes } from './routes';
import { PhoneScreen } from './session-gate';
import { StorageService } from './services/storage-service';
import { SpinnerPage } from './shared/widgets/spinner-page';

const OnboardingScreen = lazyScreen(
  () => import('./features/onboarding/screens/onboarding-screen'),
  (m) => m.OnboardingScreen,
);

/**
 * The page "/": the spinner while the sign-in restore runs, then home when signed in, else phone
 * sign-in once onboarding was seen, else onboarding. It decides again on every notification of
 * the sign-in store, reading the onboarding flag afresh each time.
 */
export function RootChooser() {
  const auth = useStore(AuthProvider);
  const signedOut = !auth.isLoading && !auth.isLoggedIn;
  const [decision, setDecision] = useState(0);
  // The flag as read for one decision; a newer decision waits for its own read.
  const [flag, setFlag] = useState<{ decision: number; onboarded: boolean } | null>(null);
  const onboarded = flag?.decision === decision ? flag.onboarded : null;

  useEffect(() => auth.addListener(() => setDecision((n) => n + 1)), [auth]);

  useEffect(() => {
    if (!signedOut) return;
    let current = true;
    StorageService.instance.isOnboarded().then(
      (value) => current && setFlag({ decision, onboarded: value }),
      () => current && setFlag({ decision, onboarded: false }),
    );
    return () => {
      current = false;
    };
  }, [signedOut, decision]);

  if (auth.isLoading) return <SpinnerPage />;
  if (auth.isLoggedIn) {
    const Home = AppRoutes.routes['/home'];
    return Home ? <Home /> : <SpinnerPage />;
  }
  if (onboarded === null) return <SpinnerPage />;
  if (onboarded) return <PhoneScreen />;
  return <OnboardingScreen onFinished={() => setDecision((n) => n + 1)} />;
}
