import {
  createContext,
  useCallback,
  useContext,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { ChangeNotifier } from './change-notifier';

export type StoreClass<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

/**
 * Holds one factory per app-wide store, in registration order, and creates each store on its first
 * look-up. It lives as long as the root view and disposes the stores it created with it.
 */
export class StoreRegistry {
  private factories = new Map<StoreClass<ChangeNotifier>, () => ChangeNotifier>();
  private instances = new Map<StoreClass<ChangeNotifier>, ChangeNotifier>();

  register<T extends ChangeNotifier>(store: StoreClass<T>, factory: () => T): this {
    this.factories.set(store, factory);
    return this;
  }

  get<T extends ChangeNotifier>(store: StoreClass<T>): T {
    let instance = this.instances.get(store);
    if (!instance) {
      const factory = this.factories.get(store);
      if (!factory) throw new Error(`No store registered for ${store.name}`);
      instance = factory();
      this.instances.set(store, instance);
    }
    return instance as T;
  }

  /** The stores in registration order (for start-up checks and tests). */
  get registered(): StoreClass<ChangeNotifier>[] {
    return [...this.factories.keys()];
  }

  isCreated(store: StoreClass<ChangeNotifier>): boolean {
    return this.instances.has(store);
  }

  /** Sign-out: every store created so far forgets the passenger (the others hold nothing yet). */
  forgetAll(): void {
    for (const instance of this.instances.values()) instance.forget();
  }

  dispose(): void {
    for (const instance of this.instances.values()) instance.dispose();
    this.instances.clear();
  }
}

const RegistryContext = createContext<StoreRegistry | null>(null);

export function StoreRegistryProvider({
  registry,
  children,
}: {
  registry: StoreRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useStoreRegistry(): StoreRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useStore needs a StoreRegistryProvider above it');
  return registry;
}

/** The store instance without subscribing: for components that only call its operations. */
export function useStoreInstance<T extends ChangeNotifier>(store: StoreClass<T>): T {
  return useStoreRegistry().get(store);
}

/** The store, re-rendering the component on every notification. */
export function useStore<T extends ChangeNotifier>(store: StoreClass<T>): T {
  return useNotifier(useStoreInstance(store));
}

/**
 * Re-renders the component on every notification of `instance`: an app-wide store, or a store
 * that one screen owns for as long as it is shown.
 */
export function useNotifier<T extends ChangeNotifier>(instance: T): T {
  // Every notification counts as a change, even when the store mutated a field in place.
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      instance.addListener(() => {
        version.current += 1;
        onChange();
      }),
    [instance],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
  return instance;
}
