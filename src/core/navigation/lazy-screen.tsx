import { Suspense, lazy, type ComponentType } from 'react';

import { SpinnerPage } from '../../shared/widgets/spinner-page';

/**
 * A screen loaded on first use. The dynamic import becomes its own chunk in the web build, so the
 * first download holds only start-up, the chooser and the stores.
 */
export function lazyScreen<M, P extends object = object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: pick(await load()) }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<SpinnerPage />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
