import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { ChangeNotifier } from './change-notifier';

/**
 * A store class. Its `storeKey` names it in the registry, so the registry needs only the names:
 * the code of a store loads with the pages that use it (class names do not survive minifying).
 */
export type StoreClass<T extends ChangeNotifier> = (new () => T) & { readonly storeKey: string };

/**
 * Holds the app-wide stores by name, in registration order, and creates each store from its class
 * on its first look-up. It lives as long as the root view and disposes the stores it created with
 * it.
 */
export class StoreRegistry {
  private keys: string[] = [];
  private instances = new Map<string, ChangeNotifier>();

  register(...keys: string[]): this {
    this.keys.push(...keys);
    return this;
  }

  get<T extends ChangeNotifier>(store: StoreClass<T>): T {
    let instance = this.instances.get(store.storeKey);
    if (!instance) {
      if (!this.keys.includes(store.storeKey)) {
        throw new Error(`No store registered for ${store.storeKey}`);
      }
      instance = new store();
      this.instances.set(store.storeKey, instance);
    }
    return instance as T;
  }

  /** The names of the stores in registration order (for start-up checks and tests). */
  get registered(): string[] {
    return [...this.keys];
  }

  isCreated(key: string): boolean {
    return this.instances.has(key);
  }

  /** Sign-out: every store created so far forgets the passenger (the others hold nothing yet). */
  forgetAll(): void {
    for (const instance of this.instances.values()) instance.forget();
  }

  /** After a change of language: every store created so far loads its back end's texts again. */
  reloadTexts(): void {
    for (const instance of this.instances.values()) instance.reloadTexts();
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
  // The store's own count of notifications: every one counts as a change, even when the store
  // mutated a field in place, and one made between this render and the subscription is seen when
  // React compares the count again on subscribing.
  const subscribe = useCallback(
    (onChange: () => void) => instance.addListener(onChange),
    [instance],
  );
  const version = () => instance.version;
  useSyncExternalStore(subscribe, version, version);
  return instance;
}
