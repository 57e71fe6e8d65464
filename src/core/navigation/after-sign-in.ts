import { Navigator } from '@/core/navigation/navigator';
import { readRouteArg, type RouteName } from '@/core/navigation/route-names';

/** A page opened by a link while signed out, to open once the passenger has signed in. */
let waiting: (() => void) | null = null;

/**
 * Keeps a page that a link opened while signed out, so sign-in ends on it: the track page with the
 * code it was sent. Other pages shown behind sign-in are not reopened.
 */
export function openAfterSignIn(route: RouteName, arg: unknown): void {
  if (route !== '/parcel/track') return;
  const code = readRouteArg('/parcel/track', arg);
  waiting = code === undefined ? null : () => void Navigator.push('/parcel/track', code);
}

/** Opens the page kept for after sign-in, if any, once. */
export function resumeAfterSignIn(): void {
  const open = waiting;
  waiting = null;
  open?.();
}
