import { uuidFromBytes } from '@/core/utils/uuid';

/**
 * A random version 4 UUID. Browsers offer `crypto.getRandomValues` on every page, also on a plain
 * http address of the local network, where `crypto.randomUUID` is missing.
 */
export function randomKey(): string {
  return uuidFromBytes(crypto.getRandomValues(new Uint8Array(16)));
}
