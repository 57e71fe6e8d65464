import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import cors from '@fastify/cors';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { Config } from './config.js';
import type { Ctx } from './context.js';
import { answerClientError } from './client-error.js';
import { ApiError } from './http.js';
import { languageOfRequest, render, renderBody, t, type Text } from './i18n/catalogue.js';
import { ParcelProgress } from './parcel-progress.js';
import { RideSimulator } from './ride-simulator.js';
import { RideSockets } from './ride-sockets.js';
import { appVersionRoutes } from './routes/app-version.js';
import { authRoutes } from './routes/auth.js';
import { geocoderRoutes } from './routes/geocoder.js';
import { notificationRoutes } from './routes/notifications.js';
import { parcelRoutes } from './routes/parcels.js';
import { handleProtocols, rideSocketRoutes } from './routes/ride-socket.js';
import { rideRoutes } from './routes/rides.js';
import { supportRoutes } from './routes/support.js';
import { testControlRoutes } from './routes/test-control.js';
import { tripRoutes } from './routes/trips.js';
import { walletRoutes } from './routes/wallet.js';
import { Scheduler } from './scheduler.js';
import { addSecurityHeaders, API_HEADERS } from './security-headers.js';
import { openDatabase } from './state/database.js';
import { KEY_LIFETIME_MS } from './idempotency.js';
import { seedSchedule } from './state/seed.js';
import { Store } from './state/store.js';
import { schemaFieldErrors, type SchemaRefusal } from './validation.js';
import { sendAppPage, serveWebApp } from './web-app.js';

/** Origins of the Expo development server (`npx expo start --web`). */
const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

const MAX_FRAME = 64 * 1024;

const isBackendPath = (url: string) =>
  url.startsWith('/api/') ||
  url === '/api' ||
  url.startsWith('/ws/') ||
  url.startsWith('/__test__') ||
  url.startsWith('/maps/');

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q >= 0 ? url.slice(0, q) : url;
}

const NO_WEB_APP = `Korimba development back end

The web app has not been built yet. Run

    npm run build:web

and restart the server (or use "npm run demo", which does both).
The API is available under /api/v1/.
`;

const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;

/** The router's longest path parameter (find-my-way's default); a longer one names nothing. */
const MAX_PARAM_LENGTH = 100;

/**
 * The methods that a route of the back end answers at this path (the web app's catch-all aside).
 * No route's fixed part is as long as the router's parameter limit, so a longer part of the path
 * is an id that names nothing: no method is answered there.
 */
function methodsOf(app: FastifyInstance, urlPath: string): string[] {
  if (urlPath.split('/').some((part) => part.length > MAX_PARAM_LENGTH)) return [];
  return METHODS.filter((method) => {
    const route = app.findRoute({ method, url: urlPath });
    return route !== null && !('*' in route.params);
  });
}

/** Fastify's own refusals of a request's body, in the catalogue's words. */
function frameworkRefusal(err: Error & { code?: string }): Text | undefined {
  if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return t('request.bodyTooLarge');
  if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return t('request.mediaTypeUnsupported');
  if (err.code === 'FST_ERR_CTP_INVALID_CONTENT_LENGTH') return t('request.lengthMismatch');
  return undefined;
}

export interface BuiltApp {
  app: FastifyInstance;
  ctx: Ctx;
}

export async function buildApp(given: Config): Promise<BuiltApp> {
  // Every part reads the time through this one function, so the test control can set the clock.
  const clock = { offsetMs: 0 };
  const config: Config = { ...given, now: () => new Date(given.now().getTime() + clock.offsetMs) };
  const store = new Store(openDatabase(config.dbPath), () => config.now().getTime());
  // The schedule is laid on the first start; later starts keep the trips they answered with.
  if (store.countTrips() === 0) seedSchedule(store, config.now());
  store.pruneTokens();
  store.pruneAnswers(config.now().getTime() - KEY_LIFETIME_MS);
  const scheduler = new Scheduler(config.rideSpeed);
  const sockets = new RideSockets();
  const ctx: Ctx = {
    config,
    store,
    scheduler,
    sockets,
    rides: new RideSimulator(store, scheduler, sockets, config.now),
    parcels: new ParcelProgress(store, scheduler, config.now),
    appVersion: { passenger: { ...config.appVersion } },
    faults: [],
    inFlightKeys: new Map(),
    clock,
    limitRegistrationsByAddress: true,
  };

  // The request logger stays off: it would write Authorization headers and tokens.
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH },
    clientErrorHandler: answerClientError,
    bodyLimit: 256 * 1024,
    // Route schemas check JSON as sent: a number in quotes is no number. All of a body's faults
    // are reported together, as field errors in the API's words.
    ajv: { customOptions: { coerceTypes: false, allErrors: true, allowUnionTypes: true } },
    // The router's own refusals (an id over its length limit, a path that is not valid
    // percent-encoding) name nothing here: answered as any unknown address, without echoing it.
    frameworkErrors: (error, req, reply: FastifyReply) => {
      const unknown = error.code === 'FST_ERR_MAX_PARAM_LENGTH' || error.code === 'FST_ERR_BAD_URL';
      reply.code(unknown ? 404 : 500).headers(API_HEADERS);
      const detail = unknown ? t('request.notFound') : t('request.serverError');
      reply.send({ detail: render(languageOfRequest(req), detail) });
    },
  });
  // The plugins of the areas reach the shared state through `app.ctx` (typed in context.ts).
  app.decorate('ctx', ctx);
  app.decorateRequest('user', null);

  app.removeContentTypeParser('application/json');
  // The app sends "Content-Type: application/json" on every request, also on POSTs without a body.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch (e) {
      done(
        new ApiError(400, { detail: t('request.jsonInvalid', { reason: (e as Error).message }) }),
        undefined,
      );
    }
  });

  // Every refusal is written in the language the request asks for (Accept-Language).
  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    const language = languageOfRequest(req);
    const send = (status: number, body: Record<string, unknown>) =>
      reply.code(status).send(renderBody(language, body));
    if (err instanceof ApiError) {
      reply.headers(err.headers);
      send(err.statusCode, err.body);
      return;
    }
    if ('validation' in err && 'validationContext' in err) {
      // A path the route's schema refuses (an id that is no id) names nothing here.
      if (err.validationContext !== 'body') {
        send(404, { detail: t('request.notFound') });
        return;
      }
      const body = req.body;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        send(400, { non_field_errors: [t('request.notDictionary')] });
        return;
      }
      send(400, schemaFieldErrors(err as SchemaRefusal, body as Record<string, unknown>));
      return;
    }
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      send(status, { detail: frameworkRefusal(err) ?? err.message });
      return;
    }
    console.error('Unexpected error:', err);
    send(500, { detail: t('request.serverError') });
  });

  await app.register(cors, {
    origin: DEV_ORIGINS,
    methods: ['GET', 'POST', 'PATCH', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key', 'X-Goog-Api-Key'],
    maxAge: 600,
  });
  await app.register(websocket, { options: { maxPayload: MAX_FRAME, handleProtocols } });
  addSecurityHeaders(app, config.webDir);

  // Planned faults of the test-control surface answer before any route does.
  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    if (ctx.faults.length === 0 || req.method === 'OPTIONS') return;
    const p = pathOf(req.url);
    if (p.startsWith('/__test__')) return;
    const fault = ctx.faults.find(
      (f) => f.path === p && (f.method === null || f.method === req.method),
    );
    if (!fault) return;
    fault.remaining -= 1;
    if (fault.remaining <= 0) ctx.faults = ctx.faults.filter((f) => f !== fault);
    if (fault.hang) {
      // Never answer; the connection is destroyed when the server closes.
      reply.hijack();
      return;
    }
    const body = fault.body;
    const type =
      fault.contentType ??
      (typeof body === 'string' ? 'text/html; charset=utf-8' : 'application/json');
    reply.code(fault.status).type(type);
    return reply.send(
      typeof body === 'string' || type.includes('json') ? body : JSON.stringify(body),
    );
  });

  // Each area is a plugin; the API's areas answer under /api/v1, the rest at their own addresses.
  const api = [
    authRoutes,
    rideRoutes,
    tripRoutes,
    parcelRoutes,
    walletRoutes,
    notificationRoutes,
    supportRoutes,
    appVersionRoutes,
  ];
  for (const area of api) await app.register(area, { prefix: '/api/v1' });
  await app.register(rideSocketRoutes);
  await app.register(geocoderRoutes);
  if (config.testControl) await app.register(testControlRoutes, { prefix: '/__test__' });

  const webDir = config.webDir;
  const hasWebApp = existsSync(path.join(webDir, 'index.html')) && statSync(webDir).isDirectory();
  if (hasWebApp) {
    await serveWebApp(app, webDir);
  } else {
    app.get('/', async (_req, reply) => reply.type('text/plain; charset=utf-8').send(NO_WEB_APP));
  }

  app.setNotFoundHandler(async (req, reply) => {
    const p = pathOf(req.url);
    if (isBackendPath(p)) {
      const allowed = methodsOf(app, p);
      if (allowed.length > 0) {
        return reply
          .code(405)
          .header('Allow', allowed.join(', '))
          .send({
            detail: render(
              languageOfRequest(req),
              t('request.methodNotAllowed', { method: req.method }),
            ),
          });
      }
    }
    if (isBackendPath(p) || (req.method !== 'GET' && req.method !== 'HEAD')) {
      return reply
        .code(404)
        .send({ detail: render(languageOfRequest(req), t('request.notFound')) });
    }
    const last = p.split('/').pop() ?? '';
    if (last.includes('.')) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    // One of the app's own routes (/home, /ride/book, ...): the web app handles it.
    if (hasWebApp) return sendAppPage(reply);
    return reply.type('text/plain; charset=utf-8').send(NO_WEB_APP);
  });

  app.addHook('onClose', async () => {
    scheduler.stop();
    sockets.closeAll();
    store.close();
  });

  // What was going when the back end last stopped goes on: rides from their stored step,
  // parcels from their last event.
  ctx.rides.resume();
  ctx.parcels.resume();

  return { app, ctx };
}
