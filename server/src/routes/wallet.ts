import type { FastifyPluginAsync } from 'fastify';
import { authenticate, currentUser } from '../http.js';
import { languageOfRequest, renderStored } from '../i18n/catalogue.js';

/** The passenger's wallet: balance and transactions, newest first. */
export const walletRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app.ctx;

  app.get('/wallet/', { preValidation: authenticate }, async (req) => {
    const user = currentUser(req);
    const wallet = store.wallet(user.id) ?? { id: 0, balance: 0, transactions: [] };
    const language = languageOfRequest(req);
    return {
      id: wallet.id,
      balance: wallet.balance,
      currency: 'NAD',
      transactions: [...wallet.transactions]
        .sort((a, b) => b.created_at.localeCompare(a.created_at))
        // Each line in the reader's language; one kept without its text, as it was stored.
        .map(({ description_text: text, ...line }) => ({
          ...line,
          description: renderStored(language, text, line.description),
        })),
    };
  });
};
