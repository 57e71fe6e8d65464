/*
 * Takes a signed-in passenger's support request, stores it as an open ticket and answers 201 with
 * a confirmation in the request's language. The schema checks shape, then the handler checks
 * lengths, and both must pass before a ticket exists. The phone number comes from the user's
 * record, not from the body.
 */
import type { FastifyPluginAsync } from 'fastify';
import { creatingRoute } from '../creating.js';
import { currentUser } from '../http.js';
import { languageOfRequest, render, t } from '../i18n/catalogue.js';
import { bodyFields } from '../validation.js';

const CATEGORIES = ['ride', 'parcel', 'trip', 'wallet', 'other'] as const;

/** The fewest characters a ticket's message has. */
const MIN_MESSAGE = 10;

/** The subject and message are trimmed and measured by the route. */
const TICKET_BODY = {
  type: 'object',
  properties: {
    category: { enum: CATEGORIES },
    subject: { type: 'string' },
    message: { type: 'string' },
  },
  required: ['category', 'subject', 'message'],
} as const;

/**
 * Fastify serialises the 201 answer by this schema, so a field added to the handler's return value
 * stays out until it is listed here.
 */
const TICKET_ANSWER = {
  type: 'object',
  properties: { id: { type: 'integer' }, status: { type: 'string' }, message: { type: 'string' } },
  required: ['id', 'status', 'message'],
} as const;

/** Support tickets: the passenger writes, operations reply by SMS. */
export const supportRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;
  const { store, config } = ctx;

  const options = {
    ...creatingRoute(ctx),
    schema: { body: TICKET_BODY, response: { 201: TICKET_ANSWER } },
    attachValidation: true,
  };
  app.post('/support/', options, async (req, reply) => {
    const user = currentUser(req);
    const { body, c } = bodyFields<{ category: (typeof CATEGORIES)[number] }>(req);
    const subject = c.line('subject', { maxLength: 200 });
    const message = c.string('message', { maxLength: 5000, freeText: 'lines' });
    // An undefined message has already failed its own check, so it gets no second error; 9
    // characters fail here, 10 pass.
    if (message !== undefined && message.length < MIN_MESSAGE) {
      c.fail('message', t('support.messageTooShort', { min: MIN_MESSAGE }));
    }
    // Nothing is stored before this point, and the non-null assertions below rely on it.
    c.throwIfAny();
    const ticket = {
      id: store.nextId('ticket'),
      userId: user.id,
      phone: user.phone,
      category: body.category,
      subject: subject!,
      message: message!,
      status: 'open' as const,
      created_at: config.now().toISOString(),
    };
    store.addTicket(ticket);
    reply.code(201);
    return {
      id: ticket.id,
      status: ticket.status,
      message: render(
        languageOfRequest(req),
        t('support.received', { id: String(ticket.id), phone: user.phone }),
      ),
    };
  });
};
