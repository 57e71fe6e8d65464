import type { FastifyRequest } from 'fastify';
import { ApiError, notFound } from './http.js';
import { t, type Message, type Text } from './i18n/catalogue.js';

export type FieldErrors = Record<string, Message[]>;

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
  private readonly refused: [string, Message[]][];

  constructor(
    readonly body: Record<string, unknown>,
    refused: FieldErrors = {},
    private readonly order: readonly string[] = Object.keys(refused),
  ) {
    const rank = (f: string) => this.order.indexOf(f);
    this.refused = Object.entries(refused).sort(([a], [b]) => rank(a) - rank(b));
  }

  fail(field: string, message: Message): void {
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
      this.fail(field, v === null ? t('field.null') : t('field.required'));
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
      this.fail(field, t('field.notString'));
      return undefined;
    }
    if (opts.freeText !== undefined) {
      if ((opts.freeText === 'lines' ? CONTROL_BUT_LINE_FEED : CONTROL).test(v)) {
        this.fail(field, t('field.controlCharacters'));
        return undefined;
      }
      if (DIRECTION_OVERRIDE.test(v)) {
        this.fail(field, t('field.directionCharacters'));
        return undefined;
      }
    }
    const trimmed = v.trim();
    if (!opts.allowBlank && trimmed === '') {
      this.fail(field, t('field.blank'));
      return undefined;
    }
    return this.withinLength(field, trimmed, opts.maxLength);
  }

  /**
   * A one-line text that people read: a name, a recipient, a subject. A free text (see `string`)
   * trimmed of blanks and invisible characters at both ends; refused when nothing visible is left.
   */
  line(field: string, opts: { maxLength?: number } = {}): string | undefined {
    const v = this.string(field, { allowBlank: true, freeText: 'line' });
    if (v === undefined) return undefined;
    const trimmed = v.replace(EDGE_BLANKS, '');
    if (trimmed.replace(INVISIBLE, '') === '') {
      this.fail(field, t('field.blank'));
      return undefined;
    }
    return this.withinLength(field, trimmed, opts.maxLength);
  }

  private withinLength(field: string, text: string, maxLength?: number): string | undefined {
    if (maxLength !== undefined && text.length > maxLength) {
      this.fail(field, t('field.maxLength', { max: maxLength }));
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
      this.fail(field, t('field.notNumber'));
      return undefined;
    }
    if (opts.min !== undefined && (opts.exclusiveMin ? v <= opts.min : v < opts.min)) {
      this.fail(
        field,
        opts.exclusiveMin
          ? t('field.exclusiveMinimum', { limit: opts.min })
          : t('field.minimum', { limit: opts.min }),
      );
      return undefined;
    }
    if (opts.max !== undefined && v > opts.max) {
      this.fail(field, t('field.maximum', { limit: opts.max }));
      return undefined;
    }
    return v;
  }

  integer(field: string, opts: { min?: number; max?: number } = {}): number | undefined {
    const v = this.present(field);
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v)) {
      this.fail(field, t('field.notInteger'));
      return undefined;
    }
    return this.number(field, opts);
  }

  boolean(field: string): boolean | undefined {
    const v = this.present(field);
    if (v === undefined) return undefined;
    if (typeof v !== 'boolean') {
      this.fail(field, t('field.notBoolean'));
      return undefined;
    }
    return v;
  }

  choice<T extends string>(field: string, choices: readonly T[]): T | undefined {
    const v = this.present(field);
    if (v === undefined) return undefined;
    if (typeof v !== 'string' || !(choices as readonly string[]).includes(v)) {
      this.fail(
        field,
        t('field.invalidChoice', { value: typeof v === 'string' ? v : JSON.stringify(v) }),
      );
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
    throw new ApiError(400, { non_field_errors: [t('request.notDictionary')] });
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

const TYPE_MESSAGES: Record<string, Text> = {
  number: t('field.notNumber'),
  integer: t('field.notInteger'),
  string: t('field.notString'),
  boolean: t('field.notBoolean'),
};

/** The API's message for one refusal of a field's schema, in the operator's words. */
function fieldMessage(e: SchemaError, value: unknown): Text {
  if (e.keyword === 'required') return t('field.required');
  if (value === null) return t('field.null');
  switch (e.keyword) {
    case 'type': {
      const types = ([] as unknown[]).concat(e.params.type).filter((t) => t !== 'null');
      return TYPE_MESSAGES[String(types[0])] ?? t('field.invalid');
    }
    case 'enum':
      return t('field.invalidChoice', {
        value: typeof value === 'string' ? value : JSON.stringify(value),
      });
    case 'minimum':
      return t('field.minimum', { limit: Number(e.params.limit) });
    case 'exclusiveMinimum':
      return t('field.exclusiveMinimum', { limit: Number(e.params.limit) });
    case 'maximum':
      return t('field.maximum', { limit: Number(e.params.limit) });
    default:
      return t('field.invalid');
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
