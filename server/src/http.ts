import type { FastifyReply, FastifyRequest } from 'fastify';
import { render, t, Text } from './i18n/catalogue.js';
import type { TokenUsers, User } from './state/types.js';

/**
 * An answer in the error shape of the operator's API ({"detail": ...} or field errors). Its
 * texts of the catalogue are written in the request's language when it is answered.
 */
export class ApiError extends Error {
  constructor(
    public readonly statusCode: number,
    public readonly body: Record<string, unknown>,
    public readonly headers: Record<string, string> = {},
  ) {
    super(
      typeof body.detail === 'string' || body.detail instanceof Text
        ? render('en', body.detail)
        : 'API error',
    );
  }
}

export const notFound = (detail: Text = t('request.notFound')) => new ApiError(404, { detail });

/** A Namibian mobile number in international form: +264, then 81, 83 or 85, then seven digits. */
export function normalisePhone(text: string): string | null {
  const compact = text.replace(/[\s-]/g, '');
  return /^\+2648[135]\d{7}$/.test(compact) ? compact : null;
}

declare module 'fastify' {
  interface FastifyRequest {
    user: User | null;
  }
}

/** What an `Authorization` header holds: the token of "Token <key>", or why there is none. */
type TokenHeader = { token: string } | { refusal: Text };

/** The one reader of "Authorization: Token <key>" (the scheme in any case). */
function readTokenHeader(header: string | undefined): TokenHeader {
  const parts = (header ?? '').trim().split(/\s+/);
  if (parts[0]?.toLowerCase() !== 'token') {
    return { refusal: t('auth.credentialsMissing') };
  }
  if (parts.length !== 2) return { refusal: t('auth.tokenHeaderInvalid') };
  return { token: parts[1]! };
}

/** The passenger of a request's token, or none; refuses nothing (the throttle counts with it). */
export function tokenUser(store: TokenUsers, req: FastifyRequest): User | undefined {
  const read = readTokenHeader(req.headers.authorization);
  return 'token' in read ? store.userForToken(read.token) : undefined;
}

/** The token of the request's `Authorization` header, if it has one. */
export function bearerToken(req: FastifyRequest): string | undefined {
  const read = readTokenHeader(req.headers.authorization);
  return 'token' in read ? read.token : undefined;
}

/** Token authentication: a route's preHandler that sets `req.user` or answers 401. */
export async function authenticate(req: FastifyRequest, _reply: FastifyReply): Promise<void> {
  const read = readTokenHeader(req.headers.authorization);
  const unauthorized = (detail: Text) =>
    new ApiError(401, { detail }, { 'WWW-Authenticate': 'Token' });
  if ('refusal' in read) throw unauthorized(read.refusal);
  const user = req.server.ctx.store.userForToken(read.token);
  if (!user) throw unauthorized(t('auth.tokenInvalid'));
  req.user = user;
}

export function currentUser(req: FastifyRequest): User {
  if (!req.user) throw new ApiError(401, { detail: t('auth.credentialsMissing') });
  return req.user;
}

/** A DRF page holding the whole list (the lists here are short enough for one page). */
export function page<T>(results: T[]): { count: number; next: null; previous: null; results: T[] } {
  return { count: results.length, next: null, previous: null, results };
}

/** Parses a positive integer id from a path segment; anything else is simply not found. */
export function idParam(text: string | undefined): number {
  if (text === undefined || !/^\d{1,9}$/.test(text)) throw notFound();
  return Number(text);
}
