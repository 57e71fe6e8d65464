import type { ComponentType } from 'react';

import { isJsonObject } from '@/core/utils/json';

/** The argument with which /ride/book opens with its search field focused. */
export const FOCUS_SEARCH_ARG = 'search';

/**
 * How a page reads its argument. A page opened by its address (?arg=… on the web) may carry
 * anything, so the argument is checked as it is read; what does not fit reads as none.
 */
type ArgReader<T> = (value: unknown) => T | undefined;

const needs = <T>(read: ArgReader<T>) => ({ read, required: true as const });
const mayTake = <T>(read: ArgReader<T>) => ({ read, required: false as const });
const text: ArgReader<string> = (value) =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The named routes of the app ("/" is the root chooser), each with the argument it takes. */
const ROUTE_ARGS = {
  '/': null,
  '/otp': null,
  '/register': needs((value) =>
    isJsonObject(value) && typeof value.phone === 'string' ? { phone: value.phone } : undefined,
  ),
  '/home': null,
  '/ride/book': mayTake((value) => (value === FOCUS_SEARCH_ARG ? FOCUS_SEARCH_ARG : undefined)),
  '/ride/estimate': null,
  '/ride/search': null,
  '/ride/active': null,
  '/ride/complete': null,
  '/tracking': null,
  '/parcel/send': null,
  '/parcel/track': mayTake(text),
  '/parcel/history': null,
  '/trip/search': null,
  '/trip/detail': null,
  '/trip/book': null,
  '/trip/bookings': null,
  '/wallet': null,
  '/wallet/topup': null,
  '/notifications': null,
  '/profile': null,
  '/profile/edit': null,
  '/settings': null,
  '/history/rides': null,
  '/history/orders': null,
  '/ride/receipt': needs(text),
  '/trip/ticket': needs(text),
  '/support': null,
};

export type RouteName = keyof typeof ROUTE_ARGS;

export const ROUTE_NAMES = Object.keys(ROUTE_ARGS) as RouteName[];

/** What each route is opened with: `never` for none, `T | undefined` when it is optional. */
export type RouteArgs = {
  [N in RouteName]: (typeof ROUTE_ARGS)[N] extends { read: ArgReader<infer T>; required: infer R }
    ? R extends true
      ? T
      : T | undefined
    : never;
};

/** A route that is opened without an argument. */
export type PlainRouteName = {
  [N in RouteName]: [RouteArgs[N]] extends [never] ? N : never;
}[RouteName];

/**
 * The arguments after a route's name in the navigation helper: none, an optional one or a
 * required one, so that pushing a page with a wrong argument is a type error.
 */
export type RouteArgList<N extends RouteName> = [RouteArgs[N]] extends [never]
  ? []
  : undefined extends RouteArgs[N]
    ? [arg?: RouteArgs[N]]
    : [arg: RouteArgs[N]];

/** Reads a page's route parameter as its route's argument (undefined when absent or unfit). */
export function readRouteArg<N extends RouteName>(
  name: N,
  value: unknown,
): Exclude<RouteArgs[N], undefined> | undefined {
  const entry: { read: ArgReader<unknown> } | null = ROUTE_ARGS[name];
  return value === undefined || entry === null
    ? undefined
    : (entry.read(value) as Exclude<RouteArgs[N], undefined> | undefined);
}

/** The screens of one feature by route name; each is loaded lazily (see lazyScreen). */
export type RouteTable = Partial<Record<Exclude<RouteName, '/'>, ComponentType>>;

/**
 * Pages whose argument a link may also give by a name of its own, as a recipient's link does:
 * /parcel/track?code=KR-12345 is /parcel/track?arg=KR-12345.
 */
const ARG_NAMES: Partial<Record<RouteName, string>> = { '/parcel/track': 'code' };

/** A path of a link with its page's named argument written as `arg`; other paths as they are. */
export function withNamedArg(path: string): string {
  const [page, query] = path.split(/\?(.*)/s, 2);
  if (query === undefined) return path;
  const name = ARG_NAMES[`/${page.replace(/^\/+|\/+$/g, '')}` as RouteName];
  if (name === undefined) return path;
  const params = new URLSearchParams(query);
  const value = params.get(name);
  if (value === null || params.has('arg')) return path;
  params.delete(name);
  params.set('arg', value);
  return `${page}?${params.toString()}`;
}
