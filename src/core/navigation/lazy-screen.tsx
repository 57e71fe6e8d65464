import { Suspense, lazy, type ComponentType } from 'react';

import { SpinnerPage } from '../../shared/widgets/spinner-page';

type Preload = () => Promise<unknown>;
const preloads: Preload[] = [];

/** A thenable that calls back at once, so React renders an already loaded screen without waiting. */
function settled<T>(value: T): PromiseLike<T> {
  return {
    then(onFulfilled) {
      return Promise.resolve(onFulfilled ? onFulfilled(value) : (value as never));
    },
  } as PromiseLike<T>;
}

/**
 * A screen loaded on first use. The dynamic import becomes its own chunk in the web build, so the
 * first download holds only start-up, the chooser and the stores. Once loaded, it renders at once.
 */
export function lazyScreen<M, P extends object = object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  const loadScreen = async () => (loaded ??= pick(await load()));
  preloads.push(loadScreen);
  const Lazy = lazy(() =>
    loaded
      ? (settled({ default: loaded }) as Promise<{ default: ComponentType<P> }>)
      : loadScreen().then((c) => ({ default: c })),
  );
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<SpinnerPage />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** Loads every lazily registered screen (tests do this once so screens render at once). */
export async function preloadAllScreens(): Promise<void> {
  await Promise.all(preloads.map((preload) => preload()));
}
