import type { FastifyPluginAsync } from 'fastify';

/** The app versions the operator supports; asked before sign-in, so it needs no token. */
export const appVersionRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  app.get('/app-version/', async () => {
    // Read at each request: the test control may replace the answer.
    const answer = ctx.appVersion;
    if (answer.passenger === null) return {};
    return { passenger: { ...answer.passenger } };
  });
};
