/*
 * Registers the passenger's account endpoints on the given app under their full /api/v1 paths.
 * Each handler reads the shared store at request time; the wallet, notification and ticket
 * handlers first resolve the signed-in user and work on that user's records, while the app-version
 * answer needs no sign-in. Listings copy data out, whereas marking as read writes to the stored
 * notifications.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.js';
import { creatingRoute } from '../creating.js';
import {
  authenticate,
  bodyObject,
  Checker,
  currentUser,
  idParam,
  notFound,
  page,
} from '../http.js';

const CATEGORIES = ['ride', 'parcel', 'trip', 'wallet', 'other'] as const;

/** Wallet, notifications, support tickets and the app-version answer. */
export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store, config } = ctx;
  const auth = authenticate(store);
  const createOptions = creatingRoute(ctx);

  app.get('/api/v1/wallet/', { preHandler: auth }, async (req) => {
    const user = currentUser(req);
    // A passenger without a wallet gets an empty one with id 0, made for this answer and not
    // stored.
    const wallet = store.wallets.get(user.id) ?? { id: 0, balance: 0, transactions: [] };
    // The list is copied before sorting, because sort works in place and would reorder the stored
    // transactions. The dates are compared as text with b before a, so the newest comes first.
    return {
      id: wallet.id,
      balance: wallet.balance,
      currency: 'NAD',
      transactions: [...wallet.transactions]
        .sort((a, b) => b.created_at.localeCompare(a.created_at))
        .map((t) => ({ ...t })),
    };
  });

  app.get('/api/v1/notifications/', { preHandler: auth }, async (req) => {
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

  app.post('/api/v1/notifications/mark-all-read/', { preHandler: auth }, async (req) => {
    const user = currentUser(req);
    let marked = 0;
    // Counts the ones changed by this call, so repeating it answers 0.
    for (const n of store.holdings(user.id).notifications) {
      if (!n.is_read) {
        n.is_read = true;
        marked++;
      }
    }
    return { marked };
  });

  app.post<{ Params: { id: string } }>(
    '/api/v1/notifications/:id/read/',
    { preHandler: auth },
    async (req) => {
      const user = currentUser(req);
      const id = idParam(req.params.id);
      // The search covers the caller's own notifications, so another passenger's id is answered
      // like an unknown one.
      const n = store.holdings(user.id).notifications.find((x) => x.id === id);
      if (!n) throw notFound();
      n.is_read = true;
      return { status: 'ok' };
    },
  );

  app.post('/api/v1/support/', createOptions, async (req, reply) => {
    const user = currentUser(req);
    const c = new Checker(bodyObject(req));
    const category = c.choice('category', CATEGORIES);
    const subject = c.line('subject', { maxLength: 200 });
    const message = c.string('message', { maxLength: 5000 });
    // An undefined message has already failed its own check, so the length test skips it and adds
    // no second error.
    if (message !== undefined && message.length < 10) {
      c.fail('message', 'Please give more detail (at least 10 characters).');
    }
    // Nothing is stored until every field has passed; the non-null marks below rely on this.
    c.throwIfAny();
    const ticket = {
      id: store.nextId('ticket'),
      userId: user.id,
      phone: user.phone,
      category: category!,
      subject: subject!,
      message: message!,
      status: 'open' as const,
      created_at: config.now().toISOString(),
    };
    store.tickets.push(ticket);
    reply.code(201);
    return {
      id: ticket.id,
      status: ticket.status,
      message: `Ticket #${ticket.id} received. We will reply by SMS to ${user.phone}.`,
    };
  });

  app.get('/api/v1/app-version/', async () => {
    const answer = ctx.appVersion;
    // A null passenger entry becomes an empty object, not a null field.
    if (answer.passenger === null) return {};
    return { passenger: { ...answer.passenger } };
  });
}
