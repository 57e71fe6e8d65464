/*
 * Serves the signed-in passenger's list and two ways of marking it read: each route runs
 * `authenticate` first, then passes the current user's id to the store, which does the reading and
 * marking.
 */
import type { FastifyPluginAsync } from 'fastify';
import { authenticate, currentUser, notFound, page } from '../http.js';
import { languageOfRequest, renderStored } from '../i18n/catalogue.js';
import { ID_PARAMS } from '../validation.js';

/**
 * Fastify serialises the 200 answer by this schema, so a field returned by the handler but not
 * listed here is dropped.
 */
const MARKED_ANSWER = {
  type: 'object',
  properties: { marked: { type: 'integer' } },
  required: ['marked'],
} as const;
const STATUS_ANSWER = {
  type: 'object',
  properties: { status: { type: 'string' } },
  required: ['status'],
} as const;

/** The passenger's notifications and marking them read. */
export const notificationRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app.ctx;

  app.get('/notifications/', { preValidation: authenticate }, async (req) => {
    const user = currentUser(req);
    const language = languageOfRequest(req);
    // Link fields are spread in only when defined: a notification with just `ride_id` 7 carries no
    // `tracking_code` key.
    return page(
      store.notificationsOf(user.id).map((n) => ({
        id: n.id,
        // In the reader's language; a notification kept without its texts, as it was stored.
        title: renderStored(language, n.title_text, n.title),
        body: renderStored(language, n.body_text, n.body),
        type: n.type,
        is_read: n.is_read,
        created_at: n.created_at,
        ...(n.ride_id !== undefined ? { ride_id: n.ride_id } : {}),
        ...(n.tracking_code !== undefined ? { tracking_code: n.tracking_code } : {}),
        ...(n.seat_booking_id !== undefined ? { seat_booking_id: n.seat_booking_id } : {}),
      })),
    );
  });

  const markAll = { preValidation: authenticate, schema: { response: { 200: MARKED_ANSWER } } };
  app.post('/notifications/mark-all-read/', markAll, async (req) => {
    const user = currentUser(req);
    return { marked: store.markAllRead(user.id) };
  });

  app.post<{ Params: { id: string } }>(
    '/notifications/:id/read/',
    {
      preValidation: authenticate,
      schema: { params: ID_PARAMS, response: { 200: STATUS_ANSWER } },
    },
    async (req) => {
      const user = currentUser(req);
      // Without `attachValidation`, an id that breaks `ID_PARAMS` is refused before this handler
      // runs; the text "12" becomes 12 here.
      const id = Number(req.params.id);
      // A falsy result becomes the not-found error, so "ok" is answered only after the store
      // reports success.
      if (!store.markRead(user.id, id)) throw notFound();
      return { status: 'ok' };
    },
  );
};
