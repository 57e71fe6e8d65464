import type { FastifyRequest } from 'fastify';
import { ApiError, notFound } from './http.js';

export type FieldErrors = Record<string, string[]>;

/** Control characters (tabs, line breaks, escapes), and the same but for the line feed. */
const CONTROL = /\p{Cc}/u;
const CONTROL_BUT_LINE_FEED = /[^\P{Cc}\n]/u;
/** The characters that turn the direction of what follows (embeddings, overrides, isolates). */
const DIRECTION_OVERRIDE = /[\u202A-\u202E\u2066-\u2069]/u;
/** Format characters (zero-width spaces and joiners, direction marks, BOM) and blank fillers. */
const INVISIBLE = /[\p{Cf}\u115F\u1160\u2800\u3164\uFFA0]/gu;
const EDGE_BLANKS =
  /^[\s\p{Cf}\u115F\u1160\u2800\u3164\uFFA0]+|[\s\p{Cf}\u115F\u1160\u2800\u3164\uFFA0]+$/gu;

/**
 * Collects field errors of one request body; `throwIfAny` answers them all at once as 400, in
 * the order the fields were checked. What the route's schema refused (`refused`, in the
 * schema's order of fields) joins the answer when the route reaches that field or a later one,
 * so the fields keep the order in which the route reads them.
 */
export class Checker {
  readonly errors: FieldErrors = {};
  private readonly refused: [string, string[]][];

  constructor(
    readonly body: Record<string, unknown>,
    refused: FieldErrors = {},
    private readonly order: readonly string[] = Object.keys(refused),
  ) {
    const rank = (f: string) => this.order.indexOf(f);
    this.refused = Object.entries(refused).sort(([a], [b]) => rank(a) - rank(b));
  }

  fail(field: string, message: string): void {
    this.reach(field);
    (this.errors[field] ??= []).push(message);
  }

  has(field: string): boolean {
    return field in this.errors || this.refused.some(([f]) => f === field);
  }

  /** Adds the schema's refusals of the fields up to this one (all of them without a field). */
  private reach(field?: string): void {
    const upTo = field === undefined ? Infinity : this.order.indexOf(field);
    while (this.refused.length > 0 && this.order.indexOf(this.refused[0]![0]) <= upTo) {
      const [f, messages] = this.refused.shift()!;
      this.errors[f] = messages;
    }
  }

  private present(field: string): unknown {
    // A field the route's schema refused keeps that one message.
    this.reach(field);
    if (this.has(field)) return undefined;
    const v = this.body[field];
    if (v === undefined || v === null) {
      this.fail(field, v === null ? 'This field may not be null.' : 'This field is required.');
      return undefined;
    }
    return v;
  }

  /**
   * A text as sent, trimmed. With `freeText`, a text that people write and others read (an
   * e-mail address, a street address, a comment): refused when it holds a control character or a
   * direction override anywhere, ends included; `'lines'` lets line feeds through.
   */
  string(
    field: string,
    opts: { allowBlank?: boolean; maxLength?: number; freeText?: 'line' | 'lines' } = {},
  ): string | undefined {
    const v = this.present(field);
    if (v === undefined) return undefined;
    if (typeof v !== 'string') {
      this.fail(field, 'Not a valid string.');
      return undefined;
    }
    if (opts.freeText !== undefined) {
      if ((opts.freeText === 'lines' ? CONTROL_BUT_LINE_FEED : CONTROL).test(v)) {
        this.fail(field, 'This field may not contain control characters.');
        return undefined;
      }
      if (DIRECTION_OVERRIDE.test(v)) {
        this.fail(field, 'This field may not contain characters that change the text direction.');
        return undefined;
      }
    }
    const t = v.trim();
    if (!opts.allowBlank && t === '') {
      this.fail(field, 'This field may not be blank.');
      return undefined;
    }
    return this.withinLength(field, t, opts.maxLength);
  }

  /**
   * A one-line text that people read: a name, a recipient, a subject. A free text (see `string`)
   * trimmed of blanks and invisible characters at both ends; refused when nothing visible is left.
   */
  line(field: string, opts: { maxLength?: number } = {}): string | undefined {
    const v = this.string(field, { allowBlank: true, freeText: 'line' });
    if (v === undefined) return undefined;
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
    this.reach();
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

/** What the route's schema validator found wrong (Fastify's `validationError`). */
export interface SchemaRefusal {
  validationContext?: string;
  validation?: readonly SchemaError[];
}
interface SchemaError {
  instancePath: string;
  keyword: string;
  params: Record<string, unknown>;
}

const TYPE_MESSAGES: Record<string, string> = {
  number: 'A valid number is required.',
  integer: 'A valid integer is required.',
  string: 'Not a valid string.',
  boolean: 'Must be a valid boolean.',
};

/** The API's message for one refusal of a field's schema, in the operator's words. */
function fieldMessage(e: SchemaError, value: unknown): string {
  if (e.keyword === 'required') return 'This field is required.';
  if (value === null) return 'This field may not be null.';
  switch (e.keyword) {
    case 'type': {
      const types = ([] as unknown[]).concat(e.params.type).filter((t) => t !== 'null');
      return TYPE_MESSAGES[String(types[0])] ?? 'Invalid value.';
    }
    case 'enum':
      return `"${typeof value === 'string' ? value : JSON.stringify(value)}" is not a valid choice.`;
    case 'minimum':
      return `Ensure this value is greater than or equal to ${String(e.params.limit)}.`;
    case 'exclusiveMinimum':
      return `Ensure this value is greater than ${String(e.params.limit)}.`;
    case 'maximum':
      return `Ensure this value is less than or equal to ${String(e.params.limit)}.`;
    default:
      return 'Invalid value.';
  }
}

/** The field errors of a body refused by its schema: the first refusal of each field. */
export function schemaFieldErrors(
  refusal: SchemaRefusal,
  body: Record<string, unknown>,
): FieldErrors {
  const errors: FieldErrors = {};
  for (const e of refusal.validation ?? []) {
    const field =
      e.keyword === 'required'
        ? String(e.params.missingProperty)
        : e.instancePath.slice(1).split('/')[0]!;
    if (field === '' || field in errors) continue;
    errors[field] = [fieldMessage(e, body[field])];
  }
  return errors;
}

function refusalOf(req: FastifyRequest, part: string): SchemaRefusal | null {
  const refusal = (req as { validationError?: SchemaRefusal }).validationError;
  return refusal && refusal.validationContext === part ? refusal : null;
}

/**
 * The body of a route whose schema is checked at the route's own moment (`attachValidation`),
 * so that what the route asks first (the ride exists, no ride is going) still answers first.
 * Answers 400 for a body that is no object; otherwise a Checker holding what the schema refused,
 * to which the route adds the checks a schema cannot say (trimmed texts, phone numbers, towns).
 */
export function bodyFields<T extends Record<string, unknown>>(
  req: FastifyRequest,
  optional = false,
): { body: T; c: Checker } {
  const body = bodyObject(req, optional);
  const schema = req.routeOptions.schema?.body as { properties?: object } | undefined;
  const refusal = refusalOf(req, 'body');
  const refused = refusal ? schemaFieldErrors(refusal, body) : {};
  const order = Object.keys(schema?.properties ?? {});
  return { body: body as T, c: new Checker(body, refused, order) };
}

/** Refuses, as an unknown address, a path whose parameters the route's schema refused. */
export function checkParams(req: FastifyRequest): void {
  if (refusalOf(req, 'params')) throw notFound();
}

/** A positive id of at most nine digits: the path parameter of every numbered object. */
export const ID_PARAMS = {
  type: 'object',
  properties: { id: { type: 'string', pattern: '^\\d{1,9}$' } },
  required: ['id'],
} as const;
