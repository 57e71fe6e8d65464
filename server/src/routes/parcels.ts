import type { FastifyPluginAsync } from 'fastify';
import { creatingRoute } from '../creating.js';
import { parcelFee } from '../fares.js';
import { authenticate, currentUser, normalisePhone, notFound, page, tokenUser } from '../http.js';
import {
  languageOfRequest,
  render,
  renderStored,
  t,
  toStored,
  type Language,
} from '../i18n/catalogue.js';
import { RateLimit } from '../rate-limit.js';
import type { Parcel } from '../state/types.js';
import { TOWN_BY_VALUE } from '../towns.js';
import { bodyFields } from '../validation.js';

const SIZES = ['small', 'medium', 'large'] as const;

/** The texts are trimmed and read by the route (a phone number, towns); the rest is here. */
const SEND_BODY = {
  type: 'object',
  properties: {
    recipient_name: { type: 'string' },
    recipient_phone: { type: 'string' },
    origin: { type: 'string' },
    destination: { type: 'string' },
    size: { enum: SIZES },
    weight_kg: { type: 'number', exclusiveMinimum: 0, maximum: 30 },
    declared_value: { type: 'number', minimum: 0, maximum: 100_000 },
    is_fragile: { type: 'boolean' },
  },
  required: [
    'recipient_name',
    'recipient_phone',
    'origin',
    'destination',
    'size',
    'weight_kg',
    'declared_value',
    'is_fragile',
  ],
} as const;

interface SendBody {
  size: (typeof SIZES)[number];
  weight_kg: number;
  declared_value: number;
  is_fragile: boolean;
}

/** A parcel's timeline in the reader's language; an event kept without its texts, as stored. */
function eventsJson(p: Parcel, language: Language) {
  return p.events.map(({ location_text: location, note_text: note, ...e }) => ({
    ...e,
    location: renderStored(language, location, e.location),
    note: e.note === null ? null : renderStored(language, note, e.note),
  }));
}

function parcelJson(p: Parcel, language: Language) {
  return {
    id: p.id,
    tracking_code: p.tracking_code,
    sender_name: p.sender_name,
    sender_phone: p.sender_phone,
    recipient_name: p.recipient_name,
    recipient_phone: p.recipient_phone,
    origin: p.origin,
    destination: p.destination,
    size: p.size,
    weight_kg: p.weight_kg,
    declared_value: p.declared_value,
    is_fragile: p.is_fragile,
    fee: p.fee,
    status: p.status,
    created_at: p.created_at,
    events: eventsJson(p, language),
  };
}

/**
 * What anyone with the code may see, as a courier's public tracking shows it: the code, the
 * status, the towns and the timeline; no names, numbers, values or fees.
 */
function publicParcelJson(p: Parcel, language: Language) {
  return {
    tracking_code: p.tracking_code,
    origin: p.origin,
    destination: p.destination,
    status: p.status,
    events: eventsJson(p, language),
  };
}

/**
 * Look-ups of codes that are not the passenger's own, per passenger: enough for the codes a
 * passenger is sent, too few to walk the five-digit codes.
 */
const FOREIGN_TRACKING_RULES = { max: 20, windowMs: 10 * 60_000 };

/** Parcels: sending one, the list and tracking by code. */
export const parcelRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;
  const { store, config } = ctx;
  const createOptions = creatingRoute(ctx);

  const sendOptions = { ...createOptions, schema: { body: SEND_BODY }, attachValidation: true };
  app.post('/parcels/send/', sendOptions, async (req, reply) => {
    const user = currentUser(req);
    const { body, c } = bodyFields<SendBody & Record<string, unknown>>(req);
    const recipientName = c.line('recipient_name', { maxLength: 120 });
    const rawPhone = c.string('recipient_phone');
    const recipientPhone = rawPhone === undefined ? undefined : normalisePhone(rawPhone);
    if (rawPhone !== undefined && !recipientPhone) {
      c.fail('recipient_phone', t('auth.phoneInvalid'));
    }
    const origin = c.string('origin');
    const destination = c.string('destination');
    if (origin !== undefined && !TOWN_BY_VALUE.has(origin)) c.fail('origin', t('trip.townUnknown'));
    if (destination !== undefined && !TOWN_BY_VALUE.has(destination))
      c.fail('destination', t('trip.townUnknown'));
    if (!c.has('origin') && !c.has('destination') && origin === destination) {
      c.fail('destination', t('parcel.sameTowns'));
    }
    c.throwIfAny();
    const { size, weight_kg: weight, declared_value: value, is_fragile: fragile } = body;
    const from = TOWN_BY_VALUE.get(origin!)!;
    const to = TOWN_BY_VALUE.get(destination!)!;
    const nowMs = config.now().getTime();
    const now = new Date(nowMs).toISOString();
    const registered = t('parcel.registered');
    const parcel: Parcel = {
      id: store.nextId('parcel'),
      userId: user.id,
      tracking_code: store.newTrackingCode(),
      sender_name: user.name,
      sender_phone: user.phone,
      recipient_name: recipientName!,
      recipient_phone: recipientPhone!,
      origin: from.label,
      destination: to.label,
      size: size,
      weight_kg: weight,
      declared_value: value,
      is_fragile: fragile,
      fee: parcelFee(size, weight, value, fragile),
      status: 'pending',
      created_at: now,
      events: [
        {
          timestamp: now,
          status: 'pending',
          location: from.label,
          note: render('en', registered),
          note_text: toStored(registered),
        },
      ],
    };
    store.addParcel(parcel, nowMs);
    ctx.parcels.follow(parcel);
    reply.code(201);
    return parcelJson(parcel, languageOfRequest(req));
  });

  app.get('/parcels/', { preValidation: authenticate }, async (req) => {
    const user = currentUser(req);
    const language = languageOfRequest(req);
    return page(store.parcelsOf(user.id).map((p) => parcelJson(p, language)));
  });

  const foreignLookups = new RateLimit({
    allowance: { kind: 'window', ...FOREIGN_TRACKING_RULES },
    now: () => config.now().getTime(),
    states: store.throttles('foreign-parcel-lookups'),
  });
  // Counted after authentication: the passenger's own codes are free, every other code counts,
  // found or not.
  const countForeign = foreignLookups.hook((req) => {
    const user = tokenUser(store, req);
    const { code } = req.params as { code?: string };
    if (!user || code === undefined) return null;
    return store.parcelByCode(code)?.userId === user.id ? null : String(user.id);
  });

  // The code arrives percent-encoded in one path segment; Fastify decodes it once. Any signed-in
  // passenger may track any code (the recipient is sent it); only the sender sees the whole record.
  app.get<{ Params: { code: string } }>(
    '/parcels/track/:code/',
    {
      preValidation: authenticate,
      preHandler: countForeign,
      schema: {
        params: { type: 'object', properties: { code: { type: 'string' } }, required: ['code'] },
      },
    },
    async (req) => {
      const user = currentUser(req);
      const parcel = store.parcelByCode(req.params.code);
      if (!parcel) throw notFound(t('parcel.notFound'));
      const language = languageOfRequest(req);
      return parcel.userId === user.id
        ? parcelJson(parcel, language)
        : publicParcelJson(parcel, language);
    },
  );
};
