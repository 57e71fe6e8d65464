/*
 * Lists the signed-in passenger's notifications and marks one or all of them as read. The list
 * copies chosen fields out, while marking sets the flag on the stored objects themselves.
 */
import type { FastifyPluginAsync } from 'fastify';
import { authenticate, currentUser, idParam, notFound, page } from '../http.js';

/** The passenger's notifications and marking them read. */
export const notificationRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app.ctx;

  app.get('/notifications/', { preHandler: authenticate }, async (req) => {
    const user = currentUser(req);
    return page(
      store.notificationsOf(user.id).map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        type: n.type,
        is_read: n.is_read,
        created_at: n.created_at,
      })),
    );
  });

  app.post('/notifications/mark-all-read/', { preHandler: authenticate }, async (req) => {
    const user = currentUser(req);
    // With five notifications of which two are unread, this ends at 2; a second call answers 0.
    let marked = 0;
    for (const n of store.holdings(user.id).notifications) {
      if (!n.is_read) {
        n.is_read = true;
        marked++;
      }
    }
    return { marked };
  });

  app.post<{ Params: { id: string } }>(
    '/notifications/:id/read/',
    { preHandler: authenticate },
    async (req) => {
      const user = currentUser(req);
      const id = idParam(req.params.id);
      // Another passenger's id is not in this list, so it gets the same not-found answer as an
      // unknown id.
      const n = store.holdings(user.id).notifications.find((x) => x.id === id);
      if (!n) throw notFound();
      n.is_read = true;
      return { status: 'ok' };
    },
  );
};
