/*
 * Takes a passenger's support ticket, checks its fields, appends it to `store.tickets` and answers
 * 201 with a short receipt instead of the whole ticket.
 */
import type { FastifyPluginAsync } from 'fastify';
import { creatingRoute } from '../creating.js';
import { bodyObject, Checker, currentUser } from '../http.js';

const CATEGORIES = ['ride', 'parcel', 'trip', 'wallet', 'other'] as const;

/** Support tickets: the passenger writes, operations reply by SMS. */
export const supportRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;
  const { store, config } = ctx;

  app.post('/support/', creatingRoute(ctx), async (req, reply) => {
    const user = currentUser(req);
    const c = new Checker(bodyObject(req));
    const category = c.choice('category', CATEGORIES);
    const subject = c.line('subject', { maxLength: 200 });
    const message = c.string('message', { maxLength: 5000 });
    // A message that `c.string` did not return is skipped here; 9 characters fail and 10 pass.
    if (message !== undefined && message.length < 10) {
      c.fail('message', 'Please give more detail (at least 10 characters).');
    }
    // This has to run before the ticket is built, because the `!` assertions below rely on a
    // request with recorded failures having stopped here.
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
};
