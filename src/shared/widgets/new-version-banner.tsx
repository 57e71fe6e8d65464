import { lazy, Suspense, useSyncExternalStore } from 'react';

import { platform } from '@/platform/adaptors';

const subscribe = (onChange: () => void) => platform.appUpdates.subscribe(onChange);
const isReady = () => platform.appUpdates.isReady();

// Its code loads only when a new version is waiting, so a first visit does not download it.
const NewVersionStrip = lazy(() => import('./new-version-strip'));

/** Watches for a new version of the web app and shows the strip that offers it. */
export function NewVersionBanner() {
  const ready = useSyncExternalStore(subscribe, isReady, isReady);
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <NewVersionStrip />
    </Suspense>
  );
}
