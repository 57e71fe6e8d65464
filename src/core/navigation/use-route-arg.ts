import { useRoute } from '@react-navigation/native';

/**
 * The argument the page was pushed with (only /register, /parcel/track, /ride/book, /ride/receipt
 * and /trip/ticket read one).
 */
export function useRouteArg(): unknown {
  const route = useRoute();
  return (route.params as { arg?: unknown } | undefined)?.arg;
}
