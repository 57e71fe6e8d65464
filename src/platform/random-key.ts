import { uuidFromBytes } from '@/core/utils/uuid';

interface ExpoGlobal {
  uuidv4?: () => string;
}

/**
 * A random version 4 UUID. React Native's JavaScript engine has no `crypto` of its own; every Expo
 * app carries a native UUID generator (the system's UUID on iOS, SecureRandom on Android), so that
 * one is used, unless the engine offers `crypto.getRandomValues` itself.
 */
export function randomKey(): string {
  if (typeof globalThis.crypto?.getRandomValues === 'function') {
    return uuidFromBytes(globalThis.crypto.getRandomValues(new Uint8Array(16)));
  }
  const native = (globalThis as { expo?: ExpoGlobal }).expo?.uuidv4;
  if (!native) throw new Error('No random source for request keys');
  return native();
}
