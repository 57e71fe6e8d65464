import { useEffect, useState } from 'react';

import { lazyScreen } from '@/shared/navigation/lazy-screen';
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

const FIRST_PAGES = { onboarding: OnboardingScreen, phone: PhoneScreen } as const;

/**
 * Fetches the code of the page the first frame will show, when the preferences tell at once
 * (null when there is nothing to wait for), so that frame is the page and not a spinner.
 */
export function preloadFirstPage(): Promise<unknown> | null {
  const first = StorageService.instance.firstPageNow();
  return first ? FIRST_PAGES[first].preload() : null;
}

/**
 * The page "/": the spinner while the sign-in restore runs, then home when signed in, else phone
 * sign-in once onboarding was seen, else onboarding. It decides again on every notification of
 * the sign-in store, reading the onboarding flag afresh each time. Where the preferences answer
 * at once (a browser), nobody signed in is no reason to wait: the first frame is already the
 * onboarding or phone sign-in page, the same one the web page drew before its script ran.
 */
export function RootChooser() {
  const auth = useStore(AuthProvider);
  const storage = StorageService.instance;
  const signedOut = !auth.isLoading && !auth.isLoggedIn;
  const onboardedNow = signedOut ? storage.isOnboardedNow() : null;
  const [decision, setDecision] = useState(0);
  // The flag as read for one decision; a newer decision waits for its own read.
  const [flag, setFlag] = useState<{ decision: number; onboarded: boolean } | null>(null);
  const onboarded = flag?.decision === decision ? flag.onboarded : null;

  useEffect(() => auth.addListener(() => setDecision((n) => n + 1)), [auth]);

  useEffect(() => {
    if (!signedOut || onboardedNow !== null) return;
    let current = true;
    StorageService.instance.isOnboarded().then(
      (value) => current && setFlag({ decision, onboarded: value }),
      () => current && setFlag({ decision, onboarded: false }),
    );
    return () => {
      current = false;
    };
  }, [signedOut, onboardedNow, decision]);

  const finished = () => setDecision((n) => n + 1);
  if (auth.isLoading) {
    const first = auth.restored ? null : storage.firstPageNow();
    if (first === 'onboarding') return <OnboardingScreen onFinished={finished} />;
    if (first === 'phone') return <PhoneScreen />;
    return <SpinnerPage />;
  }
  if (auth.isLoggedIn) {
    const Home = AppRoutes.routes['/home'];
    return Home ? <Home /> : <SpinnerPage />;
  }
  const seen = onboardedNow ?? onboarded;
  if (seen === null) return <SpinnerPage />;
  if (seen) return <PhoneScreen />;
  return <OnboardingScreen onFinished={finished} />;
}
