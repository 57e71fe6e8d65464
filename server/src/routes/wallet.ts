import type { FastifyPluginAsync } from 'fastify';
import { authenticate, currentUser } from '../http.js';

/** The passenger's wallet: balance and transactions, newest first. */
export const walletRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app.ctx;

  app.get('/wallet/', { preValidation: authenticate }, async (req) => {
    const user = currentUser(req);
    const wallet = store.wallet(user.id) ?? { id: 0, balance: 0, transactions: [] };
    return {
      id: wallet.id,
      balance: wallet.balance,
      currency: 'NAD',
      transactions: [...wallet.transactions]
        .sort((a, b) => b.created_at.localeCompare(a.created_at))
        .map((t) => ({ ...t })),
    };
  });
};
