import type { FastifyReply, FastifyRequest } from 'fastify';
import type { TokenUsers, User } from './state/types.js';

/** An answer in the error shape of the operator's API ({"detail": ...} or field errors). */
export class ApiError extends Error {
  constructor(
    public readonly statusCode: number,
    public readonly body: Record<string, unknown>,
    public readonly headers: Record<string, string> = {},
  ) {
    super(typeof body.detail === 'string' ? body.detail : 'API error');
  }
}

export const notFound = (detail = 'Not found.') => new ApiError(404, { detail });

export type FieldErrors = Record<string, string[]>;

const CONTROL = /\p{Cc}/u;
/** Format characters (zero-width spaces and joiners, direction marks, BOM) and blank fillers. */
const INVISIBLE = /[\p{Cf}\u115F\u1160\u2800\u3164\uFFA0]/gu;
const EDGE_BLANKS =
  /^[\s\p{Cf}\u115F\u1160\u2800\u3164\uFFA0]+|[\s\p{Cf}\u115F\u1160\u2800\u3164\uFFA0]+$/gu;

/** Collects field errors of one request body; `throwIfAny` answers them all at once as 400. */
export class Checker {
  readonly errors: FieldErrors = {};

  constructor(readonly body: Record<string, unknown>) {}

  fail(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  private present(field: string): unknown {
    const v = this.body[field];
    if (v === undefined || v === null) {
      this.fail(field, v === null ? 'This field may not be null.' : 'This field is required.');
      return undefined;
    }
    return v;
  }

  string(
    field: string,
    opts: { allowBlank?: boolean; maxLength?: number } = {},
  ): string | undefined {
    const v = this.present(field);
    if (v === undefined) return undefined;
    if (typeof v !== 'string') {
      this.fail(field, 'Not a valid string.');
      return undefined;
    }
    const t = v.trim();
    if (!opts.allowBlank && t === '') {
      this.fail(field, 'This field may not be blank.');
      return undefined;
    }
    return this.withinLength(field, t, opts.maxLength);
  }

  /**
   * A one-line text that people read: a name, a recipient, a subject. Trimmed of blanks and
   * invisible characters at both ends; refused when nothing visible is left or when it holds
   * control characters (line breaks, tabs, escapes).
   */
  line(field: string, opts: { maxLength?: number } = {}): string | undefined {
    const v = this.string(field, { allowBlank: true });
    if (v === undefined) return undefined;
    if (CONTROL.test(v)) {
      this.fail(field, 'This field may not contain control characters.');
      return undefined;
    }
    const t = v.replace(EDGE_BLANKS, '');
    if (t.replace(INVISIBLE, '') === '') {
      this.fail(field, 'This field may not be blank.');
      return undefined;
    }
    return this.withinLength(field, t, opts.maxLength);
  }

  private withinLength(field: string, text: string, maxLength?: number): string | undefined {
    if (maxLength !== undefined && text.length > maxLength) {
      this.fail(field, `Ensure this field has no more than ${maxLength} characters.`);
      return undefined;
    }
    return text;
  }

  number(
    field: string,
    opts: { min?: number; max?: number; exclusiveMin?: boolean } = {},
  ): number | undefined {
    const v = this.present(field);
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isFinite(v)) {
      this.fail(field, 'A valid number is required.');
      return undefined;
    }
    if (opts.min !== undefined && (opts.exclusiveMin ? v <= opts.min : v < opts.min)) {
      this.fail(
        field,
        opts.exclusiveMin
          ? `Ensure this value is greater than ${opts.min}.`
          : `Ensure this value is greater than or equal to ${opts.min}.`,
      );
      return undefined;
    }
    if (opts.max !== undefined && v > opts.max) {
      this.fail(field, `Ensure this value is less than or equal to ${opts.max}.`);
      return undefined;
    }
    return v;
  }

  integer(field: string, opts: { min?: number; max?: number } = {}): number | undefined {
    const v = this.present(field);
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v)) {
      this.fail(field, 'A valid integer is required.');
      return undefined;
    }
    return this.number(field, opts);
  }

  boolean(field: string): boolean | undefined {
    const v = this.present(field);
    if (v === undefined) return undefined;
    if (typeof v !== 'boolean') {
      this.fail(field, 'Must be a valid boolean.');
      return undefined;
    }
    return v;
  }

  choice<T extends string>(field: string, choices: readonly T[]): T | undefined {
    const v = this.present(field);
    if (v === undefined) return undefined;
    if (typeof v !== 'string' || !(choices as readonly string[]).includes(v)) {
      this.fail(field, `"${typeof v === 'string' ? v : JSON.stringify(v)}" is not a valid choice.`);
      return undefined;
    }
    return v as T;
  }

  throwIfAny(): void {
    if (Object.keys(this.errors).length > 0) throw new ApiError(400, this.errors);
  }
}

/** The request body as an object; anything else (an array, a number, nothing) is a 400. */
export function bodyObject(req: FastifyRequest, optional = false): Record<string, unknown> {
  const b = req.body;
  if ((b === undefined || b === null) && optional) return {};
  if (typeof b !== 'object' || b === null || Array.isArray(b)) {
    throw new ApiError(400, { non_field_errors: ['Invalid data. Expected a dictionary.'] });
  }
  return b as Record<string, unknown>;
}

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
type TokenHeader = { token: string } | { refusal: string };

/** The one reader of "Authorization: Token <key>" (the scheme in any case). */
function readTokenHeader(header: string | undefined): TokenHeader {
  const parts = (header ?? '').trim().split(/\s+/);
  if (parts[0]?.toLowerCase() !== 'token') {
    return { refusal: 'Authentication credentials were not provided.' };
  }
  if (parts.length !== 2) return { refusal: 'Invalid token header. No credentials provided.' };
  return { token: parts[1]! };
}

/** The passenger of a request's token, or none; refuses nothing (the throttle counts with it). */
export function tokenUser(store: TokenUsers, req: FastifyRequest): User | undefined {
  const read = readTokenHeader(req.headers.authorization);
  return 'token' in read ? store.userForToken(read.token) : undefined;
}

/** Token authentication: a route's preHandler that sets `req.user` or answers 401. */
export async function authenticate(req: FastifyRequest, _reply: FastifyReply): Promise<void> {
  const read = readTokenHeader(req.headers.authorization);
  const unauthorized = (detail: string) =>
    new ApiError(401, { detail }, { 'WWW-Authenticate': 'Token' });
  if ('refusal' in read) throw unauthorized(read.refusal);
  const user = req.server.ctx.store.userForToken(read.token);
  if (!user) throw unauthorized('Invalid token.');
  req.user = user;
}

export function currentUser(req: FastifyRequest): User {
  if (!req.user)
    throw new ApiError(401, { detail: 'Authentication credentials were not provided.' });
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
